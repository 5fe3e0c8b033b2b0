import type { PushMessage } from './types';

/**
 * What the devserver's simulated phone hands the simulator: a message in the foreground, a tap on a
 * message's notification while the app was in the background, a new token, or an address another app
 * hands over.
 */
export type SimulatedPushEvent =
  | { kind: 'message'; message: PushMessage }
  | { kind: 'opened'; message: PushMessage }
  | { kind: 'token'; token: string }
  | { kind: 'link'; url: string };

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Reads one event of the devserver's answer; null for anything malformed (dropped, never thrown). */
export function parseSimulatedPushEvent(value: unknown): SimulatedPushEvent | null {
  if (typeof value !== 'object' || value === null) return null;
  const event = value as Record<string, unknown>;
  if (event.kind === 'token') {
    const token = text(event.token);
    return token === null ? null : { kind: 'token', token };
  }
  if (event.kind === 'link') {
    const url = text(event.url);
    return url === null ? null : { kind: 'link', url };
  }
  if (event.kind !== 'message' && event.kind !== 'opened') return null;
  const message = parseSimulatedMessage(event.message);
  if (message === null) return null;
  return event.kind === 'message' ? { kind: 'message', message } : { kind: 'opened', message };
}

/** A message as the devserver writes it; null for anything that is not an object. */
export function parseSimulatedMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const message = value as Record<string, unknown>;
  const part = message.notification;
  const data: Record<string, string> = {};
  if (typeof message.data === 'object' && message.data !== null) {
    for (const [key, v] of Object.entries(message.data as Record<string, unknown>)) {
      if (typeof v === 'string') data[key] = v;
    }
  }
  return {
    messageId: text(message.messageId),
    notification:
      typeof part === 'object' && part !== null
        ? {
            title: text((part as Record<string, unknown>).title),
            body: text((part as Record<string, unknown>).body),
            androidSmallIcon: text((part as Record<string, unknown>).androidSmallIcon),
          }
        : null,
    data,
  };
}

/** The answer of one poll: the events after the cursor and the cursor to ask from next. */
export function parseSimulatedPushPoll(value: unknown): { last: number; events: SimulatedPushEvent[] } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { last, events } = value as Record<string, unknown>;
  if (typeof last !== 'number' || !Number.isSafeInteger(last) || !Array.isArray(events)) return null;
  return { last, events: events.map(parseSimulatedPushEvent).filter((e): e is SimulatedPushEvent => e !== null) };
}
