import { createLinkInbox, launchKeyPrefix, type LinkInbox, type LinkSource } from '../../links/linkInbox';
import { createFakePreferences } from '../../platform/preferences/fake';
import { holdingLinks } from '../core/linkGate';
import type { Shell, ShellHooks } from '../core/shell';
import { disposeShell, startShell } from '../lifecycle';
import { exitApp } from '../sessionFlows/restoreSession';
import { createTestShell, restoreEnded, testSettings } from '../testing/testShell';
import { goHome, loadUrl } from './sections';
import { seedShellState } from '../core/shellStore';

const site = testSettings.siteBaseUrl;
const promotions = site + '/promotions/weekend?ref=sms';

/**
 * A started shell whose restore (on an empty store) ends when the test says, with a link inbox on a store
 * of its own.
 */
async function startedShell(hooks: Partial<ShellHooks> = {}, preferences = createFakePreferences()) {
  let inbox: LinkInbox | null = null;
  const made = createTestShell({ linkInbox: () => inbox, ...hooks });
  inbox = createLinkInbox({ preferences, log: made.platform.log }, testSettings);
  // The restore's first read of the store waits for the test.
  const releaseRestore = made.platform.preferences.hold('read');
  await startShell(made.shell);
  const endRestore = async () => {
    releaseRestore();
    await restoreEnded(made.shell);
  };
  return { ...made, inbox, endRestore, preferences };
}

async function offer(inbox: LinkInbox, url: unknown, key: string | null = null, source: LinkSource = 'push') {
  inbox.offer({ source, key, url });
  await inbox.settled();
}

const lastLoad = (shell: Shell, loads: string[]) => [loads.at(-1), shell.state().currentSection];

describe('a link waits for its moment', () => {
  it('opens once the restore is over, and not before', async () => {
    const { shell, platform, inbox, endRestore } = await startedShell();
    await offer(inbox, promotions);
    expect(platform.webView.loads).toEqual([site]);
    await endRestore();
    expect(lastLoad(shell, platform.webView.loads)).toEqual([promotions, 'promotions']);
    expect(shell.state()).toMatchObject({ cover: 'logo', pageLoading: true });
  });

  it('stays behind the lock, keeps only the newest, and opens that one at the unlock', async () => {
    const { shell, platform, inbox, endRestore } = await startedShell();
    seedShellState(shell, { lockVisible: true });
    await endRestore();
    await offer(inbox, site + '/casino', 'push:1');
    await offer(inbox, promotions, 'push:2');
    expect(platform.webView.loads).toEqual([site]);
    seedShellState(shell, { lockVisible: false });
    expect(platform.webView.loads).toEqual([site, promotions]);
  });

  it('never opens while a dialog shows: the update prompt keeps it for good, a closed one lets it through', async () => {
    const { shell, platform, inbox, endRestore } = await startedShell();
    void shell.dialogs.show({
      title: 'Update Available',
      message: '',
      background: 0,
      actions: [],
      dismissAnswer: null,
      backAnswer: 'back',
    });
    const answerDialog = () => shell.dialogs.answer(shell.dialogs.store.get().current?.id ?? 0, 'back');
    await endRestore();
    await offer(inbox, promotions);
    expect(platform.webView.loads).toEqual([site]);
    answerDialog();
    expect(lastLoad(shell, platform.webView.loads)).toEqual([promotions, 'promotions']);
  });

  it('waits for the start’s update step, which may put its prompt up first', async () => {
    let endUpdateStep = () => {};
    const inbox = createLinkInbox({ preferences: createFakePreferences(), log: { log: () => {} } }, testSettings);
    const { shell, platform } = createTestShell({ linkInbox: () => inbox });
    // The update step's version check answers when the test says, with no newer version.
    platform.http.respond(() => new Promise((resolve) => (endUpdateStep = () => resolve({ status: 200, text: '{}' }))));
    const started = startShell(shell);
    await restoreEnded(shell);
    await offer(inbox, promotions);
    expect([shell.state().restoringSession, platform.webView.loads]).toEqual([false, [site]]);
    endUpdateStep();
    await started;
    expect(platform.webView.loads).toEqual([site, promotions]);
  });

  it('waits for an unlock that signs in and goes home, then replaces that load', async () => {
    const { shell, platform, inbox, endRestore } = await startedShell();
    await endRestore();
    await holdingLinks(shell, async () => {
      await offer(inbox, promotions);
      goHome(shell);
    });
    expect(platform.webView.loads).toEqual([site, site, promotions]);
    expect(shell.state().awaitedLoad).toEqual([promotions]);
  });

  it('"Exit App" drops the link, and a restarted app handed the same launch address does not open it', async () => {
    const { shell, platform, inbox, endRestore, preferences } = await startedShell();
    seedShellState(shell, { lockVisible: true });
    await endRestore();
    await offer(inbox, promotions, launchKeyPrefix + promotions);
    exitApp(shell);
    expect([inbox.waiting(), platform.appControl.exits]).toEqual([null, 1]);
    disposeShell(shell);

    const again = await startedShell({}, preferences);
    await again.endRestore();
    await offer(again.inbox, promotions, launchKeyPrefix + promotions);
    expect(again.platform.webView.loads).toEqual([site]);
  });
});

