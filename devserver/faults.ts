import type { ServerResponse } from 'node:http';

import type { DevResponse } from './types';

/**
 * A fault makes a route misbehave, for tests and demos. All fields are optional and combine: the delay
 * comes first, then drop or hang, then a replaced answer, then corruption of the real answer, and last how
 * the body is sent (cut short or trickled).
 */
export interface Fault {
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Never answer (until the server closes). */
  hang?: boolean;
  /** Answer with this status; with no `body`, the body is a JSON error. */
  status?: number;
  /** Answer with this body text instead of the route's. */
  body?: string;
  contentType?: string;
  /** How `body` becomes bytes; "latin1" sends each character as one byte. */
  bodyEncoding?: 'utf8' | 'latin1';
  /** Extra headers on a replaced answer, e.g. several "set-cookie" values. */
  headers?: Record<string, string | string[]>;
  /** "invalid-json": cut the body short; "wrong-types": flip the JSON type of every value. */
  corrupt?: 'invalid-json' | 'wrong-types';
  /** Send the status, the headers (with the full length) and half the body, then close the connection. */
  dropMidBody?: boolean;
  /** Send the body in this many pieces, `intervalMs` apart (headers at once, the first piece after one wait). */
  slowBody?: { chunks: number; intervalMs: number };
  /**
   * Not a fault but a page variant: the HTML page changes its own address with the history API in its
   * head, before anything of its own, as sites do that drop tracking parameters or add a language. `to`
   * is read against the page's address.
   */
  addressRewrite?: { method: 'replaceState' | 'pushState'; to: string };
  /** Applies to this many requests, then goes away; forever when absent. */
  times?: number;
}

/** The page with its address rewrite as the first script of its head (the simulator's shim goes before it). */
export function withAddressRewrite(html: string, rewrite: NonNullable<Fault['addressRewrite']>): string {
  const method = rewrite.method === 'pushState' ? 'pushState' : 'replaceState';
  // Inside a script element: no "</script>" may come out of the address.
  const to = JSON.stringify(String(rewrite.to)).replace(/</g, '\\u003c');
  const tag = `<script>history.${method}(history.state, '', ${to});</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head === null) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

export interface FaultRule {
  /** "METHOD /path", "METHOD" may be "*"; "*" in the path matches any run of characters. */
  route: string;
  fault: Fault;
}

function patternMatches(pattern: string, method: string, path: string): boolean {
  const space = pattern.indexOf(' ');
  const wantMethod = space < 0 ? '*' : pattern.slice(0, space).toUpperCase();
  const wantPath = space < 0 ? pattern : pattern.slice(space + 1);
  if (wantMethod !== '*' && wantMethod !== method) return false;
  const regex = new RegExp(
    '^' +
      wantPath
        .split('*')
        .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('.*') +
      '$',
  );
  return regex.test(path);
}

export class FaultTable {
  private rules: FaultRule[] = [];

  set(route: string, fault: Fault): void {
    this.rules = this.rules.filter((r) => r.route !== route);
    this.rules.push({ route, fault: { ...fault } });
  }

  clear(): void {
    this.rules = [];
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  /** The fault for a request, counting it against `times`. */
  take(method: string, path: string): Fault | null {
    const rule = this.rules.find((r) => patternMatches(r.route, method, path));
    if (rule === undefined) return null;
    if (rule.fault.times !== undefined) {
      rule.fault.times -= 1;
      if (rule.fault.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule.fault;
  }
}

function flipTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(flipTypes);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, flipTypes(v)]));
  }
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value;
}

export function corrupt(response: DevResponse, kind: NonNullable<Fault['corrupt']>): DevResponse {
  const text = response.body === undefined ? '' : response.body.toString();
  if (kind === 'invalid-json')
    return { ...response, body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) + '}{' };
  try {
    return { ...response, body: JSON.stringify(flipTypes(JSON.parse(text))) };
  } catch {
    return response;
  }
}

/**
 * Sends an answer the way `dropMidBody` or `slowBody` asks, with its full length announced; false (and
 * nothing sent) when the fault has neither.
 */
export function sendFaultyAnswer(
  res: ServerResponse,
  status: number,
  headers: Record<string, string | string[]>,
  body: Buffer,
  fault: Fault | null,
): boolean {
  const slow = fault?.slowBody;
  if (fault?.dropMidBody !== true && slow === undefined) return false;
  res.writeHead(status, { ...headers, 'content-length': String(body.length) });
  if (slow === undefined) {
    // Only once the half has left does the connection go, so the client sees a body cut short.
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
    return true;
  }
  res.flushHeaders();
  const chunks = Math.max(1, Math.floor(slow.chunks));
  const size = Math.ceil(body.length / chunks);
  let sent = 0;
  const writeNext = () => {
    if (res.destroyed) return;
    const piece = body.subarray(sent * size, (sent + 1) * size);
    sent += 1;
    if (sent >= chunks) {
      res.end(piece);
      return;
    }
    res.write(piece);
    setTimeout(writeNext, slow.intervalMs);
  };
  setTimeout(writeNext, slow.intervalMs);
  return true;
}
