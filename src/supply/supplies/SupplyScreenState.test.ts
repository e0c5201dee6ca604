/*
 * Drives the screen state against a recorded fake server, checking both the snapshot and the
 * requests sent. Each test sets the answers with serve, shows the state through screenState, and
 * waits for the first load before acting. Counting the requests proves what a snapshot cannot:
 * that a refresh stopped, that a second tap was ignored or that the list was read again.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingApi, type SeenRequest } from '../../test/recordingApi';
import { testContainer } from '../../test/testContainer';
import { missingAmountMessage, SupplyScreenState, supplyRefreshMs } from './SupplyScreenState';
import { accountJson, supplyJson } from './testing/supplyWire';

const api = recordingApi();
const salepointId = 'pdv-awa-1';

/** The stand-in server of one test: the lists as given, a POST answered with `postStatus`. */
function serve(
  options: { supplies?: () => unknown[] | null; postStatus?: number; accountsStatus?: number } = {},
) {
  // The order of the tests matters: accounts are matched by path first, then any other GET is
  // taken for the list, and what is left is an action.
  api.respond((request: SeenRequest) => {
    if (request.path.endsWith('/payment-accounts/')) {
      return HttpResponse.json(
        options.accountsStatus
          ? { message: 'Comptes indisponibles.' }
          : { data: [accountJson(), accountJson({ id: 'pa-2', operator_name: 'Wave' })] },
        { status: options.accountsStatus ?? 200 },
      );
    }
    if (request.method === 'GET') {
      // Called at each request, so a test can change the list between two refreshes; null stands
      // for a 500.
      const supplies = options.supplies ? options.supplies() : [supplyJson()];
      return supplies === null
        ? HttpResponse.json({ message: 'Liste indisponible.' }, { status: 500 })
        : HttpResponse.json({ data: supplies });
    }
    const status = options.postStatus ?? 200;
    return HttpResponse.json(status === 200 ? { data: {} } : { message: 'Action refusée.' }, { status });
  });
}

function screenState() {
  const state = new SupplyScreenState({
    container: testContainer().container,
    salepointId,
    chooseAccount: vi.fn(),
    showReceipt: vi.fn(),
  });
  // Showing starts the first load without awaiting it, so each test has to wait for the accounts
  // itself.
  state.show();
  return state;
}

/**
 * Counts reads of the list only, leaving out those of the accounts.
 */
const gets = () =>
  api.seen.filter((request) => request.method === 'GET' && request.path.endsWith('/supplies/'));

