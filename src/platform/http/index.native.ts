import { createFetchHttp } from './fetchHttp';
import type { Http } from './types';

// Expo's runtime installs its own global fetch; its Headers join repeated set-cookie headers, which
// createFetchHttp splits again.
export const http = createFetchHttp((input, init) => fetch(input, init)) satisfies Http;
