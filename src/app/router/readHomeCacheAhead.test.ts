/*
 * Checks when `readHomeCacheAhead` reads the cached points of sale: once after a restored session,
 * and not at all after a signed-out start or a cancel. Each test first gets a container put back
 * into the loading state, then writes the auth states by hand in the order a start would give
 * them. The read itself is replaced by a spy, so only the number of calls counts. Because the
 * reader loads its notifier through a dynamic import, the tests wait a little before claiming that
 * nothing was read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { AuthState, type AuthState as Auth } from '../../auth/AuthState';
import { authStateProvider } from '../../auth/authStateProvider';
import { SalepointContextNotifier } from '../../salepoints/SalepointContextNotifier';
import { testContainer } from '../../test/testContainer';
import { readHomeCacheAhead } from './readHomeCacheAhead';

/**
 * Expires one hour (3 600 000 ms) after the module loads, so the session is still valid throughout
 * the tests.
 */
const session = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  expiresAt: new Date(Date.now() + 3_600_000),
  phoneNumber: '+2250701020304',
  clientId: 'c-1',
};

const setAuth = (container: Container, value: AsyncValue<Auth>) =>
  container.set(container.get(authStateProvider).stateAtom, value);

/** A container whose stored session is still restoring, and the reads of the cached list. */
async function restoring() {
  // The container's own restore must settle first: if it ended later, it could overwrite the
  // loading state set below.
  const { container } = testContainer();
  await vi.waitFor(() =>
    expect(container.get(container.get(authStateProvider).stateAtom).status).toBe('data'),
  );
  setAuth(container, AsyncValue.loading());
  // Spied on the prototype, so the call is caught on whichever instance the container makes.
  const reads = vi.spyOn(SalepointContextNotifier.prototype, 'showCachedList').mockResolvedValue();
  return { container, reads };
}

// The spy sits on a shared prototype; left there, its calls would count in the next test.
afterEach(() => vi.restoreAllMocks());

describe('readHomeCacheAhead', () => {
  it('reads the cached points of sale once the session has restored, and only once', async () => {
    const { container, reads } = await restoring();
    readHomeCacheAhead(container);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reads).not.toHaveBeenCalled();

    setAuth(container, AsyncValue.data(AuthState.signedIn(session)));
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    // A reload that keeps its value, then the same session again: neither may start a second read.
    setAuth(container, AsyncValue.loading(AuthState.signedIn(session)));
    setAuth(container, AsyncValue.data(AuthState.signedIn(session)));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a start that ends signed out', false],
    ['a start cancelled before the session has restored', true],
  ])('reads nothing for %s', async (_case, cancelFirst) => {
    const { container, reads } = await restoring();
    const cancel = readHomeCacheAhead(container);
    if (cancelFirst) {
      cancel();
      setAuth(container, AsyncValue.data(AuthState.signedIn(session)));
    } else {
      // Signed out is the first known state and settles the question; the sign-in that follows is
      // not a restored session.
      setAuth(container, AsyncValue.data(AuthState.signedOut));
      setAuth(container, AsyncValue.data(AuthState.signedIn(session)));
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads).not.toHaveBeenCalled();
  });

  it('reads nothing when cancelled while the code of the points of sale comes', async () => {
    const { container, reads } = await restoring();
    setAuth(container, AsyncValue.data(AuthState.signedIn(session)));
    // Cancelled in the same statement, before an import can resolve. An import already begun
    // cannot be called off, so the reader's `live` flag has to stop the read.
    readHomeCacheAhead(container)();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads).not.toHaveBeenCalled();
  });
});
