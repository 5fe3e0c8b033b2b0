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
  return [component, encodeURI(value), form];
}

/** The secret inside a JSON string, as JSON writes it, with non-ASCII escaped too, and once more nested. */
function jsonEscapedForms(value: string): string[] {
  const asciiOnly = (text: string) => text.replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
  const once = JSON.stringify(value).slice(1, -1);
  const twice = JSON.stringify(once).slice(1, -1);
  return [once, asciiOnly(once), twice, asciiOnly(twice)];
}

function utf8Bytes(value: string): number[] {
  return [...new TextEncoder().encode(value)];
}

function base64(bytes: readonly number[]): string {
  return btoa(String.fromCharCode(...bytes)).replace(/=+$/, '');
}

/**
 * The secret's base64 and base64url forms, also where it sits inside a longer encoded text: at each of the
 * three byte offsets, the characters that encode the secret's bits alone.
 */
function base64Forms(value: string): string[] {
  const bytes = utf8Bytes(value);
  const forms: string[] = [];
  for (let offset = 0; offset < 3; offset++) {
    const encoded = base64([...new Array<number>(offset).fill(0), ...bytes]);
    const first = Math.ceil((offset * 8) / 6);
    const end = Math.floor(((offset + bytes.length) * 8) / 6);
    const core = encoded.slice(first, end);
    forms.push(core, core.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return forms;
}

export interface SecretForm {
  form: string;
  /** Base64 forms are matched exactly; every other form in any letter case (an upper-cased id, "%2F" or "%2f"). */
  exact: boolean;
}

/** The forms a secret can take in a line: as it is, percent-encoded, JSON-escaped, base64 and base64url. */
export function secretForms(value: string): SecretForm[] {
  const loose = [...new Set([value, ...percentEncodedForms(value), ...jsonEscapedForms(value)].map((f) => f.toLowerCase()))];
  const exact = [...new Set(base64Forms(value))].filter((f) => f.length >= shortestSecret && !loose.includes(f.toLowerCase()));
  return [...loose.map((form) => ({ form, exact: false })), ...exact.map((form) => ({ form, exact: true }))];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Every line that carries one of the secrets in one of its forms, masked. */
export function findLeaks(lines: readonly WatchedLine[], secrets: ReadonlyMap<string, string>): Leak[] {
  // Longest first, so a secret that contains another is masked whole.
  const forms = [...secrets]
    .flatMap(([value, kind]) => secretForms(value).map((form) => ({ ...form, kind })))
    .sort((a, b) => b.form.length - a.form.length);
  const leaks: Leak[] = [];
  for (const line of lines) {
    const lower = line.text.toLowerCase();
    const found = forms.filter(({ form, exact }) => (exact ? line.text.includes(form) : lower.includes(form)));
    if (found.length === 0) continue;
    let masked = line.text;
    for (const { form, exact, kind } of found) masked = masked.replace(new RegExp(escapeRegExp(form), exact ? 'g' : 'gi'), `[${kind}]`);
    leaks.push({ line, masked, kinds: [...new Set(found.map((f) => f.kind))] });
  }
  return leaks;
}

/** The failure message for leaked lines: each line's source and its masked text, never the secret. */
export function leakMessage(leaks: readonly Leak[], where: string): string {
  const lines = leaks.map((l) => `  ${l.line.source}: ${l.masked}`);
  return `${leaks.length} line(s) written ${where} carry a secret (shown masked):\n${lines.join('\n')}`;
}
