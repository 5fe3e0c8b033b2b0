/**
 * The simulated push service: a tester or test sends a message (POST /__control/push/send) or a new token
 * (POST /__control/push/refresh-token) and the simulator, which listens with a long poll on
 * GET /__push/messages, receives it while the app is open. Nothing is kept for an app that is not
 * listening: as with a real push service, the app in the foreground shows what it receives.
 */
import { randomBytes } from 'node:crypto';

import { noteSecret } from '../../src/lib/secretWatch';
import { bodyJson, json, jsonError } from '../respond';
import type { DevRequest, DevResponse, DevService } from '../types';

/** An event as the simulator reads it. */
export type PushEvent =
  | {
      kind: 'message';
      message: {
        messageId: string;
        notification: { title: string | null; body: string | null; androidSmallIcon: string | null } | null;
        data: Record<string, string>;
      };
    }
  | { kind: 'token'; token: string };

export interface PushSenderService extends DevService {
  /** Events sent so far, oldest first, numbered from 1. */
  readonly events: readonly PushEvent[];
  /** How many polls are waiting for the next event. */
  waitingPolls(): number;
  send(event: PushEvent): void;
}

/** How long a poll waits before it answers with no events. */
export const pollWaitMs = 20_000;
const maxKeptEvents = 200;

function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/** The message a send request describes, FCM-style: an optional "notification" part and string "data". */
function messageOf(bodyText: string): PushEvent | string {
  const body = bodyJson(bodyText);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Expected a JSON object';
  const { notification, data, messageId } = body as Record<string, unknown>;
  let part: Extract<PushEvent, { kind: 'message' }>['message']['notification'] = null;
  if (notification !== undefined && notification !== null) {
    if (typeof notification !== 'object' || Array.isArray(notification)) return 'Expected "notification" as an object';
    const n = notification as Record<string, unknown>;
    const title = optionalText(n.title);
    const text = optionalText(n.body);
    const icon = optionalText(n.androidSmallIcon);
    if (title === undefined || text === undefined || icon === undefined) {
      return 'Expected "title", "body" and "androidSmallIcon" as strings';
    }
    part = { title, body: text, androidSmallIcon: icon };
  }
  const values: Record<string, string> = {};
  if (data !== undefined && data !== null) {
    if (typeof data !== 'object' || Array.isArray(data)) return 'Expected "data" as an object of strings';
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (typeof value !== 'string') return `Expected data "${key}" as a string`;
      values[key] = value;
    }
  }
  if (messageId !== undefined && (typeof messageId !== 'string' || messageId === ''))
    return 'Expected "messageId" as a text';
  const id = typeof messageId === 'string' ? messageId : `0:${Date.now()}%${randomBytes(8).toString('hex')}`;
  return { kind: 'message', message: { messageId: id, notification: part, data: values } };
}

export function createPushSenderService(): PushSenderService {
  let events: PushEvent[] = [];
  // Number of the first kept event minus one, so the cursor stays right when old events are dropped.
  let dropped = 0;
  const waiting = new Set<() => void>();

  const last = () => dropped + events.length;
  const after = (cursor: number) => events.slice(Math.max(0, cursor - dropped));
  const wakeAll = () => {
    for (const wake of [...waiting]) wake();
  };

  const service: PushSenderService = {
    get events() {
      return events;
    },
    waitingPolls: () => waiting.size,
    send(event) {
      if (event.kind === 'token') noteSecret('push token', event.token);
      events.push(event);
      if (events.length > maxKeptEvents) {
        events = events.slice(1);
        dropped += 1;
      }
      wakeAll();
    },
    reset() {
      events = [];
      dropped = 0;
      wakeAll();
    },
    routes: [],
  };

  const poll = async (request: DevRequest): Promise<DevResponse> => {
    const cursorText = request.query.get('after');
    if (cursorText === null) return json(200, { last: last(), events: [] });
    const cursor = Number(cursorText);
    if (!Number.isSafeInteger(cursor) || cursor < 0) return jsonError(400, 'Expected "after" as a whole number');
    // A cursor from before a reset starts again from the beginning.
    const from = () => (cursor > last() ? 0 : cursor);
    if (last() === from()) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, pollWaitMs);
        timer.unref();
        function done() {
          clearTimeout(timer);
          waiting.delete(done);
          resolve();
        }
        waiting.add(done);
      });
    }
    return json(200, { last: last(), events: after(from()) }, { 'cache-control': 'no-store' });
  };

  const sendMessage = (request: DevRequest): DevResponse => {
    const event = messageOf(request.bodyText);
    if (typeof event === 'string') return jsonError(400, event);
    service.send(event);
    return json(200, { messageId: event.kind === 'message' ? event.message.messageId : null, listening: waiting.size });
  };

  const refreshToken = (): DevResponse => {
    const token = 'sim-' + randomBytes(16).toString('hex');
    service.send({ kind: 'token', token });
    return json(200, { ok: true, listening: waiting.size });
  };

  service.routes = [
    { service: 'notificationApiBaseUrl', method: 'GET', path: '/__push/messages', handler: poll },
    { service: 'notificationApiBaseUrl', method: 'POST', path: '/__control/push/send', handler: sendMessage },
    { service: 'notificationApiBaseUrl', method: 'POST', path: '/__control/push/refresh-token', handler: refreshToken },
    {
      service: 'notificationApiBaseUrl',
      method: 'GET',
      path: '/__control/push/state',
      handler: () => json(200, { last: last(), waitingPolls: waiting.size }),
    },
  ];
  return service;
}
