/** The system prompt's standard texts around the reason the app passes. */
export const promptTitle = 'Authentication required';
export const promptHint = 'Verify identity';
export const promptCancelLabel = 'Cancel';
