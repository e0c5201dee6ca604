import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { testApiBase } from './testContainer';

export interface SeenRequest {
  readonly method: string;
  /** As sent, percent-encoding kept, without the API base's path. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Headers;
  /** The text of the body; "" when there was none. */
  readonly rawBody: string;
  /** The parsed JSON body, undefined without one. */
  readonly body: unknown;
}

type Responder = (request: SeenRequest) => Response | Promise<Response>;

const basePath = new URL(testApiBase).pathname.replace(/\/$/, '');

/** jsdom checks the answers' origin like a browser: an answer that lets every origin, header and method in. */
export function withCors(response: Response): Response {
  if (response.type === 'error') return response;
  response.headers.set('Access-Control-Allow-Origin', '*');
  response.headers.set('Access-Control-Allow-Headers', '*');
  response.headers.set('Access-Control-Allow-Methods', '*');
  return response;
}

/**
 * An MSW server on the test API base that records every request and answers with the responder
 * of the current test (default: `{ data: null }`).
 */
export function recordingApi() {
  const seen: SeenRequest[] = [];
  let responder: Responder = () => HttpResponse.json({ data: null });
  const server = setupServer(
    http.all(`${testApiBase}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const rawBody = await request.text();
      const record: SeenRequest = {
        method: request.method,
        path: url.pathname.slice(basePath.length),
        query: url.searchParams,
        headers: request.headers,
        rawBody,
        body: rawBody === '' ? undefined : (JSON.parse(rawBody) as unknown),
      };
      seen.push(record);
      return responder(record);
    }),
  );
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  afterEach(() => {
    seen.length = 0;
    responder = () => HttpResponse.json({ data: null });
  });
  afterAll(() => server.close());

  return {
    seen,
    /** The only request of the test. */
    last(): SeenRequest {
      const request = seen.at(-1);
      if (!request) throw new Error('Aucune requête envoyée.');
      return request;
    },
    respond(next: Responder): void {
      responder = next;
    },
    /** Answers `{ data }` with the status. */
    answerData(data: unknown, status = 200): void {
      responder = () => HttpResponse.json({ data }, { status });
    },
    /** Answers the body as given, with the status. */
    answerBody(body: unknown, status: number): void {
      responder = () => HttpResponse.json(body as Record<string, unknown>, { status });
    },
    /** The connection fails. */
    failNetwork(): void {
      responder = () => HttpResponse.error();
    },
  };
}
