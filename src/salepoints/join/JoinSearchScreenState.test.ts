/*
 * Drives `JoinSearchScreenState` without any rendering, through scripted dependencies and fake
 * timers, and reads the outcome from its snapshot. The paging tests hold each search open until
 * they answer it, which lets them reorder answers, overlap requests or end the session in between.
 * The pick tests feed memberships and owned points of sale and compare the action derived from the
 * snapshot. The request test repeats a failed send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, ServerError } from '../../api/ApiError';
import { failure, success, type Result } from '../../api/Result';
import type { MyMembership } from '../MyMembership';
import type { OwnedSalepoint } from '../SalepointDetail';
import type { SalepointSearchPage } from '../SalepointSearchPage';
import type { SalepointSummary } from '../SalepointSummary';
import { JoinSearchScreenState, searchDebounceMs, type JoinSearchDeps } from './JoinSearchScreenState';
import { pickedAction } from './pickStanding';

function summary(id: string): SalepointSummary {
  return {
    id,
    idFloat: `ZB-${id}`,
    name: `PDV ${id}`,
    commune: 'Cocody',
    photoUrl: null,
    latitude: 5.3,
    longitude: -4,
    address: '',
    type: 'PDV',
    verified: true,
    operatorNames: [],
  };
}

/**
 * `from` sets the first id and `total` is independent of the items returned: `pageOf(20, 20, 45)`
 * gives s20 to s39 out of 45 matches.
 */
const pageOf = (from: number, count: number, total: number): Result<SalepointSearchPage> =>
  success({ items: Array.from({ length: count }, (_, i) => summary(`s${from + i}`)), total });

/** Each search waits until the test answers it. */
function searchScript() {
  const calls: { query: string; page: number; answer: (result: Result<SalepointSearchPage>) => void }[] = [];
  // A promise's executor runs at once, so a call is recorded as soon as `search` is invoked and a
  // test can inspect it without waiting. Keeping each `answer` lets the tests reply in whatever
  // order they choose.
  const search = (query: string, page: number) =>
    new Promise<Result<SalepointSearchPage>>((answer) => calls.push({ query, page, answer }));
  return { calls, search };
}

/**
 * Builds a state on harmless defaults and shows it, as the page would. Sending has no useful
 * default and rejects, so a test that submits a request must script it.
 */
function screen(deps: Partial<JoinSearchDeps> = {}, role: 'cashier' | 'sales' = 'sales') {
  const state = new JoinSearchScreenState(role, {
    search: () => Promise.resolve(pageOf(0, 0, 0)),
    fetchMemberships: () => Promise.resolve(success([])),
    clientId: () => 'client-2',
    fetchOwned: () => Promise.resolve(success([])),
    sendJoinRequest: () => Promise.reject(new Error('not scripted')),
    newIdempotencyKey: vi.fn(() => `key-${Math.random()}`),
    sessionLive: () => true,
    ...deps,
  });
  state.show();
  return state;
}

/**
 * Advancing by zero moves no clock time but lets pending promise callbacks run, so the state has
 * handled an answer before the test looks at it.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** The page opened on 45 matches, 20 of them loaded. */
async function firstPageOf45(state: JoinSearchScreenState, calls: ReturnType<typeof searchScript>['calls']) {
  // Not awaited, because the promise cannot settle before the answer given on the next line;
  // waiting here would hang the test.
  void state.loadPage();
  calls[0]!.answer(pageOf(0, 20, 45));
  await flush();
}

