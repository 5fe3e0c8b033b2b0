/**
 * The test run's watch for leaked secrets (the search of its lines is src/lib/secretLeaks.ts, which only
 * the test run loads). Test support installs one per test file on the global object; the
 * devserver, the ports' fakes and the browser harness report to it the secrets they hand out and every line
 * they log, and the run fails a test whose lines carry one. Without a watch (the app, `npm start`) every
 * call here does nothing.
 */

export interface WatchedLine {
  /** Where the line was written: "console.warn", "log port", "chromium console", … */
  source: string;
  text: string;
}

export interface SecretWatch {
  /** Each secret known to the run so far, with what it is ("demo password", "identity token", …). */
  readonly secrets: Map<string, string>;
  /** Every line written so far, oldest first. */
  readonly lines: WatchedLine[];
}

// A plain string key: the watch is installed from outside the test's realm and read from inside it.
const watchKey = '__brakvelSecretWatch';

/** Shorter values (a language code, a test's "abc") are too common to tell a leak from a coincidence. */
export const shortestSecret = 6;

type WatchHolder = { [watchKey]?: SecretWatch };

/** Installs an empty watch on `global` (a test file's global object) and returns it. */
export function installSecretWatch(global: object): SecretWatch {
  const watch: SecretWatch = { secrets: new Map(), lines: [] };
  (global as WatchHolder)[watchKey] = watch;
  return watch;
}

function currentWatch(): SecretWatch | undefined {
  return (globalThis as WatchHolder)[watchKey];
}

/** Adds a secret the run handed out or handled; the first kind named for a value stays. */
export function noteSecret(kind: string, value: string | null | undefined): void {
  const watch = currentWatch();
  if (watch === undefined || typeof value !== 'string' || value.length < shortestSecret) return;
  if (!watch.secrets.has(value)) watch.secrets.set(value, kind);
}

/** Adds a line written to a console or log. */
export function noteLogLine(source: string, text: string): void {
  currentWatch()?.lines.push({ source, text });
}
