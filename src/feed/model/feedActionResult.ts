/**
 * What a like or favourite action came to: accepted, nothing to do, the user must sign in, the request
 * failed, or the action did not apply (not a game, no id, or the same action still running).
 */
export type FeedActionResult = 'done' | 'alreadyDone' | 'needsLogin' | 'failed' | 'ignored';
