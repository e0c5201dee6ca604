/*
 * Checks the forgotten-code flow without rendering: the gates between the steps, the single reset
 * call, the return to the e-mail step after a refusal, and the resend counter. The notifier
 * methods involved are mocked, and each test calls show() first, because answers are dropped when
 * the page is not shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, ValidationError } from '../../api/ApiError';
import { failure, success } from '../../api/Result';
import { AsyncValue } from '../../api/AsyncValue';
import { ResetSecretCodeState } from './ResetSecretCodeState';
import { signedInApp, phone } from './testing/signedInApp';

const app = signedInApp();

describe('ResetSecretCodeState', () => {
  it('continues at six characters, submits two equal codes, and goes home once signed in', async () => {
    // Resolves with no value: submit() learns the outcome from the notifier's state, which holds
    // no error here.
    const reset = vi.spyOn(app.auth, 'resetSecretCode').mockResolvedValue();
    const goHome = vi.fn();
    const state = new ResetSecretCodeState(app.container, phone, goHome);
    state.show();
    state.setEmailCode('13579');
    // With five characters the call returns and the step stays the first.
    state.continueToNewCode();
    expect(state.snapshot.choosing).toBe(false);
    state.setEmailCode('135790');
    state.continueToNewCode();
    expect(state.snapshot.choosing).toBe(true);
    state.setNewCode('4321');
    state.setConfirmation('432');
    expect(state.canSubmit).toBe(false);
    // Two valid codes that differ still enable the button. submit() reports the difference before
    // sending anything, which is why only one reset call is counted at the end.
    state.setConfirmation('4322');
    expect(state.canSubmit).toBe(true);
    await state.submit();
    expect(state.snapshot.error).toBe('Les deux codes ne correspondent pas.');
    state.setConfirmation('4321');
    await state.submit();
    expect(reset).toHaveBeenCalledExactlyOnceWith('135790', '4321', phone);
    expect(goHome).toHaveBeenCalledOnce();
  });

  it('goes back to the e-mail code with the refusal, keeping the typed codes', async () => {
    // The refusal is not thrown but left in stateAtom as an error, where submit() looks once the
    // call has returned.
    vi.spyOn(app.auth, 'resetSecretCode').mockImplementation(async () => {
      app.container.set(app.auth.stateAtom, AsyncValue.error(new ValidationError('Code incorrect.')));
    });
    const goHome = vi.fn();
    const state = new ResetSecretCodeState(app.container, phone, goHome);
    state.show();
    state.setEmailCode('000000');
    state.continueToNewCode();
    state.setNewCode('4321');
    state.setConfirmation('4321');
    await state.submit();
    expect(state.snapshot).toMatchObject({
      choosing: false,
      busy: false,
      error: 'Code incorrect.',
      emailCode: '000000',
      newCode: '4321',
    });
    // The e-mail code kept its six characters, so the first step can be passed again without
    // retyping.
    expect(state.canContinue).toBe(true);
    expect(goHome).not.toHaveBeenCalled();
  });

  it('restarts the resend cool-down only after an accepted resend', async () => {
    vi.spyOn(app.auth, 'requestOtp')
      .mockResolvedValueOnce(failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.')))
      .mockResolvedValueOnce(success({ channel: 'email', ttlSeconds: 600 } as never));
    // One refusal, then one acceptance: the counter goes from 0 to 0 to 1.
    const state = new ResetSecretCodeState(app.container, phone, vi.fn());
    state.show();
    await state.resend();
    expect(state.snapshot).toMatchObject({
      resendCounter: 0,
      error: 'Connexion impossible. Vérifiez votre réseau.',
    });
    await state.resend();
    expect(state.snapshot).toMatchObject({ resendCounter: 1, error: null });
  });
});
