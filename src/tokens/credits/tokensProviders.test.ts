/*
 * Exercises the watched reads of the tokens screen through a real container and a recorded API.
 * `watch` plays the part of a mounted view: subscribing starts the read, and `stop` lets the entry
 * go. The tests then compare notifier identity, state and request count to tell a fresh visit from
 * a kept entry. `settled` gives reads and the deferred drop time to finish.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { endSessionGeneration } from '../../api/session/sessionGeneration';
import { recordingApi } from '../../test/recordingApi';
import { testContainer } from '../../test/testContainer';
import { creditsSummaryProvider, tokenPacksProvider, type WatchedReadProvider } from './tokensProviders';

const api = recordingApi();

/** Watches the provider as a screen does; gives its state and the way to stop watching. */
function watch<T>(container: Container, provider: WatchedReadProvider<T>) {
  // Getting the notifier only builds it; the subscription on the next line mounts its atom, which
  // is what starts the read.
  const notifier = container.get(provider);
  const stop = container.sub(notifier.stateAtom, () => {});
  return { notifier, stop, state: () => container.get(notifier.stateAtom) };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the tokens screen providers', () => {
  it('read when first watched and again at the next visit, never while unwatched', async () => {
    const { container } = testContainer();
    api.answerData({ balance: '10' });
    // Got but not subscribed to, so no request may leave.
    container.get(creditsSummaryProvider('pdv-1'));
    await settled();
    expect(api.seen).toHaveLength(0);

    const first = watch(container, creditsSummaryProvider('pdv-1'));
    await settled();
    expect(AsyncValue.valueOf(first.state())).toMatchObject({ balance: 10 });
    first.stop();
    // The drop runs in a microtask after the last watcher leaves; without this wait the next
    // `watch` would find the old entry still there.
    await settled();

    api.answerData({ balance: '12' });
    const second = watch(container, creditsSummaryProvider('pdv-1'));
    expect(second.notifier).not.toBe(first.notifier);
    // The new visit starts at loading and does not show the earlier 10.
    expect(second.state()).toEqual({ status: 'loading' });
    await settled();
    expect(AsyncValue.valueOf(second.state())).toMatchObject({ balance: 12 });
    expect(api.seen).toHaveLength(2);
  });

  it('drops the catalogue too when its screen goes', async () => {
    const { container } = testContainer();
    api.answerData([]);
    const first = watch(container, tokenPacksProvider);
    await settled();
    first.stop();
    await settled();
    const second = watch(container, tokenPacksProvider);
    await settled();
    // The catalogue has no family entry to remove, so its drop is an invalidation; the next get
    // must still build a new notifier.
    expect(second.notifier).not.toBe(first.notifier);
    expect(api.seen).toHaveLength(2);
  });

  it('keeps the value shown when a reload fails, and the failure in the state', async () => {
    const { container } = testContainer();
    api.answerData({ balance: '10' });
    const summary = watch(container, creditsSummaryProvider('pdv-2'));
    await settled();
    api.failNetwork();
    // Reloads directly on the notifier, which stays watched, so the 10 already read is there to be
    // kept as `previous`.
    await summary.notifier.reload();
    expect(summary.state()).toMatchObject({ status: 'error', previous: { balance: 10 } });
    summary.stop();
  });

  it('writes nothing that lands after sign-out', async () => {
    const { container } = testContainer();
    api.answerData({ balance: '10' });
    const summary = watch(container, creditsSummaryProvider('pdv-3'));
    // Ends the session while the first read is still under way. That read captured its session
    // when it started, finds it no longer live, and leaves the state at loading.
    endSessionGeneration(container);
    await settled();
    expect(summary.state()).toEqual({ status: 'loading' });
    summary.stop();
  });
});

describe('a watcher replaced by the next in the same turn', () => {
  it('keeps the entry and reads afresh', async () => {
    const { container } = testContainer();
    api.answerData({ balance: '10' });
    const first = watch(container, creditsSummaryProvider('pdv-4'));
    await settled();
    api.answerData({ balance: '11' });
    // No await separates this stop from the next subscription, so the queued check already sees a
    // watcher again and does not drop the entry.
    first.stop();
    const again = container.sub(first.notifier.stateAtom, () => {});
    // Although the notifier is the same, mounting again resets it: the 10 gives way to loading,
    // then to 11.
    expect(first.state()).toEqual({ status: 'loading' });
    await settled();
    expect(container.get(creditsSummaryProvider('pdv-4'))).toBe(first.notifier);
    expect(AsyncValue.valueOf(first.state())).toMatchObject({ balance: 11 });
    again();
  });
});
