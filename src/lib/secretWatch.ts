/**
 * The test run's watch for leaked secrets. Test support installs one per test file on the global object; the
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

export interface Leak {
  line: WatchedLine;
  /** The line with every secret replaced by its kind in brackets. */
  masked: string;
  /** The kinds of secret the line carries. */
  kinds: string[];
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

function percentEncodedForms(value: string): string[] {
  const component = encodeURIComponent(value);
  const form = new URLSearchParams({ v: value }).toString().slice(2);
  const lowerHex = (text: string) => text.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase());
  return [component, encodeURI(value), form, lowerHex(component), lowerHex(form)];
}

/** The forms a secret can take in a line: as it is and percent-encoded (component, URI and form encoding). */
export function secretForms(value: string): string[] {
  return [...new Set([value, ...percentEncodedForms(value)])];
}

/** Every line that carries one of the secrets in one of its forms, masked. */
export function findLeaks(lines: readonly WatchedLine[], secrets: ReadonlyMap<string, string>): Leak[] {
  // Longest first, so a secret that contains another is masked whole.
  const forms = [...secrets]
    .flatMap(([value, kind]) => secretForms(value).map((form) => ({ form, kind })))
    .sort((a, b) => b.form.length - a.form.length);
  const leaks: Leak[] = [];
  for (const line of lines) {
    const found = forms.filter(({ form }) => line.text.includes(form));
    if (found.length === 0) continue;
    let masked = line.text;
    for (const { form, kind } of found) masked = masked.split(form).join(`[${kind}]`);
    leaks.push({ line, masked, kinds: [...new Set(found.map((f) => f.kind))] });
  }
  return leaks;
}

/** The failure message for leaked lines: each line's source and its masked text, never the secret. */
export function leakMessage(leaks: readonly Leak[], where: string): string {
  const lines = leaks.map((l) => `  ${l.line.source}: ${l.masked}`);
  return `${leaks.length} line(s) written ${where} carry a secret (shown masked):\n${lines.join('\n')}`;
}
