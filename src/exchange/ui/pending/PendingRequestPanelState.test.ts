/*
 * Tests the panel's state object without React, on fake timers that drive both its intervals and
 * the clock it reads. Reads stay pending until a test answers them by index, which lets answers
 * arrive late, out of order or after the panel is gone. The last suite uses the real inactivity
 * timer in place of a fake, to check that several panels share its hold correctly. A started panel
 * keeps its intervals until `dispose`, so tests end by calling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/ApiError';
import { override } from '../../../api/container';
import { AppFlavor, builtInSecurityPolicy, securityPolicyProvider } from '../../../app/SecurityPolicy';
import { failure, success, type Result } from '../../../api/Result';
import { currentSession, endSessionGeneration } from '../../../api/session/sessionGeneration';
import { inactivityTimerProvider } from '../../../auth/lock/InactivityTimer';
import { testContainer } from '../../../test/testContainer';
import { ViewHold } from '../../../ui_kit/ViewHold';
import type { ExchangeRequest } from '../../data/ExchangeRequest';
import { PendingRequestPanelState, type PendingRequestPanelDeps } from './PendingRequestPanelState';
import { openRequest } from './testing/openRequest';

beforeEach(() => {
  // The start time is fixed too, because `new Date()` follows the fake clock: advancing the timers
  // by 3 s moves `deps.now()` by 3 s.
  vi.useFakeTimers({ now: new Date('2025-03-09T14:06:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

type Answer = (result: Result<ExchangeRequest>) => void;

/** A panel whose reads wait until the test answers them, in any order. */
function panelOf(overrides: Partial<PendingRequestPanelDeps> = {}, hold = new ViewHold()) {
  const { container } = testContainer();
  // One resolver per read, in the order sent: index 0 is the read made by `start`, index 1 the
  // first poll.
  const reads: Answer[] = [];
  const deps: PendingRequestPanelDeps = {
    fetchRequest: vi.fn(() => new Promise<Result<ExchangeRequest>>((resolve) => reads.push(resolve))),
    cancelMyRequest: vi.fn(() => Promise.resolve(success())),
    inactivity: { hold: vi.fn(), release: vi.fn() },
    currentSession: () => currentSession(container),
    now: () => new Date(),
    ...overrides,
  };
  const onMatched = vi.fn();
  const panel = new PendingRequestPanelState(openRequest(), onMatched, deps, hold);
  const answer = async (index: number, fields: Record<string, unknown>) => {
    reads[index]!(success(openRequest(fields)));
    // Advancing by 0 ms fires no later poll or tick but lets the promise callbacks run, so the
    // answer is applied when `answer` returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { container, deps, panel, onMatched, reads, answer };
}

describe('PendingRequestPanelState', () => {
  it('reads the request at once then every 4 s, and stops on a final status without telling the wall', async () => {
    const { panel, deps, onMatched, answer } = panelOf();
    panel.start();
    // `start` reaches the fetch synchronously, so the call is visible before anything is awaited.
    expect(deps.fetchRequest).toHaveBeenCalledWith('req-1');
    await answer(0, {});
    // Polls at 4 s and 8 s join the first read, which makes three. Read 1 is left unanswered, and
    // read 2 is applied all the same.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(deps.fetchRequest).toHaveBeenCalledTimes(3);

    await answer(2, { status: 'EXPIRED' });
    expect(panel.getState().request.status).toBe('EXPIRED');
    expect(panel.polling).toBe(false);
    // Five more polls would fit into 20 s; the count staying at three proves that the interval was
    // cleared.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(deps.fetchRequest).toHaveBeenCalledTimes(3);
    expect(onMatched).not.toHaveBeenCalled();
    panel.dispose();
  });

  it('ticks the clock every second, the poll stopped or not', async () => {
    const { panel, answer } = panelOf();
    panel.start();
    const first = panel.getState().now.getTime();
    // A final status ends the poll but not the tick: three ticks follow, and `now` moves by
    // exactly 3 000 ms.
    await answer(0, { status: 'CANCELLED' });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(panel.getState().now.getTime() - first).toBe(3_000);
    panel.dispose();
  });

  it('draws nothing while covered, polls on and tells a match, and draws once uncovered', async () => {
    const hold = new ViewHold();
    const { panel, deps, onMatched, answer } = panelOf({}, hold);
    const heard = vi.fn();
    panel.subscribe(heard);
    panel.start();
    await answer(0, {});
    // Forgets the draws from the start, so the later counts concern only the covered time.
    heard.mockClear();
    hold.set(true);
    const covered = panel.getState();
    // One poll and four ticks fall into these 4 s. They change the inner state, but no listener
    // hears of them while the hold is set.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(deps.fetchRequest).toHaveBeenCalledTimes(2);
    await answer(1, { status: 'MATCHED' });
    expect(onMatched).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
    // A redraw of the wall meanwhile still finds the card as it was covered.
    expect(panel.getState()).toBe(covered);

    // This stops half a second after the last tick, 5.5 s from the start. `now` can equal `new
    // Date()` below only because uncovering reads the clock again and doesn't reuse the tick at 5
    // s.
    await vi.advanceTimersByTimeAsync(1_500);
    hold.set(false);
    // All that changed while covered arrives as a single draw.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(panel.getState()).toMatchObject({ request: { status: 'MATCHED' }, now: new Date() });
    panel.dispose();
  });

  it('tells the wall once when the request was taken, however many answers say so', async () => {
    const { panel, onMatched, answer } = panelOf();
    panel.start();
    // Puts a second read in flight before the first is answered. Both answers are then applied, as
    // the second is the newer one, so only the panel's own flag stops a second `onMatched`.
    await vi.advanceTimersByTimeAsync(4_000);
    await answer(0, { status: 'MATCHED' });
    await answer(1, { status: 'MATCHED' });
    expect(onMatched).toHaveBeenCalledOnce();
    expect(panel.polling).toBe(false);
    panel.dispose();
  });

  it('drops an answer older than the last one applied: a late "pending" never hides a "matched"', async () => {
    const { panel, onMatched, answer } = panelOf();
    panel.start();
    await vi.advanceTimersByTimeAsync(4_000);
    // The second read is answered first, so 2 becomes the last applied number; the first read,
    // numbered 1, is then below it and dropped.
    await answer(1, { status: 'MATCHED' });
    await answer(0, { status: 'PENDING' });
    expect(panel.getState().request.status).toBe('MATCHED');
    expect(onMatched).toHaveBeenCalledOnce();
    panel.dispose();
  });

  it('shows a failed reload over the last request and clears it at the next success', async () => {
    const { panel, reads, answer } = panelOf();
    panel.start();
    await answer(0, { amount: 12_000 });
    const loadedAt = panel.getState().loadedAt;
    await vi.advanceTimersByTimeAsync(4_000);
    reads[1]!(failure(new NetworkError('Pas de connexion internet.')));
    await vi.advanceTimersByTimeAsync(0);
    // A failure changes the message alone: the request and `loadedAt` stay, so the countdowns keep
    // the origin that belongs to the data on show.
    expect(panel.getState()).toMatchObject({ errorText: 'Pas de connexion internet.', loadedAt });
    expect(panel.getState().request.amount).toBe(12_000);

    await vi.advanceTimersByTimeAsync(4_000);
    await answer(2, {});
    expect(panel.getState().errorText).toBeNull();
    expect(panel.getState().loadedAt.getTime()).toBeGreaterThan(loadedAt.getTime());
    panel.dispose();
  });

  it('writes nothing once removed or signed out', async () => {
    const removed = panelOf();
    removed.panel.start();
    removed.panel.dispose();
    // The read was sent before `dispose`, so its answer still arrives; the panel must check that
    // it is running after the await and not only before it.
    await removed.answer(0, { status: 'MATCHED' });
    expect(removed.panel.getState().request.status).toBe('PENDING');
    expect(removed.onMatched).not.toHaveBeenCalled();

    const signedOut = panelOf();
    signedOut.panel.start();
    // Here the panel still runs and only its session has ended, which tests the other half of the
    // check.
    endSessionGeneration(signedOut.container);
    await signedOut.answer(0, { status: 'MATCHED' });
    expect(signedOut.onMatched).not.toHaveBeenCalled();
    signedOut.panel.dispose();
  });

  it('shows "Annulation…" while the cancellation runs, then its refusal', async () => {
    // The `!` is needed because the variable gets its value inside the mock. `cancel` calls the
    // mock synchronously, so it is set before the test uses it.
    let answer!: (result: Result<void>) => void;
    const cancelMyRequest = vi.fn(() => new Promise<Result<void>>((resolve) => (answer = resolve)));
    const { panel } = panelOf({ cancelMyRequest });
    panel.start();
    // Not awaited: the promise stays pending until the answer below, and awaiting it here would
    // hang the test.
    const cancelling = panel.cancel();
    expect(panel.getState().cancelling).toBe(true);
    // A second tap while it runs sends nothing.
    await panel.cancel();
    expect(cancelMyRequest).toHaveBeenCalledOnce();
    answer(failure(new NetworkError('Pas de connexion internet.')));
    await cancelling;
    expect(panel.getState()).toMatchObject({ cancelling: false, errorText: 'Pas de connexion internet.' });
    panel.dispose();
  });

  it('ends the cancellation on an unreadable answer', async () => {
    // A rejection, unlike a failed Result, has no text meant for the user: the card gets the
    // generic message and "illisible" stays out of it.
    const { panel } = panelOf({ cancelMyRequest: () => Promise.reject(new Error('illisible')) });
    panel.start();
    await panel.cancel();
    expect(panel.getState()).toMatchObject({
      cancelling: false,
      errorText: "Une erreur inattendue s'est produite.",
    });
    panel.dispose();
  });
});

describe('the inactivity hold of the panels', () => {
  it('keeps the app from locking until the last panel is removed, then gives a full period', async () => {
    const { container } = testContainer({
      overrides: [override(securityPolicyProvider, builtInSecurityPolicy(AppFlavor.prod))],
    });
    const timer = container.get(inactivityTimerProvider);
    const locked = vi.fn();
    timer.onTimeout = locked;
    timer.rearm();
    const deps = (): PendingRequestPanelDeps => ({
      // Never settles, so the requests stay open and nothing but the holds can influence the
      // timer.
      fetchRequest: () => new Promise(() => {}),
      cancelMyRequest: () => Promise.resolve(success()),
      inactivity: timer,
      currentSession: () => currentSession(container),
      now: () => new Date(),
    });
    const first = new PendingRequestPanelState(openRequest({ id: 'req-1' }), vi.fn(), deps());
    const second = new PendingRequestPanelState(openRequest({ id: 'req-2' }), vi.fn(), deps());
    first.start();
    second.start();
    // Starting a running panel again must not take another hold: the count is 2, not 3.
    first.start();
    expect(timer.holdCount).toBe(2);

    await vi.advanceTimersByTimeAsync(20 * 60_000);
    expect(locked).not.toHaveBeenCalled();
    first.dispose();
    // A second `dispose` must not release again, or it would give up the hold that belongs to
    // `second`.
    first.dispose();
    await vi.advanceTimersByTimeAsync(20 * 60_000);
    expect(locked).not.toHaveBeenCalled();

    second.dispose();
    expect(timer.holdCount).toBe(0);
    const { inactivityTimeoutMs: timeoutMs } = container.get(securityPolicyProvider);
    // The period counts in full from the last release: nothing one second before its end, then the
    // lock at the end, once.
    await vi.advanceTimersByTimeAsync(timeoutMs - 1_000);
    expect(locked).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(locked).toHaveBeenCalledOnce();
  });
});
