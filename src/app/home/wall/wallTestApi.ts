// The API of the home wall as its tests need it, on MSW; never imported by the app.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { testApiBase } from '../../../test/testContainer';

/** A list, a server error, or an answer that is not a list at all. */
type Listed = readonly unknown[] | 'fail' | 'unreadable';

/** What the server answers for one point of sale; a missing entry answers an empty list (or 0). */
export interface WallAnswers {
  balance?: number | 'fail';
  recharges?: Listed;
  incoming?: Listed;
  pendingRequests?: Listed;
  scheduledRequests?: Listed;
  accounts?: Listed;
  /** Ongoing transaction ids, or 404 for a server without the endpoint. */
  ongoing?: readonly string[] | 'fail' | 404;
  invitations?: Listed;
  /** Every answer of this point of sale waits for it. */
  hold?: Promise<void>;
}

export function paymentJson(id: string, amount = 500) {
  return { id, amount: `${amount}.00`, created_at: '2025-03-01T09:00:00Z', status: 'PENDING' };
}

export function requestJson(id: string, requester = 'other-pdv', status = 'PENDING') {
  return { id, requester, status };
}

export function accountJson(id: string) {
  return { id, operator: 'wave', operator_name: 'Wave', phone_number: '+2250701020304' };
}

export function invitationJson(id: string, status = 'INVITED') {
  return { id, status, master: { name: 'Master Plateau' }, service: { name: 'VU Rederez' } };
}

const serverError = () => HttpResponse.json({ message: 'boom' }, { status: 500 });

/**
 * An MSW server for the wall's reads. `seen` lists each request as "path?query", decoded; the
 * reads that other parts of the page make (history, profile, photo, operators) answer 500.
 */
export function wallTestApi() {
  const seen: string[] = [];
  const answers = new Map<string, WallAnswers>();
  let pendingMemberships: Listed = [];
  /** The answers to the next takings, in turn; a taking beyond them is accepted. */
  const takings: ('taken' | 'refused' | 'lost')[] = [];
  const takingKeys: (string | null)[] = [];

  const of = (id: unknown): WallAnswers => answers.get(String(id)) ?? {};
  const list = (value: Listed | undefined) => {
    if (value === 'fail') return serverError();
    return HttpResponse.json({ data: value === 'unreadable' ? 'illisible' : (value ?? []) });
  };

  function route(path: string, answer: (wall: WallAnswers, request: Request) => Response) {
    return http.get(`${testApiBase}${path}`, async ({ request, params }) => {
      const url = new URL(request.url);
      seen.push(decodeURIComponent(url.pathname.slice(new URL(testApiBase).pathname.length) + url.search));
      const wall = of(params.id);
      await wall.hold;
      return answer(wall, request);
    });
  }

  const server = setupServer(
    route('/salepoints/:id/credits/', ({ balance }) =>
      balance === 'fail' ? serverError() : HttpResponse.json({ data: { balance: `${balance ?? 0}.00` } }),
    ),
    route('/salepoints/:id/credits/recharges/', ({ recharges }) => list(recharges)),
    route('/salepoints/:id/incoming-requests/', ({ incoming }) => list(incoming)),
    route('/salepoints/:id/requests/', (wall, request) =>
      list(
        new URL(request.url).searchParams.get('status') === 'SCHEDULED'
          ? wall.scheduledRequests
          : wall.pendingRequests,
      ),
    ),
    route('/salepoints/:id/payment-accounts/', ({ accounts }) => list(accounts)),
    route('/salepoints/:id/ongoing-transactions/', ({ ongoing }) => {
      if (ongoing === 404) return HttpResponse.json({ message: 'absent' }, { status: 404 });
      return list(ongoing === 'fail' ? 'fail' : (ongoing ?? []).map((id) => ({ id })));
    }),
    route('/salepoints/:id/accreditation-invitations/', ({ invitations }) => list(invitations)),
    route('/client/salepoints/memberships/', () => list(pendingMemberships)),
    http.post(`${testApiBase}/requests/:id/match/`, ({ request }) => {
      takingKeys.push(request.headers.get('X-Idempotency-Key'));
      const answer = takings.shift() ?? 'taken';
      if (answer === 'lost') return HttpResponse.error();
      if (answer === 'refused') return HttpResponse.json({ message: 'Déjà prise.' }, { status: 409 });
      return HttpResponse.json({ data: {} });
    }),
    route('/requests/:id/', () => serverError()),
    route('/salepoints/:id/history/', () => serverError()),
    route('/client/me/', () => serverError()),
    route('/client/salepoints/lookup/:code/', () => serverError()),
    route('/operators/', () => serverError()),
  );
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  afterEach(() => {
    seen.length = 0;
    answers.clear();
    pendingMemberships = [];
    takings.length = 0;
    takingKeys.length = 0;
  });
  afterAll(() => server.close());

  return {
    seen,
    takings,
    /** The idempotency key of each taking sent, in turn. */
    takingKeys,
    /** Replaces what the server answers for that point of sale. */
    answer(salepointId: string, wall: WallAnswers): void {
      answers.set(salepointId, wall);
    },
    /** The join requests waiting at all the user's points of sale. */
    answerMemberships(value: Listed): void {
      pendingMemberships = value;
    },
    /** How many requests went to the path (query left out). */
    count(path: string): number {
      return seen.filter((entry) => entry.split('?')[0] === path).length;
    },
  };
}
