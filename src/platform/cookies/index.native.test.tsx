/**
 * The device adapter on the library's own JavaScript side; only the native module is stubbed. It answers as
 * the library's Android module does (CookieManagerModule.addCookies): the cookie manager's own verdict.
 */
import { NativeModules } from 'react-native';

import type { CookieJar } from './types';

const received: [string, string][] = [];
let verdict = true;
NativeModules.RNCookieManagerAndroid = {
  setFromResponse: async (url: string, cookie: string) => {
    received.push([url, cookie]);
    return verdict;
  },
  clearAll: async () => true,
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cookies } = require('./index.native') as { cookies: CookieJar };

describe('cookies device adapter', () => {
  it('hands the cookie over in header form and completes when the system stored it', async () => {
    verdict = true;
    await cookies.setCookie('https://www.brakvel.test', 'token', 'a%3Bb', '/');
    expect(received).toEqual([['https://www.brakvel.test', 'token=a%3Bb; path=/']]);
  });

  it('adds Secure when asked, and the cookie stays readable by scripts (no HttpOnly)', async () => {
    verdict = true;
    received.length = 0;
    await cookies.setCookie('https://www.brakvel.test', 'token', 't', '/', { secure: true });
    expect(received).toEqual([['https://www.brakvel.test', 'token=t; path=/; Secure']]);
  });

  it('reports a cookie the system refused as not set, naming it without its value', async () => {
    verdict = false;
    const setting = cookies.setCookie('https://www.brakvel.test', 'token', 'secret-value', '/');
    await expect(setting).rejects.toMatchObject({ name: 'CookieRefusedError' });
    await expect(setting).rejects.not.toThrow('secret-value');
  });
});
