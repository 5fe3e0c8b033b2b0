/** Helpers for the sign-in tests: a shell on fake ports with real HTTP, tokens, and the secret check. */
import type { Settings } from '../../config/settings';
import type { FakeBiometrics } from '../../platform/biometrics/fake';
import { noteSecret } from '../../lib/secretWatch';
import type { Http } from '../../platform/http/types';
import { disposeShell } from '../lifecycle';
import type { ShellHooks } from '../core/shell';
import { createTestShell } from './testShell';
import { loginPasswordKey, loginUsernameKey } from '../../session/credentialVault';

export const demoUsername = 'thandi.m';
export const demoPassword = 'Demo1234!';

/** The demo customer's session as a previous run stored it, without the token. */
export const storedDemoSession = {
  channelAccountId: '1001',
  channelName: 'brakvel',
  channelId: '7',
  customerId: '58213',
};

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** A token in JSON Web Token form with this payload. */
export function tokenWithPayload(payload: object): string {
  const token = `${base64Url('{"alg":"HS256","typ":"JWT"}')}.${base64Url(JSON.stringify(payload))}.c2lnbmF0dXJl`;
  noteSecret('test token', token);
  return token;
}

/** A token whose "exp" lies `ms` from now (negative: in the past). */
export function tokenExpiringIn(ms: number): string {
  return tokenWithPayload({ sub: '1001', exp: Math.floor((Date.now() + ms) / 1000) });
}

export const hour = 3_600_000;

/**
 * Fails when a log line holds one of the secrets as it is or percent-encoded. Call it in afterEach with the
 * demo password, every token and every cookie value the test handled.
 */
export function expectNoSecretsLogged(lines: readonly string[], secrets: readonly string[]): void {
  const forms = [...new Set(secrets.filter((s) => s.length >= 4).flatMap((s) => [s, encodeURIComponent(s)]))];
  const leaks = lines.filter((line) => forms.some((secret) => line.includes(secret)));
  if (leaks.length > 0)
    throw new Error(`${leaks.length} log line(s) carry a password, token or cookie value:\n${leaks.join('\n')}`);
}

export interface SessionShellOptions {
  /** Preferences a previous run left (texts and flags). */
  preferences?: Record<string, string | boolean>;
  /** Save the demo user's credentials in the vault. */
  savedCredentials?: boolean | { username: string; password: string };
  /** The device's biometric set-up; "enrolled" when absent. */
  biometrics?: Parameters<FakeBiometrics['useSetup']>[0];
  hooks?: Partial<ShellHooks>;
}

/** What the devserver's identity service hands out, as the secret check needs it. */
export interface IssuedSecrets {
  issuedTokens: readonly string[];
  issuedCookies: readonly { value: string }[];
}

/**
 * The secrets of one test: the demo password, `more`, and whatever the devserver issues during the test.
 * Call it in beforeEach: the devserver's reset replaces its lists, so they are taken while they are current.
 */
export function watchSecrets(issued: IssuedSecrets, ...more: string[]): () => string[] {
  const { issuedTokens, issuedCookies } = issued;
  return () => [demoPassword, ...more, ...issuedTokens, ...issuedCookies.map((c) => c.value)];
}

const open: { dispose: () => void; lines: readonly string[] }[] = [];

/** Log lines of every shell made since the last `endSessionTest`, and of any extra logs a test registers. */
export function registerLog(lines: readonly string[]): void {
  open.push({ dispose: () => undefined, lines });
}

/**
 * Ends a test: disposes every shell it made (so no balance poll outlives it), then fails it when any of
 * their log lines carries one of the secrets.
 */
export function endSessionTest(secrets: readonly string[]): void {
  const ended = open.splice(0);
  for (const { dispose } of ended) dispose();
  for (const { lines } of ended) expectNoSecretsLogged(lines, secrets);
}

/**
 * A shell whose HTTP is `http` (the devserver over the network) and whose other ports are fakes, with the
 * app's real balance request and a recorder for device registration.
 */
export async function createSessionShell(settings: Settings, http: Http, options: SessionShellOptions = {}) {
  const registrations: { userId: string; force: boolean }[] = [];
  const { shell, platform, withWebView } = createTestShell(
    {
      registerDevice: async (_, userId, force) => {
        registrations.push({ userId, force });
      },
      ...options.hooks,
    },
    settings,
  );
  shell.platform.http = http;
  withWebView();
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    if (typeof value === 'boolean') await platform.preferences.setBool(key, value);
    else await platform.preferences.setString(key, value);
  }
  const credentials =
    options.savedCredentials === true ? { username: demoUsername, password: demoPassword } : options.savedCredentials;
  if (credentials) {
    platform.secureStore.stored.set(loginUsernameKey, credentials.username);
    platform.secureStore.stored.set(loginPasswordKey, credentials.password);
  }
  platform.biometrics.useSetup(options.biometrics ?? 'enrolled');
  platform.preferences.calls.length = 0;
  open.push({ dispose: () => disposeShell(shell), lines: platform.log.lines });
  return { shell, platform, registrations };
}

/** Waits until `done` holds, checking between turns of the event loop; fails after `limitMs`. */
export async function eventually(done: () => boolean, what: string, limitMs = 3_000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > limitMs) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
