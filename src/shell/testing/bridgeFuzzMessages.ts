/** Generators of the texts a page, a frame or a hostile script may post on the page-to-app channel. */
import * as fc from 'fast-check';
import { unknownSender } from '../../platform/webView/types';
import { frameOriginMember } from '../webPage/bridgeMessages';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonRecord = { [key: string]: Json };

/** One message of every kind the app knows, as the brand's pages post it. */
export const knownMessages: readonly JsonRecord[] = [
  { _raw: 'CasinoLogin' },
  { _raw: 'showLogin' },
  { _raw: 'GameClosed' },
  { _raw: '{"VokEventForMobileWrapperApp":"LiveChatClosed"}' },
  { title: 'SAVE_CREDENTIALS', data: { username: 'ann.k', password: 'pw-Fuzz-1' } },
  { title: 'LOGIN_INFO', data: { token: 'tok-fuzz-2', channelAccountId: '2002' } },
  { title: 'LOGIN_INFO', data: { token: 'tok-fuzz-2' } },
  { action: 'logout' },
  { title: 'DOWNLOAD_FILE', data: { url: 'https://files.brakvel.test/statement.pdf' } },
  { showLogin: true },
  { title: 'REGISTRATION_SUCCESS' },
  { type: 'showLogin' },
  { type: 'TARP' },
  { type: 'TARP', query: { step: 1 } },
  { title: 'LOGGED_OUT' },
  { VokEventForMobileWrapperApp: 'RefreshBalance' },
  { VokEventForMobileWrapperApp: 'CloseForm' },
  { VokEventForMobileWrapperApp: 'LiveChatClosed' },
  {
    DestinationURL: '/',
    ChannelAccountId: '2002',
    ChannelName: 'brakvel',
    ChannelId: '7',
    CustomerId: '58213',
    Token: 'tok-fuzz-3',
  },
  { DestinationURL: '/', ChannelAccountId: '2002', token: 'tok-fuzz-4' },
  { DestinationURL: 'https://www.brakvel.test/casino', ChannelAccountId: '' },
];

const memberNames = [
  '_raw',
  'title',
  'data',
  'action',
  'type',
  'query',
  'showLogin',
  'VokEventForMobileWrapperApp',
  'DestinationURL',
  'ChannelAccountId',
  'ChannelName',
  'ChannelId',
  'CustomerId',
  'Token',
  'token',
  'username',
  'password',
  'url',
  'channelAccountId',
  frameOriginMember,
];
const protoKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
const knownTexts = [
  'CasinoLogin',
  'showLogin',
  'GameClosed',
  'SAVE_CREDENTIALS',
  'LOGIN_INFO',
  'DOWNLOAD_FILE',
  'REGISTRATION_SUCCESS',
  'LOGGED_OUT',
  'logout',
  'TARP',
  'RefreshBalance',
  'CloseForm',
  'LiveChatClosed',
];

/** The ways a near-miss spells a name or a text differently. */
const respellings: readonly ((text: string) => string)[] = [
  (t) => t.toLowerCase(),
  (t) => t.toUpperCase(),
  (t) => t.charAt(0).toUpperCase() + t.slice(1),
  (t) => t.charAt(0).toLowerCase() + t.slice(1),
  (t) => ` ${t}`,
  (t) => `${t} `,
  (t) => `${t}\u0000`,
  (t) => t.replace(/_/g, '-'),
  (t) => t.slice(0, -1),
  (t) => t + t.slice(-1),
  (t) => t.replace(/[a-z]/i, (c) => (c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase())),
  (t) => t.replace(/o/g, '\u043e'), // Cyrillic o
  (t) => t.normalize('NFKC').replace(/[A-Z]/, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0)), // a full-width letter
];

/** A nested value `depth` levels deep, built without recursion. */
function nested(depth: number, kind: 'list' | 'object', leaf: Json): Json {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = kind === 'list' ? [value] : { a: value };
  return value;
}

