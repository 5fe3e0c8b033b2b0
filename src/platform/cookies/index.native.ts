import CookieManager from '@react-native-cookies/cookies';

import { cookieAttributes, CookieRefusedError, type CookieJar } from './types';

export const cookies = {
  async setCookie(origin, name, value, path, options) {
    // The header form keeps the value byte for byte; the object form would re-encode it.
    const stored: unknown = await CookieManager.setFromResponse(
      origin,
      `${name}=${value}${cookieAttributes(path, options)}`,
    );
    // Android's cookie manager answers false for a cookie it refused (a malformed one, or cookies off).
    if (stored !== true) throw new CookieRefusedError(`The web view refused the cookie "${name}" for ${origin}`);
  },
  async clearAll() {
    await CookieManager.clearAll();
  },
} satisfies CookieJar;
