/*
 * Exercises the state behind the recent list with a fixed cache, loads answered by hand and an
 * exchange event fired on demand. The cases follow the list's life: what it shows before the first
 * answer, what a failure may replace, how rows and recharges merge, and which reloads show a
 * spinner. Fake timers serve mainly to flush promises between an answer and the check that
 * follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { success, type Result } from '../../api/Result';
import { SalepointRef } from '../../app/router/SalepointRef';
import { ExchangeStatus } from '../../exchange/data/ExchangeStatus';
import { historyRow } from '../../exchange/ui/history/testing/historyRow';
import type { RecentHistory } from './RecentHistory';
import { RecentHistoryListState } from './RecentHistoryListState';
import { failedPage } from './testing/historyFeed';
import { recharge } from './testing/recharge';

const salepoint = SalepointRef.of({ id: 'pdv-1', name: 'Boutique', role: 'owner' });

function recentOf(ids: string[], over: Partial<RecentHistory> = {}): RecentHistory {
  return {
    rows: ids.map((id) => historyRow({ id })),
    recharges: [],
    balanceAfter: new Map(),
    hasMore: false,
    ...over,
  };
}

/** A list whose loads wait for the test's answer; `tick` stands for an exchange event. */
function listState(cached: RecentHistory | null = null) {
  // Holds the resolvers of loads still waiting, oldest first; answering one removes it.
  const answers: Array<(result: Result<RecentHistory>) => void> = [];
  let tickListener: (() => void) | null = null;
  const state = new RecentHistoryListState(salepoint, {
    cached: () => cached,
    load: () => new Promise((resolve) => answers.push(resolve)),
    watchExchangeTick: (listener) => {
      tickListener = listener;
      // Unsubscribing forgets the listener, so a tick after hide reaches nothing, as with a real
      // subscription.
      return () => (tickListener = null);
    },
  });
  state.show();
  return {
    state,
    // Counts only the loads not yet answered, so it drops back to 0 after an answer and is not a
    // running total.
    loads: () => answers.length,
    answer: async (result: Result<RecentHistory>) => {
      answers.shift()!(result);
      // Lets the promise callbacks run, so the snapshot already reflects the answer when this
      // returns.
      await vi.advanceTimersByTimeAsync(0);
    },
    tick: () => tickListener?.(),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RecentHistoryListState', () => {
  it('shows the cached history at once and refreshes it without a spinner', async () => {
    const { state, loads, answer } = listState(recentOf(['t-1']));
    // The load is still open at this point, so the cached row is on screen while its replacement
    // is being fetched.
    expect(state.snapshot.loading).toBe(false);
    expect(loads()).toBe(1);
    await answer(success(recentOf(['t-2'], { hasMore: true })));
    expect(state.snapshot.rows.map((row) => row.id)).toEqual(['t-2']);
    expect(state.snapshot.hasMore).toBe(true);
  });

  it('says a failed first load without cache, and keeps what it showed on a later failure', async () => {
    const { state, answer } = listState();
    expect(state.snapshot.loading).toBe(true);
    await answer(failedPage);
    expect(state.snapshot).toMatchObject({ loading: false, failed: true });

    state.reloadInBackground();
    // With nothing to show, a retry goes back to the spinner and clears the failure at once,
    // before the answer comes.
    expect(state.snapshot).toMatchObject({ loading: true, failed: false });
    await answer(success(recentOf(['t-1'])));
    state.reloadInBackground();
    await answer(failedPage);
    // One row is already held by now, so this second failure stays out of the snapshot and the row
    // remains.
    expect(state.snapshot).toMatchObject({ loading: false, failed: false });
    expect(state.snapshot.rows).toHaveLength(1);
  });

  it('lists recharges among the exchanges, newest first, without the disputed ones', async () => {
    const { state, answer } = listState();
    await answer(
      success(
        recentOf([], {
          rows: [
            historyRow({ id: 't-old', createdAt: new Date(2025, 2, 1) }),
            historyRow({ id: 't-dispute', status: ExchangeStatus.disputed, createdAt: new Date(2025, 2, 5) }),
          ],
          recharges: [
            recharge({ id: 'r-1', validatedAt: new Date(2025, 2, 3), createdAt: new Date(2025, 1, 1) }),
          ],
        }),
      ),
    );
    // Months count from 0, so the recharge was validated on 3 March and created on 1 February, and
    // the old exchange dates from 1 March. The recharge comes first only if it is placed by its
    // validation date. The disputed exchange of 5 March would lead the list if it were kept.
    expect(state.entries.map((entry) => entry.key)).toEqual(['r:r-1', 't:t-old']);
  });

  it('reloads silently at each exchange event, until it is gone', async () => {
    const { state, loads, answer, tick } = listState(recentOf(['t-1']));
    await answer(success(recentOf(['t-1'])));
    tick();
    expect(state.snapshot.loading).toBe(false);
    expect(loads()).toBe(1);
    state.hide();
    tick();
    await answer(success(recentOf(['t-9'])));
    // The load begun by the first tick has just been answered and the tick after hide started no
    // other, so none is waiting. Its row t-9 is dropped because the list was already hidden.
    expect(loads()).toBe(0);
    expect(state.snapshot.rows.map((row) => row.id)).toEqual(['t-1']);
  });

  it('reloads with the spinner after the running transaction it opened is closed', async () => {
    const { state, loads, answer } = listState(recentOf(['t-1']));
    await answer(success(recentOf(['t-1'])));
    let close: (value?: unknown) => void = () => undefined;
    // The returned promise stays open until close is called, just as the navigator's push settles
    // when the opened page is left.
    const push = vi.fn(() => new Promise((resolve) => (close = resolve)));
    const opening = state.openTransactionFromRecentHistory(historyRow({ id: 't-run' }), { push });
    expect(push).toHaveBeenCalledWith('/exchange/transaction', { salepoint, transactionId: 't-run' });
    // Opening the transaction must not reload by itself; the load starts only once the page is
    // closed.
    expect(loads()).toBe(0);
    close();
    await vi.advanceTimersByTimeAsync(0);
    // Unlike the silent reload of an exchange event, this one shows the spinner even though a row
    // is already held.
    expect(state.snapshot.loading).toBe(true);
    await answer(success(recentOf(['t-run'])));
    await opening;
    expect(state.snapshot.loading).toBe(false);
  });
});