const leafValue: fc.Arbitrary<Json> = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom(
    ...knownTexts,
    '',
    ' ',
    'https://www.brakvel.test/x',
    'javascript:alert(1)',
    ' Java\tScript:alert(1)',
    'HTTPS:\\\\www.brakvel.test\\x',
    'https://ｗｗｗ.brakvel.test/x',
    'intent://x#Intent;end',
    '2002',
  ),
  fc.integer(),
  fc.double().map((n) => (Number.isFinite(n) ? n : 0)),
  fc.boolean(),
  fc.constant(null),
);

const hugeText = fc
  .tuple(
    fc.integer({ min: 20_000, max: 120_000 }),
    fc.constantFrom('x', ' ', '{', '%', '\u0085', 'password=', '\ud83d\ude00'),
  )
  .map(([length, unit]) => unit.repeat(Math.ceil(length / unit.length)));

const deepValue = fc
  .tuple(fc.integer({ min: 200, max: 3_000 }), fc.constantFrom<'list' | 'object'>('list', 'object'), leafValue)
  .map(([depth, kind, leaf]) => nested(depth, kind, leaf));

/** A value of any JSON type, the wrong one for most members. */
export const anyValue: fc.Arbitrary<Json> = fc.oneof(
  { arbitrary: leafValue, weight: 8 },
  { arbitrary: fc.constant([] as Json), weight: 1 },
  { arbitrary: fc.constant({} as Json), weight: 1 },
  { arbitrary: fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>, weight: 3 },
  { arbitrary: fc.constantFrom<Json>(...knownMessages), weight: 2 },
  { arbitrary: fc.string({ minLength: 100, maxLength: 2_000 }), weight: 1 },
  {
    arbitrary: fc
      .tuple(fc.integer({ min: 10, max: 100 }), leafValue)
      .map(([depth, leaf]) => nested(depth, 'list', leaf)),
    weight: 1,
  },
);

/** A huge or deeply nested value: rarer, as each costs as much as hundreds of small messages. */
const bigValue: fc.Arbitrary<Json> = fc.oneof(hugeText, deepValue);

const anyKey = fc.oneof(
  { arbitrary: fc.constantFrom(...memberNames), weight: 4 },
  { arbitrary: fc.constantFrom(...protoKeys), weight: 2 },
  { arbitrary: fc.string({ maxLength: 8 }), weight: 20 },
);

/** A record built from entries, so "__proto__" stays an ordinary member as JSON.parse makes it. */
function record(entries: [string, Json][]): JsonRecord {
  return Object.fromEntries(entries) as JsonRecord;
}

function isRecord(value: Json | undefined): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Mutation =
  | { kind: 'renameKey'; pick: number; respell: number }
  | { kind: 'respellValue'; pick: number; respell: number }
  | { kind: 'drop'; pick: number }
  | { kind: 'add'; key: string; value: Json }
  | { kind: 'retype'; pick: number; value: Json }
  | { kind: 'merge'; other: JsonRecord }
  | { kind: 'wrap'; key: string };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('renameKey' as const), pick: fc.nat(), respell: fc.nat() }),
  fc.record({ kind: fc.constant('respellValue' as const), pick: fc.nat(), respell: fc.nat() }),
  fc.record({ kind: fc.constant('drop' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('add' as const), key: anyKey, value: anyValue }),
  fc.record({ kind: fc.constant('retype' as const), pick: fc.nat(), value: anyValue }),
  fc.record({ kind: fc.constant('merge' as const), other: fc.constantFrom(...knownMessages) }),
  fc.record({ kind: fc.constant('wrap' as const), key: fc.constantFrom(...protoKeys, 'data', 'message', '_raw') }),
);

