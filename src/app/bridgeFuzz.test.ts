/**
 * Property-based check of the page-to-app channel: generated texts from the brand's pages, foreign frames
 * and unknown senders go through the web view's event into the app's real handler and flows, on fake ports.
 */
import * as fc from 'fast-check';
import { appShellHooks } from './shellHooks';
import { defaultMobileConfig } from '../config/mobileConfig';
import { isJsonObject, jsonText, type JsonObject } from '../lib/json';
import { trimWhiteSpace, trimWhiteSpaceStart } from '../lib/text';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { brandOrigins } from '../shell/navigation/brandPages';
import { frameOriginMember } from '../shell/webPage/bridgeMessages';
import { disposeShell } from '../shell/lifecycle';
import { createPageEvents } from '../shell/webPage/pageEvents';
import { openLogin } from '../shell/sessionFlows/signIn';
import { createShell, type Shell, type ShellTimers } from '../shell/core/shell';
import type { ShellState } from '../shell/core/shellState';
import type { SessionValues } from '../session/sessionStore';
import {
  foreignSenders,
  knownMessages,
  messageText,
  senderArbitrary,
  withRelay,
  type SenderKind,
} from '../shell/testing/bridgeFuzzMessages';
import { testSettings } from '../shell/testing/testShell';
import { seedShellState } from '../shell/core/shellStore';

const runs = Number(process.env.BRIDGE_FUZZ_RUNS ?? 100_000);
const seed = Number(process.env.BRIDGE_FUZZ_SEED ?? 20261220);

const brand = [...brandOrigins(testSettings)];
const brandSenders = [...brand, ...brand.map((origin) => origin + '/casino/live?table=7')];

// ---------------------------------------------------------------------------------------------------------
// The protocol as the site expects it, written from the message table: which row a message reaches.

type Row =
  | 'parse error'
  | 'nothing'
  | 'ignored'
  | 'open login'
  | 'refresh balance'
  | 'return to last tab'
  | 'save credentials'
  | 'login info'
  | 'sign out'
  | 'download'
  | 'page logout'
  | 'close form'
  | 'sign in'
  | 'load destination'
  | 'empty destination';

/** Rows that act only for the brand's own pages. */
const guardedRows: ReadonlySet<Row> = new Set<Row>([
  'save credentials',
  'login info',
  'sign out',
  'download',
  'page logout',
  'sign in',
  'load destination',
  'empty destination',
]);

