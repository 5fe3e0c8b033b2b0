/** The test run's search of logged lines for the secrets its watch was told (src/lib/secretWatch.ts). */
import { shortestSecret, type WatchedLine } from './secretWatch';

export interface Leak {
  line: WatchedLine;
  /** The line with every secret replaced by its kind in brackets. */
  masked: string;
  /** The kinds of secret the line carries. */
  kinds: string[];
}

function percentEncodedForms(value: string): string[] {
  const component = encodeURIComponent(value);
  const form = new URLSearchParams({ v: value }).toString().slice(2);
  return [component, encodeURI(value), form];
}

/** The secret inside a JSON string, as JSON writes it, with non-ASCII escaped too, and once more nested. */
function jsonEscapedForms(value: string): string[] {
  const asciiOnly = (text: string) =>
    text.replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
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
  const loose = [
    ...new Set([value, ...percentEncodedForms(value), ...jsonEscapedForms(value)].map((f) => f.toLowerCase())),
  ];
  const exact = [...new Set(base64Forms(value))].filter(
    (f) => f.length >= shortestSecret && !loose.includes(f.toLowerCase()),
  );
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
    for (const { form, exact, kind } of found)
      masked = masked.replace(new RegExp(escapeRegExp(form), exact ? 'g' : 'gi'), `[${kind}]`);
    leaks.push({ line, masked, kinds: [...new Set(found.map((f) => f.kind))] });
  }
  return leaks;
}

/** The failure message for leaked lines: each line's source and its masked text, never the secret. */
export function leakMessage(leaks: readonly Leak[], where: string): string {
  const lines = leaks.map((l) => `  ${l.line.source}: ${l.masked}`);
  return `${leaks.length} line(s) written ${where} carry a secret (shown masked):\n${lines.join('\n')}`;
}
