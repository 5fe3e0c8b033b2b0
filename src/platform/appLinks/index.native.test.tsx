/**
 * The App Links adapter on React Native's own Linking (its Jest preset mocks it; here the real one runs),
 * with only the native modules stubbed. IntentAndroid answers as IntentModule.kt does: the activity's
 * intent data for a VIEW action, waiting for the activity when there is none yet, the same again for as
 * long as the activity keeps that intent, and a "url" device event for each new intent of the running
 * activity. The app's module answers as BrakvelLegacyAppModule.kt's launchedFromHistory does: the same
 * intent's history flag, null without an activity.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { legacyAppChannelName } from '../legacyApp/appModule';

jest.unmock('react-native/Libraries/Linking/Linking');

const VIEW = 'android.intent.action.VIEW';
const MAIN = 'android.intent.action.MAIN';
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

interface Intent {
  action: string;
  data: string | null;
  flags: number;
}

/** How the app's module takes the call: as its Kotlin does, or as a build without it, or a failing one. */
type ModuleKind = 'answers' | 'missing' | 'olderHost' | 'rejects' | 'neverAnswers' | 'answersOddly';

/** The activity the system made for this start; null until it exists (a start whose script runs first). */
let activity: { intent: Intent } | null = null;
let intentModuleFailure: Error | null = null;
const waitingForActivity: (() => void)[] = [];

(NativeModules as Record<string, unknown>).IntentAndroid = {
  getInitialURL: () =>
    new Promise<string | null>((resolve, reject) => {
      const answer = () => {
        if (intentModuleFailure !== null) return reject(intentModuleFailure);
        const intent = activity!.intent;
        resolve(intent.data !== null && intent.action === VIEW ? intent.data : null);
      };
      if (activity === null) waitingForActivity.push(answer);
      else answer();
    }),
};

type Modules = Record<string, unknown>;
const expoGlobal = globalThis as unknown as { expo?: { modules?: Modules } };

function installModule(kind: ModuleKind): void {
  const modules: Modules = ((expoGlobal.expo ??= {}).modules ??= {});
  const answers: Record<ModuleKind, (() => Promise<unknown>) | null> = {
    answers: async () =>
      activity === null ? null : (activity.intent.flags & FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) !== 0,
    rejects: async () => {
      throw new Error('Call to function launchedFromHistory has been rejected');
    },
    neverAnswers: () => new Promise(() => {}),
    answersOddly: async () => 'true',
    olderHost: null,
    missing: null,
  };
  const call = answers[kind];
  if (kind === 'missing') delete modules[legacyAppChannelName];
  else modules[legacyAppChannelName] = call === null ? {} : { launchedFromHistory: call };
}

/* eslint-disable @typescript-eslint/no-require-imports -- the stub must be in place before Linking loads */
const { appLinks, historyFlagWaitMs } = require('./index.native') as typeof import('./index.native');
const { createLinkInbox } = require('../../links/linkInbox') as typeof import('../../links/linkInbox');
const { offerLaunch } = require('../../links/launchLink') as typeof import('../../links/launchLink');
const { createFakePreferences } = require('../preferences/fake') as typeof import('../preferences/fake');
const { createFakeLog } = require('../log/fake') as typeof import('../log/fake');
const { testSettings } = require('../../shell/testing/testShell') as typeof import('../../shell/testing/testShell');
/* eslint-enable @typescript-eslint/no-require-imports */

const page = testSettings.siteBaseUrl + '/promotions/weekend';

/** What Android hands the activity for each way of starting the app. */
const intents = {
  // A tapped link, verified for the app: a new task (also when the same link was tapped before a swipe-away).
  tap: (data: string): Intent => ({ action: VIEW, data, flags: FLAG_ACTIVITY_NEW_TASK }),
  // Recents relaunches the task's first intent with the history flag, also into a process it killed.
  recents: (data: string | null): Intent => ({
    action: data === null ? MAIN : VIEW,
    data,
    flags: FLAG_ACTIVITY_NEW_TASK | FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY,
  }),
  launcher: (): Intent => ({ action: MAIN, data: null, flags: FLAG_ACTIVITY_NEW_TASK }),
};

/** A new process started by `intent`; its activity exists at once, or only once the test says so. */
function start(intent: Intent, kind: ModuleKind = 'answers', activityLate = false): () => void {
  installModule(kind);
  activity = activityLate ? null : { intent };
  return () => {
    activity = { intent };
    for (const answer of waitingForActivity.splice(0)) answer();
  };
}

afterEach(() => {
  jest.useRealTimers();
  activity = null;
  intentModuleFailure = null;
  waitingForActivity.length = 0;
  installModule('missing');
});

