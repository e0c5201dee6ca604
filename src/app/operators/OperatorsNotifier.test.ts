/*
 * Checks how the operators notifier turns one catalogue answer into shared state. `answering`
 * installs the answer and counts the requests, while `setup` gives a new container with its
 * notifier, so no state passes from one test to another. Success and failure are both expected to
 * cost a single request.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NetworkError, ServerError } from '../../api/ApiError';
import { accessTokenHolderProvider } from '../../api/apiProviders';
import { FormatError } from '../../api/session/AuthTokens';
import { testApiBase, testContainer } from '../../test/testContainer';
import { operatorsProvider } from './OperatorsNotifier';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const catalogue = [
  { id: 'om', name: 'Orange Money', logo: '/media/operators/om.png', color: '#FF7900' },
  { id: 'uba', name: 'UBA', logo: null, color: null },
  { id: 'uba-2', name: 'uba' },
  { id: 'wave', name: 'Wave', logo: 'https://cdn.example.ci/wave.png', color: null },
];

/**
 * Returns a function rather than a number, so a test reads the count as it stands at that moment.
 * `answer` is called for each request, which gives every one a new response.
 */
function answering(answer: () => Response) {
  let requests = 0;
  server.use(
    http.get(`${testApiBase}/operators/`, async () => {
      requests++;
      await delay(5);
      return answer();
    }),
  );
  return () => requests;
}

function setup() {
  const { container } = testContainer();
  container.get(accessTokenHolderProvider).token = 'access-1';
  const notifier = container.get(operatorsProvider);
  // `state` reads the atom again at each call, so the same helper shows loading first and the
  // outcome later.
  return { container, notifier, state: () => container.get(notifier.stateAtom) };
}

describe('operatorsProvider', () => {
  it('loads the catalogue once, without the operator named exactly "UBA", logos made absolute', async () => {
    const requests = answering(() => HttpResponse.json({ data: catalogue }));
    const { container, notifier, state } = setup();
    expect(state()).toEqual({ status: 'loading' });
    // Two callers ask before any answer has come; they must share one read.
    const [list] = await Promise.all([notifier.operators(), notifier.operators()]);
    // Four entries become three: "UBA" goes, but "uba" stays since the match is case-sensitive.
    // The relative logo path gains the API's origin, the absolute one is untouched, and the fields
    // missing from "uba" become null.
    expect(list).toEqual([
      {
        id: 'om',
        name: 'Orange Money',
        logoUrl: `${new URL(testApiBase).origin}/media/operators/om.png`,
        color: '#FF7900',
      },
      { id: 'uba-2', name: 'uba', logoUrl: null, color: null },
      { id: 'wave', name: 'Wave', logoUrl: 'https://cdn.example.ci/wave.png', color: null },
    ]);
    expect(state()).toEqual({ status: 'data', value: list });
    // A later reader reuses the same list.
    await container.get(operatorsProvider).operators();
    // Three calls to `operators` in all, two overlapping and one after the load, for one request.
    expect(requests()).toBe(1);
  });

  it.each([
    ['a transport failure', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), ServerError],
    ['a network failure', () => HttpResponse.error(), NetworkError],
    ['an answer whose data is not a list', () => HttpResponse.json({ data: {} }), FormatError],
    ['an entry without a name', () => HttpResponse.json({ data: [{ id: 'x' }] }), FormatError],
    [
      'a logo that is not a text',
      () => HttpResponse.json({ data: [{ id: 'x', name: 'X', logo: 3 }] }),
      FormatError,
    ],
  ])('ends in error on %s, and does not try again', async (_case, answer, kind) => {
    const requests = answering(answer);
    const { notifier, state } = setup();
    await expect(notifier.operators()).rejects.toBeInstanceOf(kind);
    // The `&&` narrows the type to the error state; in any other state the expression is false and
    // the match fails.
    expect(state().status === 'error' && state()).toMatchObject({ error: expect.any(kind) });
    // The second call rejects with the same kind of error while the count stays at 1, so the
    // failure is remembered rather than read again.
    await expect(notifier.operators()).rejects.toBeInstanceOf(kind);
    expect(requests()).toBe(1);
  });
});
