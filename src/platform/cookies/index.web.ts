import { cookieAttributes, type CookieJar } from './types';

// The simulator's pages share the app's origin, so one browser jar stands in for every host.
export const cookies = {
  async setCookie(_origin, name, value, path, options) {
    document.cookie = `${name}=${value}${cookieAttributes(path, options)}`;
  },
  async clearAll() {
    for (const pair of document.cookie.split(';')) {
      const name = pair.split('=')[0]?.trim();
      if (name) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    }
  },
} satisfies CookieJar;