// The delay between typing and searching is a timer, so the tests move a fake clock instead of
// waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('JoinSearchScreenState paging', () => {
  it('pages through 45 matches 20 at a time, and offers no next page once all are in', async () => {
    const { calls, search } = searchScript();
    const state = screen({ search });
    await firstPageOf45(state, calls);
    expect(state.snapshot).toMatchObject({ total: 45, page: 1, loading: false });

    void state.loadPage(true);
    // A second tap while the next page is in flight asks nothing more.
    void state.loadPage(true);
    // Three loads were asked for, but only pages 1 and 2 were requested: the second tap found page
    // 2 still in flight.
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    calls[1]!.answer(pageOf(20, 20, 45));
    await flush();
    void state.loadPage(true);
    calls[2]!.answer(pageOf(40, 5, 45));
    await flush();
    expect(state.snapshot.results).toHaveLength(45);
    expect(state.snapshot.page).toBe(3);

    // 20 + 20 + 5 makes 45 of 45, so a further call must not reach the server.
    void state.loadPage(true);
    expect(calls).toHaveLength(3);
  });

  it('refuses "Voir plus" while a first page loads', async () => {
    const { calls, search } = searchScript();
    const state = screen({ search });
    await firstPageOf45(state, calls);
    state.setQuery('Co');
    // The delay runs out here and the first page for 'Co' is requested but left unanswered. The
    // old results still show 20 of 45, so only the running load can be the reason for refusing the
    // next page.
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    void state.loadPage(true);
    expect(calls.map((call) => [call.query, call.page])).toEqual([
      ['', 1],
      ['Co', 1],
    ]);
  });

  it('loads once for three quick changes, 400 ms after the last', async () => {
    const { calls, search } = searchScript();
    const state = screen({ search });
    state.setQuery('C');
    await vi.advanceTimersByTimeAsync(300);
    state.setQuery('Co');
    await vi.advanceTimersByTimeAsync(300);
    state.setQuery('Coc');
    // Each change restarts the delay. Two steps of 300 ms already pass 400 ms in total, so a timer
    // left over from 'C' would have fired by now. One millisecond before the end nothing has been
    // asked, and the next one sends only the last text.
    await vi.advanceTimersByTimeAsync(searchDebounceMs - 1);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((call) => call.query)).toEqual(['Coc']);
  });

  it.each([
    ['a first page', false],
    ['a next page', true],
  ])('drops %s answered after a newer first page was asked', async (_, olderIsNext) => {
    const { calls, search } = searchScript();
    const state = screen({ search });
    await firstPageOf45(state, calls);
    if (olderIsNext) void state.loadPage(true);
    else state.submitQuery();
    // Submitting searches at once, so the newer request exists without moving the clock past the
    // typing delay.
    state.setQuery('Plateau');
    state.submitQuery();
    // The first entry is the opening page, already answered. What remains is the older request and
    // then the newer one, which the test answers in reverse order.
    const [older, newer] = calls.slice(1);
    newer!.answer(pageOf(100, 2, 2));
    await flush();
    // The late answer is a full page in one case and a failure in the other. Neither may touch the
    // state: the newer total of 2 stays, no error appears, and `loadingMore` does not stay stuck
    // at true for the dropped next page.
    older!.answer(olderIsNext ? pageOf(20, 20, 45) : failure(new ServerError('Erreur interne du serveur.')));
    await flush();
    expect(state.snapshot).toMatchObject({ total: 2, errorText: null, loading: false, loadingMore: false });
    expect(state.snapshot.results.map((item) => item.id)).toEqual(['s100', 's101']);
  });

  it('shows a failure in place of the results, keeping the count, and clears it on the next first page', async () => {
    const { calls, search } = searchScript();
    const state = screen({ search });
    await firstPageOf45(state, calls);
    void state.loadPage(true);
    calls[1]!.answer(failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.')));
    await flush();
    expect(state.snapshot).toMatchObject({
      errorText: 'Connexion impossible. Vérifiez votre réseau.',
      total: 45,
      loadingMore: false,
    });
    // The error goes away as soon as the new first page is asked for; its search has not been
    // answered when the next line checks.
    state.submitQuery();
    expect(state.snapshot.errorText).toBeNull();
  });

  it('ends loading with the generic message when the answer is unreadable', async () => {
    // Here the search promise rejects instead of resolving to a failure result. `loadPage` must
    // still resolve, leave the loading state and show a message that does not contain the raw
    // error text.
    const state = screen({ search: () => Promise.reject(new Error('data attendue')) });
    await state.loadPage();
    expect(state.snapshot).toMatchObject({
      loading: false,
      errorText: "Une erreur inattendue s'est produite.",
    });
  });

  it('writes nothing once the page is hidden or the session has ended', async () => {
    const { calls, search } = searchScript();
    let live = true;
    const state = screen({ search, sessionLive: () => live });
    void state.loadPage();
    // The session ends between the request and its answer, so the page of 20 is dropped and the
    // total stays at 0.
    live = false;
    calls[0]!.answer(pageOf(0, 20, 45));
    await flush();
    expect(state.snapshot.total).toBe(0);
    state.setQuery('Cocody');
    // The page is hidden while the typing delay is running; when the delay has passed, the number
    // of searches is still one.
    state.hide();
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    expect(calls).toHaveLength(1);
  });
});

const membership = (
  salepointId: string,
  role: MyMembership['requestedRole'],
  status: MyMembership['status'],
) =>
  ({
    salepointId,
    salepointName: salepointId,
    salepointIdFloat: '',
    requestedRole: role,
    status,
    requestedRoleText: role,
  }) satisfies MyMembership;

/**
 * Only the id and the registration are set and the cast hides the rest, so code under test that
 * reads another field of an owned point of sale would get undefined.
 */
const owned = (id: string, registration: 'complete' | 'draft') => ({ id, registration }) as OwnedSalepoint;

