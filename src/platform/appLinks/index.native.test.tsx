/**
 * The App Links adapter on React Native's own Linking (its Jest preset mocks it; here the real one runs),
 * with only the native modules stubbed. IntentAndroid answers as IntentModule.kt does: the activity's
 * intent data for a VIEW action, waiting for the activity when there is none yet, and a "url" device event
 * for each new intent of the running activity. The app's module answers as BrakvelLegacyAppModule.kt's
 * launchTaskId does: the activity's task, null without an activity. The phone below starts the activity as
 * Android does: a reopen from Recents of a task whose activity had finished relaunches the task's first
 * intent with the history flag; one whose process was killed (the activity kept by the system) relaunches
 * the activity with its first intent as it came, without the flag, and so does the launcher then.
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
let activity: { intent: Intent; taskId: number } | null = null;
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
    answers: async () => activity?.taskId ?? null,
    rejects: async () => {
      throw new Error('Call to function launchTaskId has been rejected');
    },
    neverAnswers: () => new Promise(() => {}),
    answersOddly: async () => String(activity?.taskId),
    olderHost: null,
    missing: null,
  };
  const call = answers[kind];
  if (kind === 'missing') delete modules[legacyAppChannelName];
  else modules[legacyAppChannelName] = call === null ? {} : { launchTaskId: call };
}

/* eslint-disable @typescript-eslint/no-require-imports -- the stub must be in place before Linking loads */
const { appLinks, taskWaitMs } = require('./index.native') as typeof import('./index.native');
const { createLinkInbox } = require('../../links/linkInbox') as typeof import('../../links/linkInbox');
const { offerLaunch } = require('../../links/launchLink') as typeof import('../../links/launchLink');
const { createFakePreferences } = require('../preferences/fake') as typeof import('../preferences/fake');
const { createFakeLog } = require('../log/fake') as typeof import('../log/fake');
const { testSettings } = require('../../shell/testing/testShell') as typeof import('../../shell/testing/testShell');
/* eslint-enable @typescript-eslint/no-require-imports */

const page = testSettings.siteBaseUrl + '/promotions/weekend';

/** The phone's tasks, as the system keeps them across the app's processes. */
interface Phone {
  /** The app's task in Recents: its id and first intent. */
  task: { id: number; intent: Intent } | null;
  nextTaskId: number;
}

/**
 * "recents": the activity had finished (back, "Exit App"); "killedThenRecents": the system killed the process
 * and kept the activity; "launcher": the icon, with the process killed when there is a task.
 */
type Step = { tap: string } | 'recents' | 'killedThenRecents' | 'launcher' | 'swipedAway' | { module: ModuleKind };

/** The activity Android starts the next process with for `step`; null for a step that starts nothing. */
function nextStart(phone: Phone, step: Step): { intent: Intent; taskId: number } | null {
  const newTask = (intent: Intent) => {
    phone.task = { id: phone.nextTaskId++, intent };
    return { intent, taskId: phone.task.id };
  };
  const task = phone.task;
  if (step === 'swipedAway') {
    phone.task = null;
    return null;
  }
  if (typeof step === 'object' && 'module' in step) return null;
  if (typeof step === 'object') return newTask({ action: VIEW, data: step.tap, flags: FLAG_ACTIVITY_NEW_TASK });
  if (task === null) return newTask({ action: MAIN, data: null, flags: FLAG_ACTIVITY_NEW_TASK });
  if (step === 'recents') {
    // The task's first intent again, marked.
    return {
      intent: { ...task.intent, flags: task.intent.flags | FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY },
      taskId: task.id,
    };
  }
  // The kept activity relaunched with its first intent, as it came.
  return { intent: task.intent, taskId: task.id };
}

const intents = {
  tap: (data: string): Intent => ({ action: VIEW, data, flags: FLAG_ACTIVITY_NEW_TASK }),
};

