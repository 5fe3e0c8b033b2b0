import type { PushMessage } from './types';

/** What the devserver's simulated push service hands the simulator: a message or a new token. */
export type SimulatedPushEvent = { kind: 'message'; message: PushMessage } | { kind: 'token'; token: string };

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
  if (event.kind !== 'message' || typeof event.message !== 'object' || event.message === null) return null;
  const message = event.message as Record<string, unknown>;
  const part = message.notification;
  const data: Record<string, string> = {};
  if (typeof message.data === 'object' && message.data !== null) {
    for (const [key, v] of Object.entries(message.data as Record<string, unknown>)) {
      if (typeof v === 'string') data[key] = v;
    }
  }
  return {
    kind: 'message',
    message: {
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
    },
  };
}

/** The answer of one poll: the events after the cursor and the cursor to ask from next. */
export function parseSimulatedPushPoll(value: unknown): { last: number; events: SimulatedPushEvent[] } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { last, events } = value as Record<string, unknown>;
  if (typeof last !== 'number' || !Number.isSafeInteger(last) || !Array.isArray(events)) return null;
  return { last, events: events.map(parseSimulatedPushEvent).filter((e): e is SimulatedPushEvent => e !== null) };
}
