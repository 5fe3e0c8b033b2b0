/**
 * The shell's loader, reveal and page-ready watch on the device web view, under generated orders of what
 * react-native-webview's Android side sends for one or two overlapping loads (see androidWebViewReplay.ts):
 * RNCWebViewClient.onPageStarted's message may reach the app after the load start, finish and error that
 * RNCWebViewClient.doUpdateVisitedHistory, onPageFinished and onReceivedError send through the event
 * dispatcher; a failed load the app asked for has no page start, a fragment change a finish without start,
 * a history push a load start alone; a load cancelled by the next sends nothing more. A page may also
 * change its own address with `history.pushState` or `replaceState` while it loads or after (a site that
 * drops tracking parameters): a load start alone, and a finish after it names the changed address.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { act } from 'react';

import { webView } from '../../platform/webView/index.native';
import { AndroidWebViewReplay } from '../../platform/webView/testing/androidWebViewReplay';
import { disposeShell } from '../lifecycle';
import { documentOf } from './pageLoads';
import { createPageEvents } from '../webPage/pageEvents';
import { finishRestore, readyWatchLimitMs, revealDelayMs, startReadyWatch } from './reveal';
import { loadUrl, openSection, selectSection } from './sections';
import { createTestShell, settle } from '../testing/testShell';
import { seedShellState } from '../core/shellStore';

// Only the library's native module is stubbed; its JavaScript side runs as in the app.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => true, shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const seed = Number(process.env.PAGE_ORDER_SEED ?? 20261221);
const runs = Number(process.env.PAGE_ORDER_RUNS ?? 500);
const site = 'https://www.brakvel.test';
const failure = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };

type Kind = 'ok' | 'failed' | 'fragment' | 'push';
/** The loaded page changes its own address with the history API, before its finish or after. */
interface Tidy {
  how: 'push' | 'replace';
  when: 'beforeFinish' | 'afterFinish';
}
interface Load {
  by: 'app' | 'page';
  kind: Kind;
  /** An app load of the sports app, behind a page-ready watch. */
  watched: boolean;
  /** Only a page that loaded ('ok') has a script to tidy its address with. */
  tidy: Tidy | null;
}
type Step = 'started' | 'history' | 'tidy' | 'finished' | 'error';

/** What the view sends for a load, in its native order (RNCWebViewClient). */
function nativeSteps(load: Load): Step[] {
  switch (load.kind) {
    case 'ok':
      if (load.tidy === null) return ['started', 'history', 'finished'];
      return load.tidy.when === 'beforeFinish'
        ? ['started', 'history', 'tidy', 'finished']
        : ['started', 'history', 'finished', 'tidy'];
    case 'failed':
      return load.by === 'app' ? ['error', 'history'] : ['started', 'error', 'history'];
    case 'fragment':
      return ['history', 'finished'];
    case 'push':
      return ['history'];
  }
}

const crossDocument = (load: Load) => load.kind === 'ok' || load.kind === 'failed';

const tidyArb: fc.Arbitrary<Tidy | null> = fc.option(
  fc.record({
    how: fc.constantFrom<Tidy['how']>('push', 'replace'),
    when: fc.constantFrom<Tidy['when']>('beforeFinish', 'afterFinish'),
  }),
);

const loadArb: fc.Arbitrary<Load> = fc
  .oneof(
    fc.record({
      by: fc.constant('app' as const),
      kind: fc.constantFrom<Kind>('ok', 'failed'),
      watched: fc.boolean(),
      tidy: tidyArb,
    }),
    fc.record({
      by: fc.constant('page' as const),
      kind: fc.constantFrom<Kind>('ok', 'failed', 'fragment', 'push'),
      watched: fc.constant(false),
      tidy: tidyArb,
    }),
  )
  .map((load) => (load.kind === 'ok' ? load : { ...load, tidy: null }));

/**
 * The address the page of load `i` gives itself: without the query it was opened with, and with a language
 * (one of its own, so that each load's finish stays its own).
 */
function tidied(url: string, how: Tidy['how'], i: number): string {
  const address = new URL(url);
  address.search = '';
  return how === 'replace' ? `${address.href}?lang=en-${i}` : `${address.href.replace(/\/$/, '')}/welcome${i}`;
}

