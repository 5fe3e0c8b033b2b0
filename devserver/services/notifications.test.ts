/*
 * Exercises device registration and the simulated push sender through HTTP, sometimes looking into
 * the running services to see what they stored. The registration tests compare what was accepted
 * with what merely arrived. The push tests send through the control routes and read through the
 * polling route, where a cursor decides which events a caller still gets. Two of them must first
 * wait until a poll is really pending.
 */
import { useDevServer } from '../testHarness';
import { registerDevicePath } from './deviceRegistrations';

const server = useDevServer();

/**
 * A string body goes out untouched, which lets a test send broken JSON such as '{"deviceId":';
 * anything else is serialised first.
 */
function post(path: string, body: unknown, contentType = 'application/json') {
  return fetch(server().origin + path, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const getJson = async (path: string) =>
  (await fetch(server().origin + path)).json() as Promise<Record<string, unknown>>;

describe('device registration route', () => {
  it('records an accepted registration, readable through the control API', async () => {
    const body = { deviceId: 'install-1', userId: '1001', notificationToken: 'tok' };
    const response = await post(registerDevicePath, body);
    expect(response.status).toBe(200);
    const state = await getJson('/__control/notification/registrations');
    expect(state.registrations).toEqual([body]);
    // The registrations list holds parsed objects, while received holds the raw body text, hence
    // the comparison with the serialised form.
    expect((state.received as { body: string }[]).map((r) => r.body)).toEqual([JSON.stringify(body)]);
  });

  // A wrong content type answers 415, even though its body is otherwise acceptable; a body of the
  // wrong shape answers 400. An empty user id or token is not what fails here: the missing token
  // and the empty device id are.
  it.each([
    ['not JSON', '{"deviceId":', 'application/json', 400],
    ['a list', [], 'application/json', 400],
    ['a number user id', { deviceId: 'd', userId: 1001, notificationToken: '' }, 'application/json', 400],
    ['a missing token', { deviceId: 'd', userId: '' }, 'application/json', 400],
    ['an empty device id', { deviceId: '', userId: '', notificationToken: '' }, 'application/json', 400],
    ['a form body', { deviceId: 'd', userId: '', notificationToken: '' }, 'text/plain', 415],
  ])('refuses %s and records nothing as registered', async (_, body, contentType, status) => {
    expect((await post(registerDevicePath, body, contentType)).status).toBe(status);
    expect(server().services.deviceRegistrations.registrations).toEqual([]);
    // A refused request still counts as received, so exactly one entry is expected beside the
    // empty registrations.
    expect(server().services.deviceRegistrations.received).toHaveLength(1);
  });
});

describe('simulated push sender', () => {
  it('hands a message sent while a poll waits to that poll, and only messages after its cursor', async () => {
    await post('/__control/push/send', { notification: { title: 'Before' } });
    const { last } = await getJson('/__push/messages');
    // The cursor is 1 after one message. Passing it back as "after" leaves 'Before' out of the
    // next answer.
    expect(last).toBe(1);
    const waiting = fetch(`${server().origin}/__push/messages?after=${String(last)}`).then((r) => r.json());
    // The second message may only go out once the server holds the poll. Sent earlier, it could
    // already be there when the poll arrives, and the test would pass without any waiting.
    while (server().services.pushSender.waitingPolls() === 0) await new Promise((r) => setTimeout(r, 5));
    const sent = await (
      await post('/__control/push/send', { notification: { title: 'Goal!', body: '2-1' }, data: { match: '7' } })
    ).json();
    expect(await waiting).toEqual({
      last: 2,
      events: [
        {
          kind: 'message',
          message: {
            messageId: (sent as { messageId: string }).messageId,
            notification: { title: 'Goal!', body: '2-1', androidSmallIcon: null },
            data: { match: '7' },
          },
        },
      ],
    });
  });

  it('sends data-only messages and new tokens', async () => {
    await post('/__control/push/send', { data: { silent: 'yes' }, messageId: 'm-1' });
    await post('/__control/push/refresh-token', {});
    // Starting after 0 returns both stored events in the order they were sent, with the given
    // messageId kept.
    const answer = (await getJson('/__push/messages?after=0')) as {
      events: { kind: string; message?: unknown; token?: string }[];
    };
    expect(answer.events[0]).toEqual({
      kind: 'message',
      message: { messageId: 'm-1', notification: null, data: { silent: 'yes' } },
    });
    expect(answer.events[1]?.kind).toBe('token');
    expect(answer.events[1]?.token).toMatch(/^sim-[0-9a-f]{32}$/);
  });

  it.each([
    ['a title that is not a text', { notification: { title: 3 } }],
    ['data that is not texts', { data: { n: 1 } }],
    ['not an object', '[1]'],
  ])('refuses %s', async (_, body) => {
    expect((await post('/__control/push/send', body)).status).toBe(400);
    expect(server().services.pushSender.events).toEqual([]);
  });

  it('ends a waiting poll at a reset', async () => {
    const waiting = fetch(`${server().origin}/__push/messages?after=0`).then((r) => r.json());
    while (server().services.pushSender.waitingPolls() === 0) await new Promise((r) => setTimeout(r, 5));
    // The reset itself must answer the held request. The cursor is back at 0 and there are no
    // events.
    server().reset();
    expect(await waiting).toEqual({ last: 0, events: [] });
  });
});