describe('JoinSearchScreenState pick', () => {
  // In each row 'p' is the point of sale being picked and 'x' another one; the role is the one
  // asked for in step 1. Together the rows fix the precedence: ownership comes before memberships,
  // then a standing membership here, then the rule about cashiers elsewhere, and last the form.
  // Standing means pending or approved, as the row with rejected and cancelled requests shows.
  it.each<[string, 'cashier' | 'sales', MyMembership[], OwnedSalepoint[], string]>([
    [
      'an owned, enrolled point of sale opens its wall whatever the role',
      'cashier',
      [membership('p', 'cashier', 'pending')],
      [owned('p', 'complete')],
      'openOwned',
    ],
    ['an owned draft waits for validation', 'sales', [], [owned('p', 'draft')], 'awaitingValidation'],
    [
      'a pending request here waits, even as a cashier elsewhere',
      'cashier',
      [membership('x', 'cashier', 'approved'), membership('p', 'sales', 'pending')],
      [],
      'awaitingConfirmation',
    ],
    [
      'the last standing membership here decides',
      'sales',
      [membership('p', 'sales', 'pending'), membership('p', 'manager', 'approved')],
      [],
      'openMembership',
    ],
    [
      'a cashier elsewhere cannot ask to be cashier here',
      'cashier',
      [membership('x', 'cashier', 'pending')],
      [],
      'cashierNote',
    ],
    ['a cashier elsewhere may ask for sales', 'sales', [membership('x', 'cashier', 'approved')], [], 'form'],
    [
      'a rejected or cancelled request does not block',
      'cashier',
      [membership('p', 'cashier', 'rejected'), membership('x', 'cashier', 'cancelled')],
      [],
      'form',
    ],
  ])('%s', async (_, role, memberships, ownedList, expected) => {
    const state = screen(
      {
        fetchMemberships: () => Promise.resolve(success(memberships)),
        fetchOwned: () => Promise.resolve(success(ownedList)),
      },
      role,
    );
    // The check has to finish first, since `pickedAction` only reads what it left in the snapshot.
    await state.checkPickedSalepoint(summary('p'));
    expect(pickedAction(state.snapshot)).toBe(expected);
    // 'p' has a pending sales membership followed by an approved manager one. The later entry must
    // be the one kept, since its role is what the screen passes on when opening the wall.
    if (expected === 'openMembership')
      expect(state.snapshot.existingMembership?.requestedRole).toBe('manager');
  });

  it('offers the form when neither read answers, and keeps the results for the return', async () => {
    const state = screen({
      search: () => Promise.resolve(pageOf(0, 3, 3)),
      // The two reads fail in different ways, one with a failure result and one with a rejected
      // promise. Both must count as nothing known about the user, so that the pick still goes
      // through.
      fetchMemberships: () => Promise.resolve(failure(new NetworkError('hors ligne'))),
      fetchOwned: () => Promise.reject(new Error('illisible')),
    });
    await state.loadPage();
    await state.checkPickedSalepoint(summary('s1'));
    expect(state.snapshot).toMatchObject({
      picked: { id: 's1' },
      existingMembership: null,
      ownComplete: false,
    });
    // Going back clears the pick alone; the three results loaded earlier are still there without
    // another search.
    state.backToResults();
    expect(state.snapshot.picked).toBeNull();
    expect(state.snapshot.results).toHaveLength(3);
  });
});

describe('JoinSearchScreenState join request', () => {
  it('keeps the message and the key across a failure without answer, then sends once more and waits', async () => {
    const sent: { message: string; key: string }[] = [];
    // Answers are taken from the front: the first send fails without a reply from the server, the
    // second succeeds.
    const answers: Result<MyMembership>[] = [
      failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.')),
      success(membership('s1', 'sales', 'pending')),
    ];
    const state = screen({
      sendJoinRequest: (_id, _role, message, key) => {
        sent.push({ message, key });
        return Promise.resolve(answers.shift()!);
      },
    });
    await state.checkPickedSalepoint(summary('s1'));
    state.setMessage('  Bonjour  ');
    // A failed send resolves and does not reject. The typed message keeps its outer spaces in the
    // snapshot, so the user finds the text exactly as it was entered.
    await state.submitJoinRequest();
    expect(state.snapshot).toMatchObject({
      sending: false,
      requestSent: false,
      errorText: 'Connexion impossible. Vérifiez votre réseau.',
      message: '  Bonjour  ',
    });
    await state.submitJoinRequest();
    expect(state.snapshot).toMatchObject({ requestSent: true, errorText: null });
    // The default key factory draws a random value at each call, so equal keys show that the first
    // one was kept for the retry. A repeated key lets a server recognise the same request if the
    // first attempt did arrive.
    expect(sent[0]!.key).toBe(sent[1]!.key);
  });
});
