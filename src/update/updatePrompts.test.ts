import { useDevServer } from '../../devserver/testHarness';
import type { Fault } from '../../devserver/faults';
import { defaultMobileConfig } from '../config/mobileConfig';
import { createFakePlatform } from '../platform/fakePlatform';
import { createFetchHttp } from '../platform/http/fetchHttp';
import { disposeShell, startShell } from '../shell/lifecycle';
import { openLogin } from '../shell/sessionFlows/signIn';
import { createShell, type Shell } from '../shell/core/shell';
import { checkForUpdate, installedBuildNumber } from './updateCheck';
import { migrationDialogTexts, updateDialogTexts } from './updateDialogs';

const server = useDevServer();
const shells: Shell[] = [];
afterEach(() => shells.splice(0).forEach(disposeShell));

/** A shell on fake device ports, talking to the devserver over real HTTP. */
function startedShell(options: { build?: string; legacyApp?: boolean } = {}) {
  const fakes = createFakePlatform();
  fakes.packageInfo.build = options.build ?? '57';
  fakes.legacyApp.installed = options.legacyApp ?? false;
  const http = createFetchHttp((input, init) => fetch(input, init));
  const requests: string[] = [];
  const platform = {
    ...fakes,
    http: { request: (r: Parameters<typeof http.request>[0]) => (requests.push(r.url), http.request(r)) },
  };
  const shell = createShell({
    platform,
    settings: server().settings,
    config: defaultMobileConfig(),
    hooks: { openLogin },
  });
  shells.push(shell);
  return { shell, fakes, requests, started: startShell(shell) };
}

const currentDialog = (shell: Shell) => shell.dialogs.store.get().current;
/** The log without the start's restore, which runs beside the update step. */
const updateStepLines = (lines: readonly string[]) => lines.filter((line) => !line.startsWith('[BioLogin]'));

afterEach(() => jest.useRealTimers());