/** Applies a mutation to the message, or to its "data" member when the pick falls there. */
function mutate(message: JsonRecord, change: Mutation): JsonRecord {
  const entries = Object.entries(message);
  const data = message.data;
  // Half of the picks reach into "data" when there is one: its members are read as well.
  const intoData = isRecord(data) && 'pick' in change && change.pick % 2 === 1;
  if (intoData && 'pick' in change) {
    const inner = mutate(data, { ...change, pick: Math.floor(change.pick / 2) });
    return record(entries.map(([k, v]) => [k, k === 'data' ? inner : v]));
  }
  const at = 'pick' in change && entries.length > 0 ? change.pick % entries.length : -1;
  switch (change.kind) {
    case 'renameKey':
      return record(
        entries.map(([k, v], i) => [i === at ? respellings[change.respell % respellings.length]!(k) : k, v]),
      );
    case 'respellValue':
      return record(
        entries.map(([k, v], i) => [
          k,
          i === at && typeof v === 'string' ? respellings[change.respell % respellings.length]!(v) : v,
        ]),
      );
    case 'drop':
      return record(entries.filter((_, i) => i !== at));
    case 'add':
      return record([...entries, [change.key, change.value]]);
    case 'retype':
      return record(entries.map(([k, v], i) => [k, i === at ? change.value : v]));
    case 'merge':
      return record([...entries, ...Object.entries(change.other)]);
    case 'wrap':
      return record([[change.key, change.key === '_raw' ? JSON.stringify(message) : message]]);
  }
}

const nearMiss = fc
  .tuple(fc.constantFrom(...knownMessages), fc.array(mutation, { minLength: 1, maxLength: 3 }))
  .map(([message, changes]) => changes.reduce(mutate, message));

/** Raw page strings: the known ones respelled, JSON inside a string, and anything else. */
const rawMessage = fc
  .oneof(
    fc.tuple(fc.constantFrom(...knownTexts), fc.nat()).map(([t, r]) => respellings[r % respellings.length]!(t)),
    fc
      .tuple(fc.constantFrom(...knownMessages), fc.constantFrom('', ' ', '\n\u0085', '\ufeff'))
      .map(([m, pad]) => pad + JSON.stringify(m)),
    fc.string({ maxLength: 30 }),
    anyValue,
  )
  .map((raw): Json => ({ _raw: raw }));

const prototypeMessage = fc
  .tuple(fc.constantFrom(...protoKeys), fc.constantFrom(...knownMessages), fc.boolean())
  .map(([key, known, inData]): Json => {
    if (inData && isRecord(known.data))
      return record([...Object.entries(known), ['data', record([[key, known.data]])]]);
    return record([[key, known]]);
  });

const bigMessage = fc
  .tuple(fc.constantFrom(...knownMessages), fc.nat(), bigValue)
  .map(([message, pick, value]) =>
    mutate(message, { kind: pick % 3 === 0 ? 'add' : 'retype', key: 'detail', pick, value } as Mutation),
  );

/** A decoded value of any of the message families. */
export const messageValue: fc.Arbitrary<Json> = fc.oneof(
  { arbitrary: fc.constantFrom<Json>(...knownMessages), weight: 100 },
  { arbitrary: nearMiss, weight: 400 },
  { arbitrary: rawMessage, weight: 100 },
  { arbitrary: prototypeMessage, weight: 80 },
  { arbitrary: fc.jsonValue({ maxDepth: 4 }) as fc.Arbitrary<Json>, weight: 80 },
  { arbitrary: fc.dictionary(anyKey, anyValue, { maxKeys: 6 }) as fc.Arbitrary<Json>, weight: 80 },
  { arbitrary: bigMessage, weight: 3 },
  // Pages may post lists; the bridge script forwards them as they are.
  {
    arbitrary: fc.array(fc.oneof(fc.constantFrom<Json>(...knownMessages), nearMiss), { minLength: 1, maxLength: 3 }),
    weight: 20,
  },
);