/** A new process whose activity exists at once, or only once the test says so. */
function start(intent: Intent, kind: ModuleKind = 'answers', activityLate = false, taskId = 7): () => void {
  installModule(kind);
  activity = activityLate ? null : { intent, taskId };
  return () => {
    activity = { intent, taskId };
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
    ['a tapped link', intents.tap(page), { url: page, task: 7 }],
    ['the launcher', { action: MAIN, data: null, flags: FLAG_ACTIVITY_NEW_TASK }, { url: null, task: 7 }],
    ['a notification', { action: MAIN, data: 'content://x', flags: 0 }, { url: null, task: 7 }],
  ])('tells the launch of %s and its task', async (_, intent, launch) => {
    start(intent);
    expect(await appLinks.launch()).toEqual(launch);
  });

  it('asks for the task of the activity Linking waited for, when the script ran before it existed', async () => {
    const resume = start(intents.tap(page), 'answers', true);
    const launch = appLinks.launch();
    resume();
    expect(await launch).toEqual({ url: page, task: 7 });
  });

  it.each<[ModuleKind]>([['missing'], ['olderHost'], ['rejects'], ['answersOddly']])(
    'still answers the address when the module is %s, not knowing the task',
    async (kind) => {
      start(intents.tap(page), kind);
      expect(await appLinks.launch()).toEqual({ url: page, task: null });
    },
  );

  it('gives up on a module that never answers once the bound has passed, so the link is not held for good', async () => {
    jest.useFakeTimers();
    start(intents.tap(page), 'neverAnswers');
    let launch: unknown = 'pending';
    void appLinks.launch().then((answer) => (launch = answer));
    await jest.advanceTimersByTimeAsync(taskWaitMs - 1);
    expect(launch).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(launch).toEqual({ url: page, task: null });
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

  /** Plays the steps on one phone; the page each start opened ("home" for none). */
  async function opened(steps: Step[]): Promise<string[]> {
    const preferences = createFakePreferences();
    const phone: Phone = { task: null, nextTaskId: 31 };
    let kind: ModuleKind = 'answers';
    const pages: string[] = [];
    for (const step of steps) {
      if (typeof step === 'object' && 'module' in step) kind = step.module;
      const made = nextStart(phone, step);
      if (made === null) continue;
      const inbox = createLinkInbox({ preferences, log: createFakeLog() }, testSettings);
      start(made.intent, kind, false, made.taskId);
      offerLaunch(inbox, await appLinks.launch());
      await inbox.settled();
      pages.push(inbox.take()?.url ?? 'home');
    }
    return pages;
  }

  it.each<[string, Step[], string[]]>([
    [
      'tapped; reopened from Recents; killed and restored there; tapped again after a swipe-away; restored',
      [{ tap: page }, 'recents', 'killedThenRecents', 'swipedAway', { tap: page }, 'killedThenRecents'],
      [page, 'home', 'home', page, 'home'],
    ],
    [
      'killed, then started from the launcher, which relaunches the kept activity with the link',
      [{ tap: page }, 'launcher', 'recents'],
      [page, 'home', 'home'],
    ],
    [
      'another link tapped between two taps of the first',
      [{ tap: page }, 'swipedAway', { tap: other }, 'swipedAway', { tap: page }],
      [page, other, page],
    ],
  ])('with the app’s module: %s', async (_, steps, pages) => {
    expect(await opened(steps)).toEqual(pages);
  });

  it.each<[string, Step[], string[]]>([
    [
      'the remembered addresses decide, and a launcher start lets the same tap open again',
      [
        { module: 'missing' },
        { tap: page },
        'killedThenRecents',
        'swipedAway',
        'launcher',
        'swipedAway',
        { tap: page },
      ],
      [page, 'home', 'home', page],
    ],
    [
      'a rejecting module: a restore is not replayed',
      [{ module: 'rejects' }, { tap: page }, 'killedThenRecents', 'recents'],
      [page, 'home', 'home'],
    ],
  ])('without the task, %s', async (_, steps, pages) => {
    expect(await opened(steps)).toEqual(pages);
  });
});