describe('a link opens once', () => {
  it('is not opened again by a restarted app that is handed the same message or launch address', async () => {
    const first = await startedShell();
    await first.endRestore();
    await offer(first.inbox, promotions, 'push:0:1718%a');
    await offer(first.inbox, promotions, 'push:0:1718%a');
    await offer(first.inbox, site + '/casino', launchKeyPrefix + site + '/casino');
    expect(first.platform.webView.loads).toEqual([site, promotions, site + '/casino']);
    disposeShell(first.shell);

    const restored = await startedShell({}, first.preferences);
    await restored.endRestore();
    await offer(restored.inbox, promotions, 'push:0:1718%a');
    await offer(restored.inbox, site + '/casino', launchKeyPrefix + site + '/casino');
    expect(restored.platform.webView.loads).toEqual([site]);

    // Started from the launcher since: the same address tapped again is a new tap.
    restored.inbox.forgetLaunchLinks();
    await offer(restored.inbox, site + '/casino', launchKeyPrefix + site + '/casino');
    expect(restored.platform.webView.loads).toEqual([site, site + '/casino']);
  });
});

describe('opening a link', () => {
  it('replaces the load the shell still awaits, and leaves the feed, account screens, drawer and pushed pages', async () => {
    const { shell, platform, inbox, endRestore, withWebView } = await startedShell();
    await endRestore();
    const events = withWebView();
    loadUrl(shell, site + '/casino');
    seedShellState(shell, { feedVisible: true, accountScreen: 'profile', drawerOpen: true });
    shell.pages.push({ name: 'sportsList' });
    await offer(inbox, promotions);
    expect(shell.state()).toMatchObject({
      awaitedLoad: [promotions],
      feedVisible: false,
      accountScreen: null,
      drawerOpen: false,
      currentSection: 'promotions',
    });
    expect(shell.pages.top()).toBeNull();
    // The casino page finishing late does not reveal the link's page.
    events.onPageFinished(site + '/casino');
    expect(shell.state().awaitedLoad).toEqual([promotions]);
    expect(platform.webView.loads.at(-1)).toBe(promotions);
  });

  it.each([
    [site + '/', 'home'],
    [site + '/casino/Custom/lotto', 'lotto'],
    [site + '/casino/slots?id=4', 'playvegas'],
    [site + '/casinos', 'linkedPage'],
    [testSettings.b2cApiBaseUrl + '/spa/sport/soccer/list', 'sports'],
    [testSettings.paymentsSiteBaseUrl + '/deposit', 'linkedPage'],
  ])('opens %s under the section %s', async (url, section) => {
    const { shell, inbox, endRestore } = await startedShell();
    await endRestore();
    await offer(inbox, url);
    expect(shell.state().currentSection).toBe(section);
    expect(shell.state().readyWatchActive).toBe(section === 'sports');
  });

  it('refuses what is not a brand page with one line naming only scheme and host, and loads nothing', async () => {
    const { platform, inbox, endRestore } = await startedShell();
    await endRestore();
    await offer(inbox, 'https://www.brakvel.test.evil.example/casino?ticket=abc');
    expect(platform.log.linesStartingWith('[Links]')).toEqual([
      '[Links] Refused link from push: scheme=https: host=www.brakvel.test.evil.example',
    ]);
    expect(platform.webView.loads).toEqual([site]);
  });

  it('opens from another app only what the App Links declare, though the site is a brand origin', async () => {
    const { platform, inbox, endRestore } = await startedShell();
    await endRestore();
    await offer(inbox, site + '/logout', null, 'appLink');
    await offer(inbox, testSettings.b2cApiBaseUrl + '/spa/sport', null, 'appLink');
    expect(platform.log.linesStartingWith('[Links]')).toEqual([
      `[Links] Refused link from appLink: scheme=https: host=${new URL(site).hostname}`,
      `[Links] Refused link from appLink: scheme=https: host=${new URL(testSettings.b2cApiBaseUrl).hostname}`,
    ]);
    await offer(inbox, site + '/logout', null, 'push');
    expect(platform.webView.loads).toEqual([site, site + '/logout']);
  });
});