// Only the interval is faked, so the test decides when a refresh happens while setTimeout stays
// real for the short pause used further down.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('the supply screen', () => {
  it('loads the accounts then the list, choosing the first account', async () => {
    serve();
    const state = screenState();
    await vi.waitFor(() => expect(state.snapshot.accounts).toHaveLength(2));
    expect(state.snapshot.selectedAccount?.id).toBe('pa-1');
    expect(state.snapshot.supplies.map((supply) => supply.id)).toEqual(['supply-1']);
  });

  it('shows a failed first read of the accounts alone, and reads no list', async () => {
    serve({ accountsStatus: 500 });
    const state = screenState();
    await vi.waitFor(() => expect(state.snapshot.errorText).not.toBeNull());
    expect(state.snapshot.accounts).toBeNull();
    // The load returns as soon as the accounts fail, before asking for the list.
    expect(gets()).toHaveLength(0);
  });

  it('refreshes the list every 8 s silently, keeping the list over a failure, and stops once hidden', async () => {
    // Reassigned during the test; the arrow passed to serve reads the variable at each request, so
    // the latest answer applies.
    let answer: () => unknown[] | null = () => [supplyJson()];
    serve({ supplies: () => answer() });
    const state = screenState();
    await vi.waitFor(() => expect(state.snapshot.accounts).not.toBeNull());

    answer = () => null;
    vi.advanceTimersByTime(supplyRefreshMs);
    // One read from the first load and one from the tick.
    await vi.waitFor(() => expect(gets()).toHaveLength(2));
    // The request is seen before its answer is handled. Without this pause the next checks could
    // pass before the failure had any chance to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.snapshot.errorText).toBeNull();
    expect(state.snapshot.supplies).toHaveLength(1);

    answer = () => [supplyJson({ status: 'ACCEPTED' }), supplyJson({ id: 'supply-2' })];
    vi.advanceTimersByTime(supplyRefreshMs);
    await vi.waitFor(() => expect(state.snapshot.supplies).toHaveLength(2));

    state.hide();
    vi.advanceTimersByTime(supplyRefreshMs * 3);
    // First load, failed refresh and successful refresh make three; the 24 s that pass after
    // hiding add none.
    expect(gets()).toHaveLength(3);
  });

  // The first two hold no digit and count as 0; '0 000' becomes '0000', which parses to 0. All
  // three stop at the check for a positive amount.
  it.each(['', 'abc', '0 000'])('sends nothing for the amount %j', async (text) => {
    serve();
    const state = screenState();
    await vi.waitFor(() => expect(state.snapshot.accounts).not.toBeNull());
    state.setAmountText(text);
    await state.submitRequest();
    expect(state.snapshot).toMatchObject({ errorText: missingAmountMessage, busy: false });
    expect(api.seen.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('sends five thousand on the chosen account, empties the field and reads the list once, not silently', async () => {
    serve();
    const state = screenState();
    await vi.waitFor(() => expect(state.snapshot.accounts).not.toBeNull());
    // The separator is a narrow no-break space, as in a formatted amount; it must be stripped for
    // the body to carry the number 5000.
    state.setAmountText('5\u202f000');
    await state.submitRequest();
    const post = api.seen.find((request) => request.method === 'POST');
    expect(post).toMatchObject({
      path: '/client/salepoints/pdv-awa-1/supplies/',
      body: { account_id: 'pa-1', amount: 5000 },
    });
    expect(post?.headers.get('X-Idempotency-Key')).toBeNull();
    expect(state.snapshot).toMatchObject({ amountText: '', busy: false, errorText: null });
    // The first load and the single reload after the action.
    expect(gets()).toHaveLength(2);
  });

  it('shows a refused action in red, keeps the field, and ends busy', async () => {
    serve({ postStatus: 409 });
    const state = screenState();
    await vi.waitFor(() => expect(state.snapshot.accounts).not.toBeNull());
    const supply = state.snapshot.supplies[0]!;
    // Not awaited on purpose: busy is set before the first await inside act, so it can be checked
    // on the very next line.
    const running = state.act('cancel', supply);
    expect(state.snapshot.busy).toBe(true);
    // A second tap while the first runs sends nothing more.
    await state.act('fund', supply);
    await running;
    expect(state.snapshot).toMatchObject({ busy: false, errorText: 'Action refusée.' });
    // Only the cancel was sent; the fund tapped meanwhile returned at the busy check.
    expect(api.seen.filter((request) => request.method === 'POST').map((request) => request.path)).toEqual([
      '/client/supplies/supply-1/cancel/',
    ]);
  });

  it('ends busy when the reload after an action meets an unreadable answer', async () => {
    serve();
    const state = screenState();
    await vi.waitFor(() => expect(state.snapshot.accounts).not.toBeNull());
    // Swapped in after the first load, so the action succeeds and only the reload that follows
    // gets text where a list is due.
    api.respond((request) =>
      request.method === 'GET' ? HttpResponse.json({ data: 'illisible' }) : HttpResponse.json({ data: {} }),
    );
    // The unreadable answer rejects through act instead of becoming an errorText, yet busy must
    // still be released.
    await expect(state.act('confirm', state.snapshot.supplies[0]!)).rejects.toThrow();
    expect(state.snapshot.busy).toBe(false);
  });
});
