/*
 * Drives the searchable history screen without a DOM, network or real clock, by handing it a page
 * fetcher, a frame scheduler and a scroll reader that the tests control. Each fetch is recorded as
 * a call that stays open until the test answers it, so answers can arrive late or out of order.
 * Frames queue up until they are drawn by hand, and fake timers step through the typing delay. The
 * cases then compare the queries sent with the snapshot that results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { success, type Result } from '../../api/Result';
import type { HistoryFeed } from './HistoryFeed';
import type { HistoryQuery } from './HistoryQuery';
import { HistorySearchScreenState, type ScrollMetrics } from './HistorySearchScreenState';
import { failedPage, feedOf } from './testing/historyFeed';
import { recharge } from './testing/recharge';

interface Call {
  readonly query: HistoryQuery & { limit: number };
  answer(result: Result<HistoryFeed>): Promise<void>;
}

/** A screen state whose every page waits for the test to answer it; frames run when the test says. */
function screenState(
  metrics: ScrollMetrics | null = { scrollTop: 0, scrollHeight: 3000, clientHeight: 800 },
) {
  const calls: Call[] = [];
  const frames: Array<() => void> = [];
  const state = new HistorySearchScreenState(
    (query) =>
      new Promise((resolve) => {
        // The promise's resolver is kept inside the recorded call, so a test can leave one fetch
        // open while it starts another and then answer them in either order.
        calls.push({
          query,
          answer: async (result) => {
            resolve(result);
            // Advancing by zero lets the pending promise callbacks run, so the state has applied
            // or dropped the page before the test's next line reads the snapshot.
            await vi.advanceTimersByTimeAsync(0);
          },
        });
      }),
    (run) => frames.push(run),
  );
  let viewport = metrics;
  state.setViewport(() => viewport);
  // Showing the state starts the first load, which is why calls[0] exists in each test before it
  // does anything.
  state.show();
  return {
    state,
    calls,
    last: () => calls[calls.length - 1]!,
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next drawFrames.
    drawFrames: () => frames.splice(0).forEach((run) => run()),
    scrollTo: (scrollTop: number) => {
      viewport = viewport && { ...viewport, scrollTop };
      state.onScroll();
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HistorySearchScreenState', () => {
  it('sends one search 350 ms after the last key, trimmed; the search key and the clear button at once', async () => {
    const { state, calls } = screenState();
    await calls[0]!.answer(success(feedOf(0, 30)));
    state.onSearchChanged('k');
    state.onSearchChanged('ki');
    // Each key restarts the 350 ms delay. The third key comes at 349 ms, so the search leaves at
    // 349 + 350 = 699 ms; at 698 ms there is still only the first load.
    await vi.advanceTimersByTimeAsync(349);
    state.onSearchChanged(' kio ');
    await vi.advanceTimersByTimeAsync(349);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((call) => call.query.search)).toEqual([null, 'kio']);
    expect(calls[1]!.query).toMatchObject({ limit: 30, filter: null });
    expect(calls[1]!.query.cursor).toBeUndefined();

    state.onSearchChanged('kiosque');
    state.submitSearch();
    // No timer has to advance here: reload runs synchronously up to its first await, so the fetch
    // is already recorded when submitSearch returns.
    expect(calls[2]!.query.search).toBe('kiosque');
    state.onSearchChanged('kiosques');
    state.clearSearch();
    expect(calls[3]!.query.search).toBeNull();
    // Both immediate searches cancelled the delay started by the key before them; a timer left
    // running would add a fifth call within these 400 ms.
    await vi.advanceTimersByTimeAsync(400);
    expect(calls).toHaveLength(4);
  });

  it('sends blanks as no search; the chosen chip again removes the filter', async () => {
    const { state, calls } = screenState();
    state.onSearchChanged('   ');
    await vi.advanceTimersByTimeAsync(350);
    // A blank text still triggers a reload once the delay is over, but it is trimmed to nothing
    // and sent as null, so the list does not count as narrowed.
    expect(calls[1]!.query.search).toBeNull();
    expect(state.narrowed).toBe(false);
    state.selectFilter('sent');
    state.selectFilter('received');
    state.selectFilter('received');
    expect(calls.slice(2).map((call) => call.query.filter)).toEqual(['sent', 'received', null]);
  });

  it('keeps only the latest reload’s answer, and drops the pending recharges', async () => {
    const { state, calls } = screenState();
    state.selectFilter('recharge');
    const fresh = feedOf(0, 0, {
      recharges: [recharge({ id: 'r-1' }), recharge({ id: 'r-2', status: 'pending' })],
      balanceAfter: new Map([['r-1', 500]]),
    });
    await calls[1]!.answer(success(fresh));
    // The first load is answered after the filtered one. Its number is 1 while the state has
    // reached 2, so its thirty rows must not replace the newer, empty list.
    await calls[0]!.answer(success(feedOf(0, 30)));
    expect(state.snapshot.rows).toEqual([]);
    expect(state.snapshot.recharges.map((r) => r.id)).toEqual(['r-1']);
    expect(state.snapshot.balanceAfter.get('r-1')).toBe(500);
    expect(state.snapshot.loading).toBe(false);
  });

  it('pages on near the end, each row once, until the end', async () => {
    const { state, calls, drawFrames, scrollTo } = screenState();
    await calls[0]!.answer(success(feedOf(0, 30, { nextCursor: 'c1', hasMore: true })));
    drawFrames();
    expect(calls).toHaveLength(1);
    // The next page is due from scrollTop 3000 - 800 - 400 = 1800, so 1799 asks for nothing and
    // 1800 does. The scroll to 1900 finds that page still loading and adds no call.
    scrollTo(1799);
    expect(calls).toHaveLength(1);
    scrollTo(1800);
    scrollTo(1900);
    expect(calls).toHaveLength(2);
    expect(calls[1]!.query.cursor).toBe('c1');
    expect(state.snapshot.loadingMore).toBe(true);
    // This page starts at row 29, which the first page already held, so 30 + 30 - 1 = 59 rows
    // remain.
    await calls[1]!.answer(success(feedOf(29, 30, { nextCursor: null, hasMore: false })));
    expect(state.snapshot.rows.map((row) => row.id)).toHaveLength(59);
    expect(new Set(state.snapshot.rows.map((row) => row.id)).size).toBe(59);
    expect(state.snapshot.hasMore).toBe(false);
    scrollTo(3000);
    expect(calls).toHaveLength(2);
  });

  it('asks for the next page at once when the first does not fill the screen', async () => {
    // With content as tall as the viewport the threshold is 800 - 800 - 400 = -400, so scrollTop 0
    // already passes it. Such a list cannot scroll, so only the check after the frame can ask for
    // more.
    const { calls, drawFrames } = screenState({ scrollTop: 0, scrollHeight: 800, clientHeight: 800 });
    await calls[0]!.answer(success(feedOf(0, 30, { nextCursor: 'c1', hasMore: true })));
    expect(calls).toHaveLength(1);
    drawFrames();
    expect(calls[1]!.query.cursor).toBe('c1');
  });

  it('drops a page of the filter left, and pages the new filter from its own cursor', async () => {
    const { state, calls, scrollTo } = screenState();
    await calls[0]!.answer(success(feedOf(0, 30, { nextCursor: 'c1', hasMore: true })));
    scrollTo(2200);
    state.selectFilter('sent');
    await calls[2]!.answer(success(feedOf(100, 30, { nextCursor: 's1', hasMore: true })));
    // The abandoned page arrives last. Its rows and cursor c2 are dropped, yet it must still clear
    // loadingMore, or the scroll below would be ignored and the new filter could not page.
    await calls[1]!.answer(success(feedOf(30, 30, { nextCursor: 'c2', hasMore: true })));
    expect(state.snapshot.loadingMore).toBe(false);
    expect(state.snapshot.rows[0]!.id).toBe('t-100');
    expect(state.snapshot.rows).toHaveLength(30);
    scrollTo(2200);
    expect(calls[3]!.query).toMatchObject({ cursor: 's1', filter: 'sent' });
  });

  it('shows a failed first page as an error; a failed next page keeps the list and waits for "Réessayer"', async () => {
    const { state, calls, drawFrames, scrollTo } = screenState();
    await calls[0]!.answer(failedPage);
    expect(state.snapshot).toMatchObject({ loading: false, error: true });
    void state.reload();
    await calls[1]!.answer(success(feedOf(0, 30, { nextCursor: 'c1', hasMore: true })));
    expect(state.snapshot.error).toBe(false);

    scrollTo(2200);
    await calls[2]!.answer(failedPage);
    expect(state.snapshot).toMatchObject({ loadingMore: false, loadMoreFailed: true, error: false });
    expect(state.snapshot.rows).toHaveLength(30);
    // The queued frame checks and the scroll both pass the threshold, but loadMoreFailed stops
    // them. Only retryMore, which skips that check, sends the kept cursor c1 again.
    drawFrames();
    scrollTo(2300);
    expect(calls).toHaveLength(3);
    state.retryMore();
    expect(calls[3]!.query.cursor).toBe('c1');
    await calls[3]!.answer(success(feedOf(30, 5)));
    expect(state.snapshot).toMatchObject({ loadMoreFailed: false, hasMore: false });
    expect(state.snapshot.rows).toHaveLength(35);
  });

  it('drops every answer once the screen is gone, and fires no search after', async () => {
    const { state, calls } = screenState();
    state.onSearchChanged('ki');
    // Hiding cancels the pending search, and the answer to the load begun before it no longer
    // finds its screen shown, so the rows stay empty.
    state.hide();
    await calls[0]!.answer(success(feedOf(0, 3)));
    await vi.advanceTimersByTimeAsync(400);
    expect(calls).toHaveLength(1);
    expect(state.snapshot.rows).toEqual([]);
  });
});