const notJson = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.tuple(fc.constantFrom(...knownMessages), fc.nat()).map(([m, cut]) => {
    const text = JSON.stringify(m);
    return text.slice(0, cut % text.length);
  }),
  fc.constantFrom(...knownMessages).map((m) => JSON.stringify(m) + '}'),
  fc.constantFrom(...knownMessages).map((m) => '\ufeff' + JSON.stringify(m)),
  fc.constantFrom(...knownMessages).map((m) => JSON.stringify(m).replace(/"/g, "'")),
  fc.constantFrom(
    '',
    'undefined',
    'NaN',
    '{',
    '}',
    '[',
    '{"title":',
    '{"_raw":"showLogin"',
    'null',
    'true',
    '"showLogin"',
    '1e400',
  ),
);

/** Texts nested tens of thousands of levels deep, past what a recursive reader or writer survives. */
const deepText = fc.oneof(
  fc.integer({ min: 1_000, max: 25_000 }).map((n) => '['.repeat(n) + ']'.repeat(n)),
  fc
    .integer({ min: 1_000, max: 25_000 })
    .map((n) => `{"title":"REGISTRATION_SUCCESS","deep":${'{"a":'.repeat(n)}1${'}'.repeat(n)}}`),
  fc.integer({ min: 1_000, max: 25_000 }).map((n) => `{"_raw":"GameClosed","deep":${'['.repeat(n)}${']'.repeat(n)}}`),
  fc.integer({ min: 1_000, max: 25_000 }).map((n) => '{"a":'.repeat(n)),
);

/** The text on the channel: most often a JSON value, sometimes padded, sometimes not JSON at all. */
export const messageText: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: messageValue.map((v) => JSON.stringify(v)), weight: 850 },
  {
    // Indented only when small: the indentation of a deeply nested value grows with the square of its depth.
    arbitrary: fc.tuple(messageValue, fc.constantFrom(' ', '\n', '\t', '\r\n')).map(([v, pad]) => {
      const text = JSON.stringify(v);
      return pad + (text.length < 5_000 ? JSON.stringify(v, null, 1) : text) + pad;
    }),
    weight: 50,
  },
  { arbitrary: notJson, weight: 100 },
  { arbitrary: deepText, weight: 1 },
);

export type SenderKind = 'brand' | 'foreign' | 'unknown';

/** Origins that are not the brand's: other sites, look-alikes, other schemes and ports, no origin. */
export const foreignSenders = [
  'https://games.partner.example',
  'https://www.brakvel.test.evil.example',
  'https://evil.example/www.brakvel.test',
  'https://brakvel.test',
  'http://www.brakvel.test',
  'https://www.brakvel.test:8443',
  'https://www.brakvel.tes',
  'https://www.brakvel.test@evil.example',
  'null',
  'about:blank',
  'file:///sdcard/www.brakvel.test/index.html',
  'data:text/html,hello',
  'not an address',
];

/** Where a relayed message says it came from: a brand frame, a foreign frame, or a value that is no origin. */
export type Relay = { kind: 'none' } | { kind: 'brand' | 'foreign' | 'bad'; value: Json };

export function senderArbitrary(brandSenders: readonly string[]) {
  const sender = fc.oneof(
    {
      arbitrary: fc.constantFrom(...brandSenders).map((origin) => ({ kind: 'brand' as SenderKind, origin })),
      weight: 5,
    },
    {
      arbitrary: fc.constantFrom(...foreignSenders).map((origin) => ({ kind: 'foreign' as SenderKind, origin })),
      weight: 3,
    },
    { arbitrary: fc.constant({ kind: 'unknown' as SenderKind, origin: unknownSender }), weight: 2 },
  );
  const relay: fc.Arbitrary<Relay> = fc.oneof(
    { arbitrary: fc.constant<Relay>({ kind: 'none' }), weight: 6 },
    { arbitrary: fc.constantFrom(...brandSenders).map((value): Relay => ({ kind: 'brand', value })), weight: 1 },
    { arbitrary: fc.constantFrom(...foreignSenders).map((value): Relay => ({ kind: 'foreign', value })), weight: 1 },
    {
      arbitrary: fc
        .constantFrom<Json>(null, 0, true, [], {}, ['https://www.brakvel.test'])
        .map((value): Relay => ({ kind: 'bad', value })),
      weight: 1,
    },
  );
  return { sender, relay };
}

/** The text with the relay's origin member added, as the bridge script does for a frame's message. */
export function withRelay(text: string, relay: Relay): string {
  const start = text.trimStart();
  if (relay.kind === 'none' || !start.startsWith('{')) return text;
  const member = `${JSON.stringify(frameOriginMember)}:${JSON.stringify(relay.value)}`;
  const rest = start.slice(1).trimStart();
  return rest.startsWith('}') ? `{${member}${rest}` : `{${member},${rest}`;
}
