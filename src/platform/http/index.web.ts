import { createFetchHttp } from './fetchHttp';
import type { Http } from './types';

// Browsers never show set-cookie headers to scripts, so `setCookies` is always empty in the simulator.
export const http = createFetchHttp((input, init) => window.fetch(input, init)) satisfies Http;
