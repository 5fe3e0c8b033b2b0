/**
 * The simulated push service: a tester or test sends a message (POST /__control/push/send) or a new token
 * (POST /__control/push/refresh-token) and the simulator, which listens with a long poll on
 * GET /__push/messages, receives it while the app is open. Nothing is kept for an app that is not
 * listening: as with a real push service, the app in the foreground shows what it receives.
 */
import { randomBytes } from 'node:crypto';

import { noteSecret } from '../../src/lib/secretWatch';
import { createWaitingPolls } from '../longPoll';
import { bodyJson, json, jsonError } from '../respond';
import type { DevRequest, DevResponse, DevService } from '../types';

interface SentMessage {
  messageId: string;
  notification: { title: string | null; body: string | null; androidSmallIcon: string | null } | null;
  data: Record<string, string>;
}

/**
 * An event as the simulator reads it: a message in the foreground, a tap on a message's notification that
 * brings the app to the front ("opened"), a new token, or an address another app hands over ("link").
 */
export type PushEvent =
  | { kind: 'message'; message: SentMessage }
  | { kind: 'opened'; message: SentMessage }
  | { kind: 'token'; token: string }
  | { kind: 'link'; url: string };

export interface PushSenderService extends DevService {
  /** Events sent so far, oldest first, numbered from 1. */
  readonly events: readonly PushEvent[];
  /** How many polls are waiting for the next event. */
  waitingPolls(): number;
  send(event: PushEvent): void;
  /** The message whose notification the simulated phone's next app start is launched from (until changed). */
  launchMessage: SentMessage | null;
}

/** How long a poll waits before it answers with no events. */
export const pollWaitMs = 20_000;
const maxKeptEvents = 200;

function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/** The message a send request describes, FCM-style: an optional "notification" part and string "data". */
function messageOf(bodyText: string): Extract<PushEvent, { kind: 'message' }> | string {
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
  const waiting = createWaitingPolls();

  const last = () => dropped + events.length;
  const after = (cursor: number) => events.slice(Math.max(0, cursor - dropped));

  const service: PushSenderService = {
    get events() {
      return events;
    },
    waitingPolls: () => waiting.size,
    launchMessage: null,
    send(event) {
      if (event.kind === 'token') noteSecret('push token', event.token);
      events.push(event);
      if (events.length > maxKeptEvents) {
        events = events.slice(1);
        dropped += 1;
      }
      waiting.wakeAll();
    },
    reset() {
      events = [];
      dropped = 0;
      service.launchMessage = null;
      waiting.wakeAll();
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
      await waiting.wait(pollWaitMs);
    }
    return json(200, { last: last(), events: after(from()) }, { 'cache-control': 'no-store' });
  };

  const sendMessage = (request: DevRequest): DevResponse => {
    const event = messageOf(request.bodyText);
    if (typeof event === 'string') return jsonError(400, event);
    service.send(event);
    return json(200, { messageId: event.kind === 'message' ? event.message.messageId : null, listening: waiting.size });
  };

  // A tap on the notification of a message the phone showed while the app was in the background.
  const openMessage = (request: DevRequest): DevResponse => {
    const event = messageOf(request.bodyText);
    if (typeof event === 'string') return jsonError(400, event);
    service.send({ kind: 'opened', message: event.message });
    return json(200, { messageId: event.message.messageId, listening: waiting.size });
  };

  // The notification the user taps while the app is closed: the next start (a reload) is launched from it.
  const launchMessage = (request: DevRequest): DevResponse => {
    if (request.bodyText.trim() === 'null') {
      service.launchMessage = null;
      return json(200, { messageId: null });
    }
    const event = messageOf(request.bodyText);
    if (typeof event === 'string') return jsonError(400, event);
    service.launchMessage = event.message;
    return json(200, { messageId: event.message.messageId });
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
    { service: 'notificationApiBaseUrl', method: 'POST', path: '/__control/push/open', handler: openMessage },
    { service: 'notificationApiBaseUrl', method: 'POST', path: '/__control/push/launch', handler: launchMessage },
    // The simulator's read at its start, as the push library reads the launch intent.
    {
      service: 'notificationApiBaseUrl',
      method: 'GET',
      path: '/__push/launch',
      handler: () => json(200, { message: service.launchMessage }, { 'cache-control': 'no-store' }),
    },
    {
      service: 'notificationApiBaseUrl',
      method: 'GET',
      path: '/__control/push/state',
      handler: () => json(200, { last: last(), waitingPolls: waiting.size }),
    },
  ];
  return service;
}