const scenarioArb = fc.record({
  loads: fc.array(loadArb, { minLength: 1, maxLength: 2 }),
  /** How many of the first load's steps the view sent before the second load began. */
  overlapAt: fc.nat(4),
  /** Whether the second load cancelled what was left of the first. */
  firstCancelled: fc.boolean(),
  /** After each step: whether one held page message reaches the app, and how much time passes. */
  deliveries: fc.array(fc.boolean(), { minLength: 12, maxLength: 12 }),
  gaps: fc.array(fc.constantFrom(0, 50, 200, 450), { minLength: 12, maxLength: 12 }),
});
type Scenario = {
  loads: Load[];
  overlapAt: number;
  firstCancelled: boolean;
  deliveries: boolean[];
  gaps: number[];
};

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function playScenario(scenario: Scenario): Promise<void> {
  const { shell } = createTestShell();
  finishRestore(shell);
  const pageEvents = createPageEvents(shell);
  const finishedAt = new Map<string, number[]>();
  const controller = webView.createController({
    ...pageEvents,
    onPageFinished: (url) => {
      finishedAt.set(url, [...(finishedAt.get(url) ?? []), Date.now()]);
      pageEvents.onPageFinished(url);
    },
  });
  seedShellState(shell, { webController: controller, webViewReady: true });
  await controller.loadRequest(site + '/');
  const view = await render(<webView.Host controller={controller} />);
  const replay = new AndroidWebViewReplay(() => screen.container);
  try {
    replay.run();
    await advance(revealDelayMs);
    replay.holdMessages = true;

    // The last load the app asked for, and the addresses that may end it (the page's own navigations
    // asked for after it count as its redirects: the view asks the app the same way for both).
    let awaited: { at: number; urls: string[] } | null = null;
    const violations: string[] = [];
    let wasLoading = shell.state().pageLoading;
    const unsubscribe = shell.store.subscribe(() => {
      const loading = shell.state().pageLoading;
      if (wasLoading && !loading && awaited !== null) {
        const now = Date.now();
        const ended = awaited.urls.some((url) => (finishedAt.get(url) ?? []).some((t) => t + revealDelayMs <= now));
        // A failed load ends its loader at once, with the view that says so.
        const failure = shell.state().pageFailure;
        const failedHere = failure !== null && awaited.urls.some((url) => documentOf(url) === failure.document);
        if (!ended && !failedHere && now - awaited.at < readyWatchLimitMs)
          violations.push(`revealed at ${now} for another load`);
      }
      wasLoading = loading;
    });

    // Each load's address, chosen when it begins: a fragment or a push changes the page shown then.
    const urls: string[] = [];
    const addressOf = (load: Load, i: number) => {
      const shown = documentOf(replay.url ?? site + '/');
      if (load.kind === 'fragment') return `${shown}#part${i}`;
      if (load.kind === 'push') return `${shown.replace(/\/$/, '')}/pushed${i}`;
      if (load.watched) return `https://b2c.brakvel.test/spa/sport?load=${i}`;
      return `${site}/page${i}?by=${load.by}`;
    };
    const begin = (i: number) => {
      const load = scenario.loads[i];
      if (load === undefined) return;
      const url = addressOf(load, i);
      urls[i] = url;
      if (failed(load)) replay.outcomes.set(url, { failure });
      if (load.by === 'app') {
        awaited = { at: Date.now(), urls: [url] };
        if (load.watched) {
          selectSection(shell, 'sports');
          startReadyWatch(shell, (address) => address.includes('/spa/sport'));
          loadUrl(shell, url);
        } else {
          openSection(shell, 'promotions', url);
        }
        return;
      }
      if (!crossDocument(load)) return;
      // The page's navigation goes past the app first; a message held before it reaches the app first.
      replay.deliverHeldMessages();
      expect(replay.askToNavigate(url)).toBe(true);
      awaited?.urls.push(url);
    };
    const failed = (load: Load) => load.kind === 'failed';
    const run = (i: number, steps: Step[]) =>
      steps.map((step) => () => {
        // A load's address is where its page is now: a finish after a tidy names the tidied address.
        const url = urls[i] ?? '';
        if (step === 'started') replay.pageStarted(url);
        if (step === 'history') replay.historyUpdated(url);
        if (step === 'finished') replay.pageFinished(url);
        if (step === 'error') replay.receivedError(url, failure);
        const tidy = scenario.loads[i]?.tidy;
        if (step === 'tidy' && tidy) {
          const to = tidied(url, tidy.how, i);
          urls[i] = to;
          // The same document under another address: it belongs to whichever load that document does.
          if (awaited?.urls.includes(url) === true) awaited.urls.push(to);
          replay.historyUpdated(to, tidy.how === 'replace');
        }
      });

    const [first, second] = scenario.loads;
    const firstSteps = first === undefined ? [] : nativeSteps(first);
    const plan: (() => void)[] = [() => begin(0)];
    if (second === undefined) {
      plan.push(...run(0, firstSteps));
    } else {
      const at = Math.min(scenario.overlapAt, firstSteps.length);
      const cancelled = scenario.firstCancelled && first !== undefined && crossDocument(first) && crossDocument(second);
      plan.push(...run(0, firstSteps.slice(0, at)), () => begin(1));
      if (!cancelled) plan.push(...run(0, firstSteps.slice(at)));
      plan.push(...run(1, nativeSteps(second)));
    }

    for (const [j, step] of plan.entries()) {
      step();
      await settle();
      if (scenario.deliveries[j % scenario.deliveries.length] === true) replay.deliverHeldMessage();
      await advance(scenario.gaps[j % scenario.gaps.length] ?? 0);
    }
    replay.deliverHeldMessages();
    await settle();
    await advance(revealDelayMs);
    // A finished load the app waits for, under whatever address its page gave itself, is revealed 400 ms
    // after its finish, not by the long fallback for a finish the app cannot place.
    const last = awaited as { at: number; urls: string[] } | null;
    const lastApp = scenario.loads.findLast((load) => load.by === 'app');
    if (last !== null && lastApp?.watched === false && last.urls.some((url) => finishedAt.has(url))) {
      expect(shell.state()).toMatchObject({ pageLoading: false, cover: null });
    }
    await advance(readyWatchLimitMs);
    unsubscribe();

    expect(violations).toEqual([]);
    // The loader always ends down within the reveal delay plus the watch's limit.
    expect(shell.state()).toMatchObject({ pageLoading: false, cover: null, readyWatchActive: false });
    // No load is reported finished twice.
    expect([...finishedAt].filter(([, times]) => times.length > 1)).toEqual([]);
  } finally {
    view.unmount();
    disposeShell(shell);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('page events in every order the Android web view sends them', () => {
  it('brings the loader down, for the load it belongs to, with each load finished once', async () => {
    console.log(`Page event orders: ${runs} sequences, seed ${seed} (replay with PAGE_ORDER_SEED=${seed})`);
    await fc.assert(
      fc.asyncProperty(scenarioArb, (scenario) => playScenario(scenario)),
      { numRuns: runs, seed },
    );
  });
});