describe('the update check at the shell start', () => {
  it.each([
    ['57', 58, true],
    ['58', 58, false],
    ['59', 58, false],
    ['abc', 1, true],
    ['', 1, true],
    ['57', 58.9, true],
    ['58', 58.9, false],
    ['0', 0, false],
  ])('installed build %p against published %p: update dialog %p', async (build, published, shown) => {
    server().services.config.publishedVersion = published;
    const { shell, fakes, requests, started } = startedShell({ build });
    await started;
    expect(requests).toEqual([server().origin + '/version.json']);
    expect(currentDialog(shell)?.title ?? null).toBe(shown ? updateDialogTexts.title : null);
    expect(updateStepLines(fakes.log.lines)).toEqual([]);
  });

  it.each<[string, Fault]>([
    ['a text "version"', { body: '{"version":"99"}' }],
    ['no "version"', { body: '{"build":99}' }],
    ['a null "version"', { body: '{"version":null}' }],
    // JSON's number grammar reaches Infinity: a dialog that could never be closed.
    ['a "version" beyond any number', { body: '{"version":1e400}' }],
    ['a list', { body: '[99]' }],
    ['an invalid body', { corrupt: 'invalid-json' }],
    ['a 500', { status: 500 }],
    ['a 204', { status: 204, body: '' }],
    ['a dropped connection', { drop: true }],
  ])('shows nothing and logs nothing for %s', async (_, fault) => {
    server().services.config.publishedVersion = 99;
    server().faults.set('GET /version.json', fault);
    const { shell, fakes, started } = startedShell({ build: '1' });
    await started;
    expect(currentDialog(shell)).toBeNull();
    expect(updateStepLines(fakes.log.lines)).toEqual([]);
  });

  it('gives up silently after 10 seconds', async () => {
    jest.useFakeTimers();
    const fakes = createFakePlatform();
    fakes.http.respond(() => 'hang');
    let settled = false;
    const result = checkForUpdate(fakes, 'https://www.brakvel.test').finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    expect(fakes.http.requests.map((r) => [r.method, r.url, r.timeoutMs])).toEqual([
      ['GET', 'https://www.brakvel.test/version.json', 10_000],
    ]);
  });

  it('opens no dialog when the screen went away while the check ran', async () => {
    server().services.config.publishedVersion = 99;
    server().faults.set('GET /version.json', { delayMs: 100 });
    const { shell, started } = startedShell({ build: '1' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    disposeShell(shell);
    await started;
    expect(currentDialog(shell)).toBeNull();
  });
});

describe('the update dialog', () => {
  it('cannot be closed, and "Update" opens the package address elsewhere while it stays', async () => {
    server().services.config.publishedVersion = 58;
    const { shell, fakes, started } = startedShell({ build: '57' });
    await started;
    const dialog = currentDialog(shell);
    expect(dialog).toMatchObject({
      title: 'Update Available',
      message: 'A new version of the app is available. Please update to the latest version to continue.',
      background: 0xff27292f,
      dismissAnswer: null,
      backAnswer: null,
      actions: [{ label: 'Update', style: 'text', color: 0xff6dfe8f, answer: null }],
    });
    dialog?.actions[0]?.onPress?.();
    dialog?.actions[0]?.onPress?.();
    expect(fakes.urlLauncher.opened).toEqual([
      server().origin + '/assets/brakvel.apk',
      server().origin + '/assets/brakvel.apk',
    ]);
    expect(currentDialog(shell)?.id).toBe(dialog?.id);
  });
});

describe('with the older app installed', () => {
  it('asks for no version document and shows the migration dialog, which the back key closes', async () => {
    server().services.config.publishedVersion = 99;
    const { shell, fakes, requests, started } = startedShell({ legacyApp: true, build: '1' });
    await started;
    expect(requests).toEqual([]);
    expect(fakes.legacyApp.labels).toEqual([true]);
    const dialog = currentDialog(shell);
    expect(dialog).toMatchObject({
      title: 'An Upgraded Brakvel App Is Here!',
      message: migrationDialogTexts.message,
      background: 0xff27292f,
      dismissAnswer: null,
      actions: [{ label: 'Uninstall Old App', style: 'filled', color: 0xff6dfe8f }],
    });
    expect(dialog?.backAnswer).not.toBeNull();
    shell.dialogs.answer(dialog?.id ?? 0, dialog?.backAnswer ?? '');
    await Promise.resolve();
    expect(currentDialog(shell)).toBeNull();
    expect(fakes.intentLauncher.started).toEqual([]);
  });

  it('"Uninstall Old App" closes the dialog, then asks the system to uninstall the older app', async () => {
    const { shell, fakes, started } = startedShell({ legacyApp: true });
    await started;
    const dialog = currentDialog(shell);
    const uninstall = dialog?.actions[0];
    shell.dialogs.answer(dialog?.id ?? 0, uninstall?.answer ?? '');
    expect(currentDialog(shell)).toBeNull();
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakes.intentLauncher.started).toEqual([
      { action: 'android.intent.action.DELETE', data: 'package:com.brakvel.app' },
    ]);
  });

  it('reports a failing uninstall request to the top-level log, with the dialog already gone', async () => {
    const { shell, fakes, started } = startedShell({ legacyApp: true });
    fakes.intentLauncher.failure = new Error('No Activity found to handle Intent');
    await started;
    const dialog = currentDialog(shell);
    shell.dialogs.answer(dialog?.id ?? 0, dialog?.actions[0]?.answer ?? '');
    await new Promise((resolve) => setImmediate(resolve));
    expect(currentDialog(shell)).toBeNull();
    expect(fakes.log.lines).toContain('Uncaught async error: Error: No Activity found to handle Intent');
  });
});

describe('installedBuildNumber', () => {
  it.each([
    ['57', 57],
    [' 57 ', 57],
    ['+3', 3],
    ['abc', 0],
    ['57a', 0],
    ['5.7', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('%p reads as %p', (text, expected) => {
    expect(installedBuildNumber(text)).toBe(expected);
  });
});