function originOf(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const { origin } = new URL(text);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The web address the web view reads from the text (http or https, a host of plain ASCII once read), or null. */
function webAddressRead(text: string): string | null {
  try {
    const { protocol, hostname, href } = new URL(text);
    const web = protocol === 'http:' || protocol === 'https:';
    return web && /^(?:[a-z0-9_.-]+|\[[0-9a-f:.]+\])$/.test(hostname) ? href : null;
  } catch {
    return null;
  }
}

const has = (object: JsonObject, key: string) => Object.prototype.hasOwnProperty.call(object, key);
const present = (value: unknown) => value !== undefined && value !== null;

function expectedRawRow(raw: unknown): Row {
  if (raw === 'CasinoLogin' || raw === 'showLogin') return 'open login';
  if (raw === 'GameClosed') return 'refresh balance';
  if (typeof raw === 'string' && trimWhiteSpaceStart(raw).startsWith('{')) {
    try {
      const inner: unknown = JSON.parse(raw);
      if (isJsonObject(inner) && inner.VokEventForMobileWrapperApp === 'LiveChatClosed') return 'return to last tab';
    } catch {
      return 'nothing';
    }
  }
  return 'nothing';
}

function expectedObjectRow(m: JsonObject, signedIn: boolean): Row {
  const data = isJsonObject(m.data) ? m.data : null;
  if (m.title === 'SAVE_CREDENTIALS' && present(m.data)) {
    return jsonText(data?.username) !== '' && jsonText(data?.password) !== '' ? 'save credentials' : 'nothing';
  }
  // Data that is not an object says nothing about the session.
  if (m.title === 'LOGIN_INFO' && present(m.data)) return data !== null ? 'login info' : 'nothing';
  if (m.action === 'logout') return 'sign out';
  if (m.title === 'DOWNLOAD_FILE' && present(m.data)) {
    const url = jsonText(data?.url);
    return webAddressRead(url) !== null ? 'download' : 'nothing';
  }
  const tarpWithQuery = m.type === 'TARP' && has(m, 'query');
  const asksLogin =
    m.showLogin === true || m.title === 'REGISTRATION_SUCCESS' || m.type === 'showLogin' || m.type === 'TARP';
  if (!signedIn && !tarpWithQuery && asksLogin) return 'open login';
  if (m.title === 'LOGGED_OUT') return 'page logout';
  if (m.VokEventForMobileWrapperApp === 'RefreshBalance') return 'refresh balance';
  if (m.VokEventForMobileWrapperApp === 'CloseForm') return 'close form';
  if (m.VokEventForMobileWrapperApp === 'LiveChatClosed') return 'return to last tab';
  if (present(m.DestinationURL)) {
    if (trimWhiteSpace(jsonText(m.ChannelAccountId)) !== '') return 'sign in';
    const destination = jsonText(m.DestinationURL);
    if (destination === '') return 'empty destination';
    return webAddressRead(destination) !== null ? 'load destination' : 'parse error';
  }
  return 'nothing';
}

interface Expectation {
  row: Row;
  trusted: boolean;
  message: JsonObject | null;
  /** The text as JSON, whatever its type; undefined when it is not JSON. */
  decoded: unknown;
}

/** The row a text reaches, for a sender of this kind, while signed in or out. */
function expectedRow(text: string, senderKind: SenderKind, signedIn: boolean): Expectation {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { row: 'parse error', trusted: false, message: null, decoded: undefined };
  }
  if (!isJsonObject(decoded)) return { row: 'parse error', trusted: false, message: null, decoded };
  const { [frameOriginMember]: relayedFrom, ...message } = decoded;
  const relayedFromBrand = !has(decoded, frameOriginMember) || brand.includes(originOf(relayedFrom) ?? '');
  const trusted = senderKind === 'brand' && relayedFromBrand;
  let row = has(message, '_raw') ? expectedRawRow(message._raw) : expectedObjectRow(message, signedIn);
  if (guardedRows.has(row) && !trusted) row = 'ignored';
  // A scheme-less address is refused when the brand's page asks for it; for anyone else it is ignored first.
  if (row === 'parse error' && !trusted) row = 'ignored';
  return { row, trusted, message, decoded };
}

// ---------------------------------------------------------------------------------------------------------
// One shell per message, on fake ports, with the app's own hooks; and what a message made it do.

interface StartState {
  signedIn: boolean;
  lastFooterIndex: number | null;
  /** What else is on screen, named for the test output. */
  screen?: { name: string; state: Partial<ShellState> };
}

const startStates: StartState[] = [
  ...[false, true].flatMap((signedIn) => [null, 0, 2, 3].map((lastFooterIndex) => ({ signedIn, lastFooterIndex }))),
  {
    signedIn: true,
    lastFooterIndex: 0,
    screen: { name: 'the feed', state: { feedVisible: true, currentSection: 'foryou', sectionBeforeFeed: 'home' } },
  },
  {
    signedIn: true,
    lastFooterIndex: 3,
    screen: { name: 'the profile', state: { accountScreen: 'profile', currentSection: 'profile' } },
  },
  {
    signedIn: false,
    lastFooterIndex: null,
    screen: {
      name: 'the lock screen',
      state: {
        lockVisible: true,
        pendingSession: {
          token: 'tok-held',
          channelAccountId: '1001',
          channelName: 'brakvel',
          channelId: '7',
          customerId: '58213',
        },
      },
    },
  },
];

interface Harness {
  shell: Shell;
  platform: FakePlatform;
  calls: { openLogin: number };
  send(text: string, sender: string): void;
}

const balanceRequests = (platform: FakePlatform) =>
  platform.http.requests.filter((request) => request.url.includes('/availablebalance/')).length;

function createHarness(start: StartState): Harness {
  const platform = createFakePlatform();
  const app = appShellHooks();
  const calls = { openLogin: 0 };
  const shell = createShell({
    platform,
    settings: testSettings,
    config: defaultMobileConfig(),
    hooks: {
      ...app,
      openLogin: (s) => {
        calls.openLogin += 1;
        return openLogin(s);
      },
    },
  });
  // The services answer every request with an empty JSON object: their faults are not this check's subject.
  platform.http.respond(() => ({ status: 200, text: '{}' }));
  const events = createPageEvents(shell);
  const controller = platform.webView.createController(events);
  seedShellState(shell, {
    webController: controller,
    webViewReady: true,
    restoringSession: false,
    cover: null,
    webViewHidden: false,
    currentSection: 'home',
    currentUrl: testSettings.siteBaseUrl + '/',
    lastFooterIndex: start.lastFooterIndex,
    ...(start.signedIn
      ? {
          signedIn: true,
          session: {
            channelAccountId: '1001',
            channelName: 'brakvel',
            channelId: '7',
            customerId: '58213',
            token: 'tok-live',
          },
        }
      : {}),
    ...start.screen?.state,
  });
  return { shell, platform, calls, send: (text, sender) => events.onBridgeMessage(text, sender) };
}

