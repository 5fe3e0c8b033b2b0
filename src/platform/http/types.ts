/** One-shot HTTP requests with a time limit, a decoded text body and every "set-cookie" header on its own. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Character sets a body can be decoded with when its Content-Type names none. */
export type DefaultCharset = 'utf-8' | 'iso-8859-1';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string;
  /** Limit for the whole exchange, body included; none when absent. */
  timeoutMs?: number;
  /** Used when the response's Content-Type names no charset; UTF-8 when absent. */
  defaultCharset?: DefaultCharset;
}

export interface HttpResponse {
  status: number;
  /** Header names lower-cased; repeated headers joined as the runtime joins them. */
  headers: Readonly<Record<string, string>>;
  /** Each "set-cookie" header as received, one entry per cookie. */
  setCookies: readonly string[];
  /** The body decoded with the response's charset. */
  text: string;
}

export type HttpErrorKind = 'timeout' | 'network' | 'invalid-request';

/** A request that produced no response. Statuses are answers, never errors. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
  }
}

export interface Http {
  request(request: HttpRequest): Promise<HttpResponse>;
}
