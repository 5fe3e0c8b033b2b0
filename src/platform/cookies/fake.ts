import { cookieAttributes, type CookieJar } from './types';

export interface FakeCookieJar extends CookieJar {
  /** Cookies in the order they were set: "origin name=value; path=/" (then "; Secure" when asked). */
  readonly set: string[];
  clears: number;
  fail(error: Error | null): void;
}

export function createFakeCookieJar(): FakeCookieJar {
  let failure: Error | null = null;
  const jar: FakeCookieJar = {
    set: [],
    clears: 0,
    fail(error) {
      failure = error;
    },
    async setCookie(origin, name, value, path, options) {
      if (failure !== null) throw failure;
      jar.set.push(`${origin} ${name}=${value}${cookieAttributes(path, options)}`);
    },
    async clearAll() {
      if (failure !== null) throw failure;
      jar.clears += 1;
      jar.set.length = 0;
    },
  };
  return jar;
}
