import CookieManager from '@react-native-cookies/cookies';

import type { CookieJar } from './types';

export const cookies = {
  async setCookie(origin, name, value, path) {
    // The header form keeps the value byte for byte; the object form would re-encode it.
    await CookieManager.setFromResponse(origin, `${name}=${value}; path=${path}`);
  },
  async clearAll() {
    await CookieManager.clearAll();
  },
} satisfies CookieJar;
