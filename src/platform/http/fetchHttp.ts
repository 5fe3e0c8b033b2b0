import { splitCookiesString } from 'set-cookie-parser';

import { webAddressOf } from '../../lib/webAddress';
import { decodeBody } from './charset';
import { HttpError, type Http, type HttpRequest, type HttpResponse } from './types';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

function collectHeaders(headers: Headers): { all: Record<string, string>; setCookies: string[] } {
  const all: Record<string, string> = {};
  headers.forEach((value, name) => {
    all[name.toLowerCase()] = value;
  });
  // Some runtimes join repeated set-cookie headers with ", "; the splitter undoes that without breaking
  // the commas inside an Expires date.
  const joined = headers.get('set-cookie');
  const setCookies = joined === null ? [] : splitCookiesString(joined);
  delete all['set-cookie'];
  return { all, setCookies };
}

/** An `Http` on top of a fetch function: the phone's, the browser's or Node's. */
export function createFetchHttp(fetchFn: FetchFunction): Http {
  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      // The request goes where the app read it to go: the HTTP stack may read odd spellings otherwise.
      const url = webAddressOf(request.url);
      if (url === null) {
        throw new HttpError('invalid-request', `Not an http or https address: ${request.url}`);
      }
      const controller = new AbortController();
      const limit = request.timeoutMs;
      const timer = limit === undefined ? undefined : setTimeout(() => controller.abort(), Math.max(0, limit));
      try {
        const response = await fetchFn(url, {
          method: request.method,
          headers: { ...request.headers },
          body: request.body,
          signal: controller.signal,
          credentials: 'omit',
          redirect: 'follow',
        });
        const bytes = new Uint8Array(await response.arrayBuffer());
        const { all, setCookies } = collectHeaders(response.headers);
        return {
          status: response.status,
          headers: all,
          setCookies,
          text: decodeBody(bytes, all['content-type'], request.defaultCharset ?? 'utf-8'),
        };
      } catch (error) {
        // An aborted fetch surfaces as a plain fetch error; the signal says whether our limit caused it.
        if (controller.signal.aborted) {
          throw new HttpError('timeout', `${request.method} ${request.url} timed out after ${limit} ms`);
        }
        if (error instanceof HttpError) throw error;
        const why = error instanceof Error ? error.message : String(error);
        throw new HttpError('network', `${request.method} ${request.url} failed: ${why}`);
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}