/**
 * The shell's state as the footprints name it: the session's values and the timers beside the drawn
 * members, so a change to one of them reads as "state.token" or "state.balanceTimer".
 */
type FlatState = Omit<ShellState, 'session'> & SessionValues & ShellTimers;

function flatState(shell: Shell): FlatState {
  const { session, ...drawn } = shell.state();
  return { ...drawn, ...session, ...shell.timers };
}

interface Marks {
  state: FlatState;
  loads: number;
  opened: number;
  intents: number;
  cookiesSet: number;
  requests: number;
  secure: number;
  preferences: number;
  logLines: number;
  cookieClears: number;
  openLogins: number;
  fetches: number;
}

function mark(h: Harness): Marks {
  const { shell, platform } = h;
  return {
    // A copy: bookkeeping members are assigned in place.
    state: flatState(shell),
    loads: platform.webView.loads.length,
    opened: platform.urlLauncher.opened.length,
    intents: platform.intentLauncher.started.length,
    cookiesSet: platform.cookies.set.length,
    requests: platform.http.requests.length,
    secure: platform.secureStore.calls.length,
    preferences: platform.preferences.calls.length,
    logLines: platform.log.lines.length,
    cookieClears: platform.cookies.clears,
    openLogins: h.calls.openLogin,
    fetches: balanceRequests(platform),
  };
}

// The addresses a message itself chose are named by their role, so rows compare across messages.
function addressRole(url: string, expectation: Expectation): string {
  const m = expectation.message;
  if (m !== null && expectation.row === 'load destination' && url === webAddressRead(jsonText(m.DestinationURL)))
    return '<DestinationURL>';
  const data = m !== null && isJsonObject(m.data) ? m.data : null;
  if (expectation.row === 'download' && url === webAddressRead(jsonText(data?.url))) return '<data.url>';
  return url;
}

/** Everything the message changed, as names: state members, port operations and hook calls. */
function footprint(h: Harness, before: Marks, expectation: Expectation): Set<string> {
  const { shell, platform } = h;
  const done = new Set<string>();
  const now = flatState(shell);
  for (const key of Object.keys(now) as (keyof FlatState)[]) {
    if (!Object.is(now[key], before.state[key])) done.add('state.' + key);
  }
  for (const url of platform.webView.loads.slice(before.loads)) done.add('load ' + addressRole(url, expectation));
  for (const url of platform.urlLauncher.opened.slice(before.opened))
    done.add('open externally ' + addressRole(url, expectation));
  if (platform.intentLauncher.started.length > before.intents) done.add('intent');
  for (const cookie of platform.cookies.set.slice(before.cookiesSet))
    done.add('cookie ' + (/ ([^=]*)=/.exec(cookie)?.[1] ?? '?'));
  if (platform.cookies.clears > before.cookieClears) done.add('cookies cleared');
  for (const request of platform.http.requests.slice(before.requests))
    done.add(`http ${request.method} ${originOf(request.url) ?? request.url}`);
  for (const call of platform.secureStore.calls.slice(before.secure))
    if (!call.startsWith('read')) done.add('secure ' + call);
  for (const call of platform.preferences.calls.slice(before.preferences))
    if (!call.startsWith('read')) done.add('preferences ' + call);
  if (h.calls.openLogin > before.openLogins) done.add('open login');
  if (balanceRequests(h.platform) > before.fetches) done.add('fetch balance');
  if (shell.dialogs.store.get().current !== null) done.add('dialog');
  if (shell.snackbars.store.get().current !== null) done.add('snack bar');
  if (shell.pages.store.get().pages.length > 0) done.add('page pushed');
  return done;
}

/**
 * The values of the message's "password", "token" and "Token" members (the generated ones, marked "fuzz"),
 * leaving out any that also stand elsewhere in the message, where the log may show them, or inside the
 * account id or user name.
 */
