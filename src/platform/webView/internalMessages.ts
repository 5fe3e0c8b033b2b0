/**
 * Messages the adapters' own page code sends over the view's channel (page started, script results, full
 * screen, and the main frame's `FlutterBridge` texts), told apart from anything else posted on the channel
 * by a per-run token that only the main frame's injected code holds.
 */
export type InternalMessage =
  | { kind: 'started'; url: string }
  | { kind: 'bridge'; text: string }
  | { kind: 'result'; id: number; value?: unknown; error?: string }
  | { kind: 'fullscreen'; on: boolean }
  | { kind: 'camera' };

export const internalKey = '__brakvelWebView';

export function readInternalMessage(text: string, token: string): InternalMessage | null {
  if (!text.startsWith(`{"${internalKey}":`)) return null;
  try {
    const parsed = JSON.parse(text) as Record<string, unknown>;
    if (parsed[internalKey] !== token) return null;
    return parsed as unknown as InternalMessage;
  } catch {
    return null;
  }
}

/** A script text without the trailing semicolons that would stop it being used as an expression. */
export function asExpression(source: string): string {
  return source.trim().replace(/;+\s*$/, '');
}

export class ScriptTimeoutError extends Error {
  override name = 'ScriptTimeoutError';
}

/** A page that navigates away mid-script never answers; callers get an error instead of a wait. */
export const scriptResultTimeoutMs = 5_000;
