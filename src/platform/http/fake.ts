import { HttpError, type Http, type HttpRequest, type HttpResponse } from './types';

type Answer = Partial<HttpResponse> | { error: Error } | 'hang';
type Responder = (request: HttpRequest) => Answer | Promise<Answer>;

export interface FakeHttp extends Http {
  /** Every request made, in order. */
  readonly requests: HttpRequest[];
  /** Decides the answer to each request; a 200 with an empty body until set. */
  respond(responder: Responder): void;
}

/** For tests that need no server at all; tests of the clients use the devserver over real HTTP. */
export function createFakeHttp(): FakeHttp {
  const requests: HttpRequest[] = [];
  let responder: Responder = () => ({ status: 200, text: '' });
  return {
    requests,
    respond(next) {
      responder = next;
    },
    async request(request) {
      requests.push(request);
      const answer = await responder(request);
      if (answer === 'hang') {
        if (request.timeoutMs === undefined) return new Promise<HttpResponse>(() => undefined);
        return new Promise<HttpResponse>((_, reject) =>
          setTimeout(
            () => reject(new HttpError('timeout', `${request.method} ${request.url} timed out`)),
            request.timeoutMs,
          ),
        );
      }
      if ('error' in answer) throw answer.error;
      return { status: 200, headers: {}, setCookies: [], text: '', ...answer };
    },
  };
}