describe('app links on React Native’s Linking', () => {
  it.each([
    ['a tapped link', intents.tap(page), { url: page, fromHistory: false }],
    ['a reopen from Recents, or a restored process', intents.recents(page), { url: page, fromHistory: true }],
    ['the launcher', intents.launcher(), { url: null, fromHistory: false }],
    ['Recents, for a task the launcher started', intents.recents(null), { url: null, fromHistory: true }],
  ])('tells the launch of %s', async (_, intent, launch) => {
    start(intent);
    expect(await appLinks.launch()).toEqual(launch);
  });

  it('reads the flag of the activity Linking waited for, when the script ran before it existed', async () => {
    const resume = start(intents.recents(page), 'answers', true);
    const launch = appLinks.launch();
    resume();
    expect(await launch).toEqual({ url: page, fromHistory: true });
  });

  it.each<[ModuleKind]>([['missing'], ['olderHost'], ['rejects'], ['answersOddly']])(
    'still answers the address when the module is %s, not knowing the flag',
    async (kind) => {
      start(intents.tap(page), kind);
      expect(await appLinks.launch()).toEqual({ url: page, fromHistory: null });
    },
  );

  it('gives up on a module that never answers once the bound has passed, so the link is not held for good', async () => {
    jest.useFakeTimers();
    start(intents.tap(page), 'neverAnswers');
    let launch: unknown = 'pending';
    void appLinks.launch().then((answer) => (launch = answer));
    await jest.advanceTimersByTimeAsync(historyFlagWaitMs - 1);
    expect(launch).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(launch).toEqual({ url: page, fromHistory: null });
  });

  it('passes on a failure of Linking itself', async () => {
    start(intents.tap(page));
    intentModuleFailure = new Error('Could not get the initial URL : boom');
    await expect(appLinks.launch()).rejects.toThrow('boom');
  });

  it('hands over each address the running activity receives, and nothing once unsubscribed', () => {
    const received: string[] = [];
    const stop = appLinks.onUrl((url) => received.push(url));
    DeviceEventEmitter.emit('url', { url: page });
    DeviceEventEmitter.emit('url', { url: '' });
    DeviceEventEmitter.emit('url', {});
    stop();
    DeviceEventEmitter.emit('url', { url: page + '?late' });
    expect(received).toEqual([page]);
  });
});

describe('a launch address opens once per tap', () => {
  const other = testSettings.siteBaseUrl + '/casino';
  type Start = [Intent, ModuleKind?];

  /** Runs the starts one after the other on one phone's preferences; the pages each start opened. */
  async function opened(starts: Start[]): Promise<string[]> {
    const preferences = createFakePreferences();
    const pages: string[] = [];
    for (const [intent, kind] of starts) {
      const inbox = createLinkInbox({ preferences, log: createFakeLog() }, testSettings);
      start(intent, kind);
      offerLaunch(inbox, await appLinks.launch());
      await inbox.settled();
      pages.push(inbox.take()?.url ?? 'home');
    }
    return pages;
  }

  it.each<[string, Start[], string[]]>([
    [
      'tapped, reopened from Recents, restored, tapped again after a swipe-away, reopened',
      [
        [intents.tap(page)],
        [intents.recents(page)],
        [intents.recents(page)],
        [intents.tap(page)],
        [intents.recents(page)],
      ],
      [page, 'home', 'home', page, 'home'],
    ],
    [
      'reopened from Recents after the launcher started the app in between',
      [[intents.tap(page)], [intents.launcher()], [intents.recents(page)]],
      [page, 'home', 'home'],
    ],
    [
      'restored from Recents before the link could open (the process was killed behind the lock)',
      [[intents.recents(page)], [intents.recents(page)]],
      [page, 'home'],
    ],
    [
      'another link tapped between two taps of the first',
      [[intents.tap(page)], [intents.tap(other)], [intents.tap(page)]],
      [page, other, page],
    ],
  ])('with the app’s module: %s', async (_, starts, pages) => {
    expect(await opened(starts)).toEqual(pages);
  });

  it.each<[string, Start[], string[]]>([
    [
      'a missing module: the remembered links decide, and a launcher start lets the same tap open again',
      [
        [intents.tap(page), 'missing'],
        [intents.recents(page), 'missing'],
        [intents.launcher(), 'missing'],
        [intents.tap(page), 'missing'],
      ],
      [page, 'home', 'home', page],
    ],
    [
      'a rejecting module: a reopen is not replayed',
      [
        [intents.tap(page), 'rejects'],
        [intents.recents(page), 'rejects'],
      ],
      [page, 'home'],
    ],
    [
      'a module that answered once and then not: the tap it saw is not replayed',
      [[intents.tap(page)], [intents.recents(page), 'olderHost']],
      [page, 'home'],
    ],
  ])('without the flag, %s', async (_, starts, pages) => {
    expect(await opened(starts)).toEqual(pages);
  });
});
