/**
 * Log lines keep their text but not what identifies a customer or opens a session: the values of an
 * address's query (link tickets, sign-in codes), the fields of a customer's records, the device id.
 */

export const redacted = '[redacted]';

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

/** An address with every query value (and every fragment parameter's value) replaced; the rest as it was. */
export function addressForLog(address: string): string {
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt === -1 ? address : address.slice(0, hashAt);
  let fragment = hashAt === -1 ? '' : address.slice(hashAt);
  // A plain fragment ("#top") names a place in the page; one with parameters may carry a token.
  if (fragment.includes('=')) fragment = '#' + redactParameters(fragment.slice(1));
  const queryAt = beforeHash.indexOf('?');
  if (queryAt === -1) return beforeHash + fragment;
  return beforeHash.slice(0, queryAt + 1) + redactParameters(beforeHash.slice(queryAt + 1)) + fragment;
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
