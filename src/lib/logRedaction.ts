/**
 * Log lines keep their text but not what identifies a customer or opens a session: the values of an
 * address's query (link tickets, sign-in codes), the values a page names as secrets, the fields of a
 * customer's records, the device id.
 */
import { isJsonObject } from './json';
import { trimWhiteSpaceStart } from './text';
import { hasScheme } from './webAddress';

export const redacted = '[redacted]';

// Found anywhere in a name's letters and digits: "access_token", "authToken", "X-Jwt", "Password2".
const secretStems = [
  'password',
  'passwd',
  'passcode',
  'passphrase',
  'pwd',
  'token',
  'ticket',
  'jwt',
  'secret',
  'credential',
  'cookie',
  'session',
  'bearer',
  'apikey',
  'privatekey',
  'signature',
  'authorization',
  'authcode',
];
// Short ones only as a whole word of the name ("pin", "user_pin", "otpCode"), not inside others ("spinner").
const secretWords = new Set(['pass', 'pin', 'otp', 'code', 'key', 'sid', 'sig', 'auth', 'cvv', 'cvc']);

/** The words of a name, lower case: camel case, "_", "-", ".", brackets and percent-encoding split or undone. */
function nameWords(name: string): string[] {
  let text = name;
  try {
    text = decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    // A stray "%": the name as written.
  }
  return text
    .normalize('NFKC')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1 $2')
    .replace(/([a-zA-Z])([0-9])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

// "code" ends the names of error, status and locale codes a diagnosis needs; alone or after anything else
// ("code", "otpCode", "smsCode", "resetCode") it is one a customer types in.
const plainCodeKinds = new Set([
  'error',
  'status',
  'response',
  'result',
  'reason',
  'exit',
  'http',
  'key',
  'char',
  'country',
  'currency',
  'language',
  'lang',
  'locale',
  'region',
  'postal',
  'zip',
  'dial',
]);

/** The words without a closing "<kind> code" that names no secret ("errorCode", "httpStatusCode"). */
function withoutPlainCode(words: string[]): string[] {
  const kind = words[words.length - 2];
  return words[words.length - 1] === 'code' && kind !== undefined && plainCodeKinds.has(kind)
    ? words.slice(0, -2)
    : words;
}

/**
 * Whether a member's or a parameter's name means a secret, in any case and spelling. The one rule of every
 * log line that carries what a page sent or showed.
 */
export function isSecretName(name: string): boolean {
  const words = withoutPlainCode(nameWords(name));
  const joined = words.join('');
  return secretStems.some((stem) => joined.includes(stem)) || words.some((word) => secretWords.has(word));
}

function redactParameters(part: string): string {
  return part
    .split('&')
    .map((pair) => {
      if (pair === '') return pair;
      const equals = pair.indexOf('=');
      if (equals === -1) return redacted;
      return pair.slice(0, equals + 1) + (equals + 1 < pair.length ? redacted : '');
    })
    .join('&');
}

// The user information of an address ("https://ann:S3cret!@host/"): up to the last "@" before the path. The
// web view drops tabs and newlines anywhere, and a web scheme needs no slashes ("https:ann:pw@host").
const userInformation = /^([\s\x00-\x1f]*([a-z][a-z0-9+.\-\t\n\r]*):([/\\\t\n\r]*))[^/\\?#]*@/i;
const slashlessAuthority = new Set(['http', 'https', 'ws', 'wss', 'ftp']);

/** The address with its user information left out; a "mailto:" address keeps its mailbox. */
function userInformationLeftOut(address: string): string {
  return address.replace(userInformation, (written, start: string, scheme: string, slashes: string) => {
    const web = slashlessAuthority.has(scheme.replace(/[\t\n\r]/g, '').toLowerCase());
    return web || /[/\\]/.test(slashes) ? `${start}${redacted}@` : written;
  });
}

/**
 * An address with its user information, every query value (and every fragment parameter's value) replaced,
 * and in its path the value of every "name=value" pair whose name means a secret (";jsessionid=..."); the
 * rest as it was.
 */
export function addressForLog(address: string): string {
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt === -1 ? address : address.slice(0, hashAt);
  let fragment = hashAt === -1 ? '' : address.slice(hashAt);
  // A plain fragment ("#top") names a place in the page; one with parameters may carry a token.
  if (fragment.includes('=')) fragment = '#' + redactParameters(fragment.slice(1));
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt === -1 ? '' : '?' + redactParameters(beforeHash.slice(queryAt + 1));
  return userInformationLeftOut(secretPairsLeftOut(path)) + query + fragment;
}

type Leaf = (value: string | number) => unknown;

function mapLeaves(value: unknown, leaf: Leaf): unknown {
  // An explicit stack: an answer nested thousands deep is written like any other.
  const root: { v: unknown } = { v: value };
  const work: { holder: Record<string, unknown> | unknown[]; key: string | number; value: unknown }[] = [
    { holder: root as unknown as Record<string, unknown>, key: 'v', value },
  ];
  for (let item = work.pop(); item !== undefined; item = work.pop()) {
    const { holder, key, value: v } = item;
    let out: unknown;
    if (typeof v === 'string' || typeof v === 'number') out = leaf(v);
    else if (Array.isArray(v)) {
      const list: unknown[] = new Array<unknown>(v.length);
      v.forEach((element, index) => work.push({ holder: list, key: index, value: element }));
      out = list;
    } else if (v !== null && typeof v === 'object') {
      const object: Record<string, unknown> = {};
      for (const [k, member] of Object.entries(v)) {
        // Made now, filled later: the members keep their order.
        object[k] = null;
        work.push({ holder: object, key: k, value: member });
      }
      out = object;
    } else out = v;
    (holder as Record<string | number, unknown>)[key] = out;
  }
  return root.v;
}

/** A JSON answer for the log with its shape and member names, every text and number replaced. */
export function recordForLog(text: string): string {
  try {
    return JSON.stringify(mapLeaves(JSON.parse(text), () => redacted));
  } catch {
    return `${redacted} (${text.length} characters)`;
  }
}

/** A decoded answer for the log with the query values of every address it holds replaced. */
export function addressesForLog(value: unknown): string {
  return JSON.stringify(mapLeaves(value, (leaf) => (typeof leaf === 'string' ? addressForLog(leaf) : leaf)));
}

// A "name=value" pair in a text (a query, a fragment, a form body, a sentence): the name and its value.
const namedValue = /(^|[^\w.%+[\]-])([\w.%+[\]-]+)=([^&#;\s"',]*)/g;

type Step = { text: string } | { value: unknown };

/** The text with the value of every "name=value" pair whose name means a secret left out. */
function secretPairsLeftOut(text: string): string {
  return text.replace(namedValue, (pair, before: string, name: string, value: string) =>
    value !== '' && isSecretName(name) ? `${before}${name}=${redacted}` : pair,
  );
}

/**
 * A text a page sent, for the log: JSON held in it written as `valueForLog` writes it; otherwise the value
 * of every "name=value" pair whose name means a secret left out, and in an address every query value too,
 * as the web view's own address lines (`addressForLog`) have it.
 */
export function textForLog(text: string): string {
  const start = trimWhiteSpaceStart(text);
  if (start.startsWith('{') || start.startsWith('[')) {
    try {
      const inner: unknown = JSON.parse(text);
      if (typeof inner === 'object' && inner !== null) return valueForLog(inner);
    } catch {
      // Not JSON after all: treated as plain text below.
    }
  }
  return hasScheme(text) ? addressForLog(text) : secretPairsLeftOut(text);
}

/** Whether a value can hold a secret: "true", "null" or "" under a secret's name says only whether there is one. */
function mayBeSecret(value: unknown): boolean {
  return value !== null && value !== '' && typeof value !== 'boolean';
}

/**
 * A decoded page message as JSON text for the log, with the value of every member whose name means a
 * secret left out at any depth and every text written as `textForLog` writes it. Built with its own stack,
 * so a message nested thousands of levels deep is written like any other.
 */
export function valueForLog(value: unknown): string {
  const out: string[] = [];
  const steps: Step[] = [{ value }];
  for (let step = steps.pop(); step !== undefined; step = steps.pop()) {
    if ('text' in step) {
      out.push(step.text);
      continue;
    }
    const v = step.value;
    if (typeof v === 'string') {
      out.push(JSON.stringify(textForLog(v)));
    } else if (Array.isArray(v)) {
      // Pushed in reverse: the steps come off the stack in reading order.
      steps.push({ text: ']' });
      for (let i = v.length - 1; i >= 0; i--) {
        steps.push({ value: v[i] });
        if (i > 0) steps.push({ text: ',' });
      }
      steps.push({ text: '[' });
    } else if (isJsonObject(v)) {
      const members = Object.entries(v);
      steps.push({ text: '}' });
      for (let i = members.length - 1; i >= 0; i--) {
        const [key, member] = members[i]!;
        steps.push(isSecretName(key) && mayBeSecret(member) ? { text: JSON.stringify(redacted) } : { value: member });
        steps.push({ text: (i > 0 ? ',' : '') + JSON.stringify(key) + ':' });
      }
      steps.push({ text: '{' });
    } else {
      out.push(JSON.stringify(v) ?? 'null');
    }
  }
  return out.join('');
}
