/**
 * Messages the adapters' own page code sends over the view's channel (page started, script results, full
 * screen, and trusted top pages' `FlutterBridge` texts), told apart from anything else posted on the
 * channel by per-run keys: the events key, which any page may learn, and the channel key, which only
 * trusted top pages hold and which alone vouches for a bridge text or a camera request.
 */
export type InternalMessage =
  | { kind: 'started'; url: string }
  | { kind: 'bridge'; text: string }
  | { kind: 'result'; id: string; value?: unknown; error?: string }
  | { kind: 'fullscreen'; on: boolean }
  | { kind: 'camera' };

export const internalKey = '__brakvelWebView';

export function readInternalMessage(text: string, keys: { events: string; channel: string }): InternalMessage | null {
  if (!text.startsWith(`{"${internalKey}":`)) return null;
  try {
    const parsed = JSON.parse(text) as Record<string, unknown>;
    const key = parsed[internalKey];
    const vouched = parsed.kind === 'bridge' || parsed.kind === 'camera';
    // A page that learnt the events key must not pass a bridge text or a camera request off as a brand page's.
    if (vouched ? key !== keys.channel : key !== keys.events) return null;
    return parsed as unknown as InternalMessage;
  } catch {
    return null;
  }
}

/** A script text without the trailing semicolons that would stop it being used as an expression. */
export function asExpression(source: string): string {
  return source.trim().replace(/;+\s*$/, '');
}

/** A script's answer came from a page it was not meant for; the caller goes on as if there were none. */
export class ForeignAnswerError extends Error {
  override name = 'ForeignAnswerError';
}

export class ScriptTimeoutError extends Error {
  override name = 'ScriptTimeoutError';
}

/** A page that navigates away mid-script never answers; callers get an error instead of a wait. */
export const scriptResultTimeoutMs = 5_000;