function secretsOf(message: unknown): string[] {
  const secrets = new Set<string>();
  const others: string[] = [];
  const stack: unknown[] = [message];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === 'string') others.push(value);
    else if (Array.isArray(value)) stack.push(...value);
    else if (isJsonObject(value)) {
      for (const [key, member] of Object.entries(value)) {
        others.push(key);
        if (/^(password|token|Token)$/.test(key) && typeof member === 'string' && /fuzz/i.test(member))
          secrets.add(member);
        // The account id and the user name are logged as the page gave them, whatever they hold.
        else if (key === 'ChannelAccountId' || key === 'username') others.push(jsonText(member));
        else stack.push(member);
      }
    }
  }
  return [...secrets].filter((secret) => !others.some((other) => other.includes(secret)));
}

/** Lets every promise the message started settle; only timers (faked) stay pending. */
function drain(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

interface Outcome {
  expectation: Expectation;
  done: Set<string>;
  logs: string[];
  thrown: unknown;
}

/**
 * Shells that a message left as they were, one per start state: the next message of that start state
 * reuses it rather than building a new one, which costs more than most messages.
 */
const untouched = new Map<StartState, Harness>();

async function deliver(start: StartState, text: string, senderKind: SenderKind, sender: string): Promise<Outcome> {
  const h = untouched.get(start) ?? createHarness(start);
  untouched.delete(start);
  const before = mark(h);
  let thrown: unknown = null;
  try {
    h.send(text, sender);
  } catch (error) {
    thrown = error;
  }
  await drain();
  const expectation = expectedRow(text, senderKind, start.signedIn);
  const done = footprint(h, before, expectation);
  const logs = h.platform.log.lines.slice(before.logLines);
  if (done.size === 0 && thrown === null) {
    h.platform.log.clear();
    h.platform.preferences.calls.length = 0;
    h.platform.secureStore.calls.length = 0;
    untouched.set(start, h);
  } else {
    disposeShell(h.shell);
    jest.clearAllTimers();
  }
  return { expectation, done, logs, thrown };
}

const startKey = (start: StartState) =>
  `${start.signedIn ? 'signed in' : 'signed out'}, last tab ${String(start.lastFooterIndex)}${start.screen ? ', ' + start.screen.name : ''}`;

/** What a foreign or unknown sender must never cause: credentials, session, cookies, other apps. */
const sensitive =
  /^(secure |preferences |cookie|open externally|intent|load <DestinationURL>|state\.(signedIn|token|channelAccountId|channelName|channelId|customerId|capturedUsername|capturedPassword|pendingSession|balanceTimer)$)/;

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] }));
afterEach(() => jest.useRealTimers());

/** What each acting row must be seen doing for its known messages, so the learned footprints are not empty. */
const mustDo: Partial<Record<Row, string[]>> = {
  'open login': ['open login'],
  'save credentials': ['secure write login_username', 'secure write login_password', 'state.capturedPassword'],
  'login info': ['preferences write authToken', 'state.token'],
  'sign out': ['cookies cleared', 'preferences remove authToken'],
  download: ['open externally <data.url>'],
  'page logout': ['cookies cleared', 'preferences remove authToken'],
  'close form': ['load https://www.brakvel.test'],
  'sign in': ['state.channelAccountId', 'preferences write authToken', 'cookie channelAccountId'],
  'load destination': ['load <DestinationURL>'],
};

