import type { DevResponse } from './types';

/**
 * A fault makes a route misbehave, for tests and demos. All fields are optional and combine: the delay
 * comes first, then drop or hang, then a replaced answer, then corruption of the real answer.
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
  /** Applies to this many requests, then goes away; forever when absent. */
  times?: number;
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
    '^' + wantPath.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*') + '$',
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
  if (kind === 'invalid-json') return { ...response, body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) + '}{' };
  try {
    return { ...response, body: JSON.stringify(flipTypes(JSON.parse(text))) };
  } catch {
    return response;
  }
}
