/*
 * Checks the two-round entry of a new secret code: the pause before a full entry is judged, the
 * comparison, the server call and the return to the first round. Each test builds its own state
 * object, calls show() before typing, and moves fake timers by hand to get past the pause.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, UnexpectedError, ValidationError } from '../../api/ApiError';
import { failure } from '../../api/Result';
import { alreadyHasCodeHint, CreateSecretCodeState } from './CreateSecretCodeState';
import { signedInApp, typeAll } from './testing/signedInApp';

const app = signedInApp();

describe('CreateSecretCodeState', () => {
  beforeEach(() => {
    // Only the timeout functions are replaced, so the pause is under the test's control while
    // promises still settle on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('moves to the second round 150 ms after the fourth digit, and restarts when the rounds differ', async () => {
    const state = new CreateSecretCodeState(app.container);
    state.show();
    // The fifth digit is ignored because the entry already holds four, so '2468' remains.
    typeAll(state, '24680');
    expect(state.snapshot).toMatchObject({ entry: '2468', confirming: false });
    // One millisecond short of advanceDelayMs; the single millisecond added next fires the timer.
    await vi.advanceTimersByTimeAsync(149);
    expect(state.snapshot.confirming).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.snapshot).toMatchObject({ firstCode: '2468', entry: '', confirming: true });
    typeAll(state, '2469');
    await vi.advanceTimersByTimeAsync(150);
    // The whole snapshot is compared, so firstCode must be gone too: after 2468 against 2469
    // nothing of either round is kept.
    expect(state.snapshot).toEqual({
      firstCode: '',
      entry: '',
      confirming: false,
      busy: false,
      error: 'Les codes ne correspondent pas. Recommencez.',
    });
  });

  it.each([
    [
      new ValidationError('Ce compte a déjà un code secret.'),
      `Ce compte a déjà un code secret.${alreadyHasCodeHint}`,
    ],
    [
      new NetworkError('Connexion impossible. Vérifiez votre réseau.'),
      'Connexion impossible. Vérifiez votre réseau.',
    ],
    [new UnexpectedError("Une erreur inattendue s'est produite."), "Une erreur inattendue s'est produite."],
  ])(
    'stores the same code typed twice; a refusal (%s) starts over with its message',
    async (error, message) => {
      const create = vi.spyOn(app.auth, 'createSecretCode').mockResolvedValueOnce(failure(error));
      const state = new CreateSecretCodeState(app.container);
      state.show();
      typeAll(state, '1357');
      await vi.advanceTimersByTimeAsync(150);
      typeAll(state, '1357');
      await vi.advanceTimersByTimeAsync(150);
      // The first round sends nothing; only the matching second round reaches the server, hence
      // one call.
      expect(create).toHaveBeenCalledExactlyOnceWith('1357');
      // The timer callback does not wait for submit(), so the test polls until the restart clears
      // busy.
      await vi.waitFor(() => expect(state.snapshot.busy).toBe(false));
      expect(state.snapshot).toMatchObject({ error: message, confirming: false, entry: '', firstCode: '' });
    },
  );

  it('waits for a fourth digit again when one was erased during the pause, and never advances once left', async () => {
    const state = new CreateSecretCodeState(app.container);
    state.show();
    typeAll(state, '1111');
    state.erase();
    // The timer started by '1111' still fires, but advance() finds three digits and returns.
    await vi.advanceTimersByTimeAsync(150);
    expect(state.snapshot).toMatchObject({ entry: '111', confirming: false });
    state.typeDigit('2');
    // hide() cancels the timer that completing '1112' has just started.
    state.hide();
    await vi.advanceTimersByTimeAsync(150);
    expect(state.snapshot.confirming).toBe(false);
  });
});