describe('the page-to-app channel under generated messages', () => {
  /** Per start state and row: everything the known messages of that row changed. */
  const allowed = new Map<string, Map<Row, Set<string>>>();
  /** Addresses the app chooses itself for the rows any page may use (the login page, home, the last tab). */
  const appChosenLoads = new Set<string>();

  beforeAll(async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
    for (const start of startStates) {
      const rows = new Map<Row, Set<string>>();
      allowed.set(startKey(start), rows);
      for (const message of knownMessages) {
        const { expectation, done } = await deliver(start, JSON.stringify(message), 'brand', testSettings.siteBaseUrl);
        const learned = rows.get(expectation.row) ?? new Set<string>();
        for (const entry of done) learned.add(entry);
        rows.set(expectation.row, learned);
        if (!guardedRows.has(expectation.row))
          for (const entry of done) if (entry.startsWith('load ')) appChosenLoads.add(entry);
      }
    }
    for (const h of untouched.values()) disposeShell(h.shell);
    untouched.clear();
    jest.useRealTimers();
  });

  afterAll(() => {
    for (const h of untouched.values()) disposeShell(h.shell);
    untouched.clear();
  });

  it("sees every known message do its row's work, and no foreign sender among the brand's", () => {
    expect(foreignSenders.filter((sender) => brand.includes(originOf(sender) ?? ''))).toEqual([]);
    for (const [start, rows] of allowed) {
      for (const [row, entries] of Object.entries(mustDo)) {
        expect({ start, row, missing: entries.filter((e) => !rows.get(row as Row)?.has(e)) }).toEqual({
          start,
          row,
          missing: [],
        });
      }
    }
  });

  it("stays within each message's row, and acts for the brand's pages only", async () => {
    const { sender, relay } = senderArbitrary(brandSenders);
    const reached = new Map<string, number>();
    const prototypes = [Object.prototype, Array.prototype, String.prototype].map((p) =>
      Object.getOwnPropertyNames(p).sort(),
    );
    // Printed first, so a run that fails (an unhandled rejection fails the test from outside) can be replayed.
    console.log(`Bridge fuzz: ${runs} messages, seed ${seed} (replay with BRIDGE_FUZZ_SEED=${seed})`);
    const started = process.hrtime.bigint();
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...startStates),
        messageText,
        sender,
        relay,
        async (start, body, from, relayed) => {
          const text = withRelay(body, relayed);
          const { expectation, done, logs, thrown } = await deliver(start, text, from.kind, from.origin);
          const { row, trusted } = expectation;
          const tally = from.kind === 'brand' ? row : `${row} (${from.kind})`;
          reached.set(tally, (reached.get(tally) ?? 0) + 1);

          // Plain checks: a hundred thousand rounds of matchers would cost more than the app's work.
          const faults: string[] = [];
          if (thrown !== null) faults.push('threw ' + String(thrown));
          faults.push(...logs.filter((line) => line.startsWith('Uncaught async error: ')));
          const count = (prefix: string) => logs.filter((line) => line.startsWith(prefix)).length;
          if (count('PostMessage parse error: ') !== (row === 'parse error' ? 1 : 0))
            faults.push('parse error lines: ' + count('PostMessage parse error: '));
          if (count('PostMessage ignored: ') !== (row === 'ignored' ? 1 : 0))
            faults.push('ignored lines: ' + count('PostMessage ignored: '));
          const learned = allowed.get(startKey(start))?.get(row) ?? new Set<string>();
          const outside = [...done].filter((entry) => !learned.has(entry));
          if (outside.length > 0) faults.push(`outside row "${row}": ${outside.join(', ')}`);
          if (!trusted) {
            const acted = [...done].filter(
              (entry) => sensitive.test(entry) || (entry.startsWith('load ') && !appChosenLoads.has(entry)),
            );
            if (acted.length > 0) faults.push(`for ${from.kind} sender "${from.origin}": ${acted.join(', ')}`);
          }
          for (const secret of /fuzz/i.test(text) ? secretsOf(expectation.decoded) : []) {
            const leaks = logs.filter((line) => line.includes(secret) || line.includes(encodeURIComponent(secret)));
            if (leaks.length > 0) faults.push(`logged the secret "${secret}": ${leaks.join(' | ').slice(0, 500)}`);
          }
          if (faults.length > 0) throw new Error(`${startKey(start)}, row "${row}":\n${faults.join('\n')}`);
        },
      ),
      { numRuns: runs, seed },
    );
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    console.log(
      `Bridge fuzz: ${runs} messages in ${seconds.toFixed(1)} s; by row: ` +
        [...reached]
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([r, n]) => `${r} ${n}`)
          .join(', '),
    );
    // Every row, and the refusal of the guarded ones, is reached by the generated messages.
    const rows = [
      'parse error',
      'nothing',
      'ignored (foreign)',
      'ignored (unknown)',
      'open login',
      'open login (foreign)',
      'refresh balance',
      'return to last tab',
      'close form',
      ...guardedRows,
    ];
    expect(rows.filter((r) => r !== 'empty destination' && !reached.has(r))).toEqual([]);
    // No message added a member to the built-in prototypes.
    expect(
      [Object.prototype, Array.prototype, String.prototype].map((p) => Object.getOwnPropertyNames(p).sort()),
    ).toEqual(prototypes);
  }, 300_000);
});
