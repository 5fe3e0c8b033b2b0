/*
 * Checks how an answer of the simulated push service is parsed at two levels. A bad event or field
 * costs only itself, while a bad envelope makes the whole answer null, which the web adapter's
 * poll loop treats as a failure and retries after a pause.
 */
import { parseSimulatedPushPoll } from './simulatedChannel';

describe('the simulated push channel’s answers', () => {
  it('reads messages and tokens, and drops malformed events without failing the rest', () => {
    const answer = parseSimulatedPushPoll({
      last: 7,
      events: [
        {
          kind: 'message',
          message: { messageId: 'm1', notification: { title: 'T', body: 5 }, data: { a: 'x', b: 2 } },
        },
        { kind: 'message', message: { messageId: null, notification: null } },
        { kind: 'token', token: 'sim-1' },
        { kind: 'token', token: 3 },
        { kind: 'message' },
        { kind: 'other' },
        null,
        'text',
      ],
    });
    // Eight events go in and three come out. Inside a kept message the numeric body turns into
    // null and the numeric `b` entry disappears.
    expect(answer).toEqual({
      last: 7,
      events: [
        {
          kind: 'message',
          message: {
            messageId: 'm1',
            notification: { title: 'T', body: null, androidSmallIcon: null },
            data: { a: 'x' },
          },
        },
        { kind: 'message', message: { messageId: null, notification: null, data: {} } },
        { kind: 'token', token: 'sim-1' },
      ],
    });
  });

  it.each([
    ['no cursor', { events: [] }],
    ['a fractional cursor', { last: 1.5, events: [] }],
    ['events that are not a list', { last: 1, events: {} }],
    ['not an object', 'ok'],
  ])('refuses an answer with %s', (_, value) => {
    expect(parseSimulatedPushPoll(value)).toBeNull();
  });
});
