/*
 * Checks the entry of an existing code against mocked notifier methods: sending at the fourth
 * digit, the messages after a refusal, an answer that comes too late, and the forgotten-code
 * request. Each test makes a fresh state object and calls show() before acting.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, UnauthorizedError } from '../../api/ApiError';
import { failure, success } from '../../api/Result';
import type { AuthNotifier } from '../AuthNotifier';
import { SecretCodeEntryState } from './SecretCodeEntryState';
import { signedInApp, phone, typeAll } from './testing/signedInApp';

const app = signedInApp();

describe('SecretCodeEntryState', () => {
  it('checks the fourth digit with the server, ignores a fifth, and empties a refused code', async () => {
    const confirm = vi
      .spyOn(app.auth, 'confirmSecretCode')
      .mockResolvedValueOnce(failure(new UnauthorizedError('Numéro ou code secret incorrect.')))
      .mockResolvedValueOnce(failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.')));
    const state = new SecretCodeEntryState(app.container);
    state.show();
    // The fourth digit sets busy at once, before any answer, so the fifth is dropped and '1234' is
    // what gets sent.
    typeAll(state, '12345');
    expect(state.snapshot).toMatchObject({ code: '1234', busy: true });
    await vi.waitFor(() => expect(state.snapshot.busy).toBe(false));
    expect(confirm).toHaveBeenCalledWith('1234');
    // The notifier's wording is replaced for an UnauthorizedError, while the NetworkError further
    // down keeps its own text.
    expect(state.snapshot).toMatchObject({ code: '', error: 'Code secret incorrect.' });
    state.typeDigit('9');
    expect(state.snapshot).toMatchObject({ code: '9', error: null });
    // Three more digits after the 9 make '9999', which uses up the second mocked answer.
    typeAll(state, '999');
    await vi.waitFor(() => expect(state.snapshot.error).toBe('Connexion impossible. Vérifiez votre réseau.'));
  });

  it('drops an answer that arrives after the page was left, and starts empty on the next visit', async () => {
    let answer!: (value: Awaited<ReturnType<AuthNotifier['confirmSecretCode']>>) => void;
    // The promise stays pending until the test calls answer, so the page can be left first.
    vi.spyOn(app.auth, 'confirmSecretCode').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = new SecretCodeEntryState(app.container);
    state.show();
    typeAll(state, '1234');
    state.hide();
    answer(failure(new UnauthorizedError('Refusé')));
    await Promise.resolve();
    expect(state.snapshot.error).toBeNull();
    // Showing the page again resets every value, including busy, which the dropped answer did not
    // clear.
    state.show();
    expect(state.snapshot).toEqual({ code: '', busy: false, error: null });
  });

  it('e-mails a code for the signed-in number before opening the reset page', async () => {
    const requestOtp = vi
      .spyOn(app.auth, 'requestOtp')
      .mockResolvedValueOnce(failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.')))
      .mockResolvedValueOnce(success({ channel: 'email', ttlSeconds: 600 } as never));
    const openReset = vi.fn();
    const state = new SecretCodeEntryState(app.container);
    state.show();
    await state.forgotCode(openReset);
    expect(state.snapshot).toMatchObject({
      busy: false,
      error: 'Connexion impossible. Vérifiez votre réseau.',
    });
    // This second request is accepted, so openReset runs for the first time, and the earlier error
    // was cleared when the request started.
    await state.forgotCode(openReset);
    expect(requestOtp).toHaveBeenLastCalledWith(phone);
    expect(openReset).toHaveBeenCalledExactlyOnceWith(phone);
    expect(state.snapshot).toMatchObject({ busy: false, error: null });
  });
});
