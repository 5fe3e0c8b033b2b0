/**
 * Push permission, token and the display of pushes. Started at launch without waiting; until the service
 * is built it has nothing to set up.
 */
export async function initNotificationService(): Promise<void> {}
