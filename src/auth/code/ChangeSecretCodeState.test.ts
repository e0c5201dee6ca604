/*
 * Drives the form's state without rendering it, with the use case replaced or watched and the
 * notifier's onSecretCodeChanged spied on. The tests follow a submission through its three ends:
 * stopped before the request, accepted with the page shown or left, and refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValidationError } from '../../api/ApiError';
import { failure, success } from '../../api/Result';
import { changeSecretCodeUseCaseProvider } from '../usecases/ChangeSecretCodeUseCase';
import { ChangeSecretCodeState } from './ChangeSecretCodeState';
import { signedInApp, session } from './testing/signedInApp';

const app = signedInApp();

describe('ChangeSecretCodeState', () => {
  it('refuses two different new codes before any request', async () => {
    const call = vi.spyOn(app.container.get(changeSecretCodeUseCaseProvider), 'call');
    const state = new ChangeSecretCodeState(app.container, vi.fn());
    state.show();
    state.setCurrent('1234');
    state.setNewCode('5678');
    state.setConfirmation('5679');
    await state.submit();
    expect(state.snapshot.error).toBe('Les deux codes ne correspondent pas.');
    expect(call).not.toHaveBeenCalled();
  });

  it('keeps the new code on the phone even when the page was left, and closes only a page still shown', async () => {
    // The test keeps the promise's resolve function, so it decides when the server answers and can
    // hide the page in between.
    let answer!: (value: Awaited<ReturnType<typeof call>>) => void;
    const call = vi
      .spyOn(app.container.get(changeSecretCodeUseCaseProvider), 'call')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const keep = vi.spyOn(app.auth, 'onSecretCodeChanged');
    const onChanged = vi.fn();
    const state = new ChangeSecretCodeState(app.container, onChanged);
    state.show();
    state.setCurrent('1234');
    state.setNewCode('5678');
    state.setConfirmation('5678');
    const submitted = state.submit();
    expect(state.snapshot.busy).toBe(true);
    // Leaving now makes the token taken by submit out of date. The success that follows must still
    // reach the notifier, but not onChanged.
    state.hide();
    answer(success(session));
    await submitted;
    expect(keep).toHaveBeenCalledExactlyOnceWith('5678');
    expect(onChanged).not.toHaveBeenCalled();

    call.mockResolvedValueOnce(success(session));
    // A second state shares the same onChanged mock. As the first submission never called it, the
    // single call counted below belongs to this one.
    const shown = new ChangeSecretCodeState(app.container, onChanged);
    shown.show();
    shown.setCurrent('5678');
    shown.setNewCode('1357');
    shown.setConfirmation('1357');
    await shown.submit();
    expect(keep).toHaveBeenLastCalledWith('1357');
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it('leaves its busy state with the refusal, or the generic error for an unreadable answer', async () => {
    // The queued answers are used in order: the first submit gets a refusal with its own message,
    // the second a rejection that ends as the generic error.
    const call = vi
      .spyOn(app.container.get(changeSecretCodeUseCaseProvider), 'call')
      .mockResolvedValueOnce(failure(new ValidationError('Le code secret actuel est incorrect.')))
      .mockRejectedValueOnce(new Error('réponse illisible'));
    const keep = vi.spyOn(app.auth, 'onSecretCodeChanged');
    const state = new ChangeSecretCodeState(app.container, vi.fn());
    state.show();
    state.setCurrent('0000');
    state.setNewCode('5678');
    state.setConfirmation('5678');
    await state.submit();
    expect(state.snapshot).toMatchObject({ busy: false, error: 'Le code secret actuel est incorrect.' });
    // The fields are still filled, and this second request can only start because the refusal set
    // busy back to false.
    await state.submit();
    expect(state.snapshot).toMatchObject({ busy: false, error: "Une erreur inattendue s'est produite." });
    expect(call).toHaveBeenCalledTimes(2);
    expect(keep).not.toHaveBeenCalled();
  });
});
