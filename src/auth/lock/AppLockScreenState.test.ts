/*
 * Drives the lock screen's state object without rendering it: digits, fingerprint answers and the
 * sign-out go in, and the snapshot, the storage and the app's lock flag are read back. Each test
 * starts from a locked app whose phone keeps the hash of 1234. The wrong-code count lives in
 * storage, so it passes from one screen object to the next, while the typed digits belong to a
 * single one. Showing the screen starts two things at once, the read of a stored pause and a
 * fingerprint prompt, and several tests turn on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../api/AsyncValue';
import { override, type Container } from '../../api/container';
import type { Session } from '../../api/session/Session';
import { biometricPromptProvider } from '../../platform/BiometricPrompt';
import { FakeBiometricPrompt } from '../../platform/testing/FakeBiometricPrompt';
import type { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { testContainer } from '../../test/testContainer';
import { hasLocalPinProvider } from '../pin/hasLocalPinProvider';
import { AuthState } from '../AuthState';
import { authStateProvider } from '../authStateProvider';
import { hashSecretCode } from '../pin/secretCode';
import { appLockedProvider } from './AppLockNotifier';
import {
  AppLockScreenState,
  biometricLockedMessage,
  biometricUnavailableMessage,
  biometricUnlockReason,
} from './AppLockScreenState';
import { lockoutMessage } from './AppLockScreenTexts';

const phone = '+2250701020304';
const session: Session = {
  accessToken: 'a',
  refreshToken: 'r',
  expiresAt: new Date(4_000_000_000_000),
  phoneNumber: phone,
  clientId: 'c-1',
};

let container: Container;
let storage: MemoryKeyValueStore;
let prompt: FakeBiometricPrompt;

/** A signed-in container whose phone keeps the code 1234, locked, with a prompt that is refused. */
async function lockedApp(): Promise<void> {
  prompt = new FakeBiometricPrompt({ kind: 'notRecognised' });
  ({ container, storage } = testContainer({ overrides: [override(biometricPromptProvider, prompt)] }));
  const auth = container.get(authStateProvider);
  // Nothing stored: the restore ends signed out; the test then signs in.
  await vi.waitFor(() => expect(container.get(auth.stateAtom).status).toBe('data'));
  container.set(auth.stateAtom, AsyncValue.data(AuthState.signedIn(session)));
  // The code's hash and the wrong-code count are both kept under the phone number, so the key must
  // match the session's number.
  storage.values.set(`local_pin:${phone}`, await hashSecretCode('1234'));
  container.set(hasLocalPinProvider, true);
  // Comes after the flag above, since lock() does nothing while the phone has no code.
  container.get(appLockedProvider).lock();
}

/** Types the four digits and lets the check finish (the hashing is real, not timed). */
async function type(state: AppLockScreenState, code: string): Promise<void> {
  // The fourth digit starts the check within the same call, so busy is already true when the wait
  // begins. The keypad must be on beforehand, or the digits are dropped and the wait ends at once.
  for (const digit of code) state.typeDigit(digit);
  await vi.waitFor(() => expect(state.snapshot.busy).toBe(false));
}

/** Shows the screen and lets its first fingerprint prompt (refused unless scripted) end. */
async function shown(state: AppLockScreenState): Promise<AppLockScreenState> {
  // Waiting for one prompt more than before comes first: biometricBusy is also false before the
  // prompt opens, so that check alone could pass too early.
  const prompts = prompt.reasons.length;
  state.show();
  await vi.waitFor(() => expect(prompt.reasons.length).toBe(prompts + 1));
  await vi.waitFor(() => expect(state.snapshot.biometricBusy).toBe(false));
  return state;
}

const locked = () => container.get(container.get(appLockedProvider).stateAtom);

beforeEach(async () => {
  // Promises and hashing stay real. vi.waitFor moves a faked clock on at each try, so times
  // measured after it are compared with some slack and not to the millisecond.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  await lockedApp();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AppLockScreenState', () => {
  it('takes four digits at most, erases the last, and unlocks on the right code with a fresh count', async () => {
    // The record reads count|pause end, the end in epoch milliseconds: three wrong codes so far
    // and no pause.
    storage.values.set(`pin_attempts:${phone}`, '3|0');
    const state = await shown(new AppLockScreenState(container));
    // Erasing an empty code is harmless. Then 1, 9, erase, 2, 3, 4 gives 1234, and the 5 typed
    // during the check is ignored.
    state.erase();
    expect(state.snapshot.code).toBe('');
    state.typeDigit('1');
    state.typeDigit('9');
    state.erase();
    expect(state.snapshot.code).toBe('1');
    state.typeDigit('2');
    state.typeDigit('3');
    state.typeDigit('4');
    expect(state.snapshot).toMatchObject({ code: '1234', busy: true });
    expect(state.keypadEnabled).toBe(false);
    state.typeDigit('5');
    expect(state.snapshot.code).toBe('1234');
    const before = Date.now();
    await vi.waitFor(() => expect(locked()).toBe(false));
    // The right code removes the record, so the three earlier mistakes do not count against the
    // next lock.
    expect(storage.values.has(`pin_attempts:${phone}`)).toBe(false);
    expect(Number(storage.values.get('last_unlock_at'))).toBeGreaterThanOrEqual(before);
  });

  it('counts wrong codes down to the pause, counts the pause down, then warns before the sign-out', async () => {
    // The stub leaves the session and its record in place, so the final count can still be read at
    // the end.
    const signOut = vi.spyOn(container.get(authStateProvider), 'signOut').mockResolvedValue();
    const state = await shown(new AppLockScreenState(container));
    const messages: (string | null)[] = [];
    // The tries left before the pause are 5 − n: 4, 3, 2, then 1. The fifth wrong code brings the
    // pause in place of an error.
    for (let n = 1; n <= 4; n++) {
      await type(state, '0000');
      messages.push(state.snapshot.error);
      expect(state.snapshot.code).toBe('');
    }
    expect(messages).toEqual([
      'Code incorrect. Encore 4 essais avant une pause.',
      'Code incorrect. Encore 3 essais avant une pause.',
      'Code incorrect. Encore 2 essais avant une pause.',
      'Code incorrect. Encore 1 essai avant une pause.',
    ]);

    await type(state, '0000');
    const { lockEnd, error } = state.snapshot;
    const pauseEnd = Number(storage.values.get(`pin_attempts:${phone}`)?.split('|')[1]);
    expect(error).toBeNull();
    expect(lockEnd?.getTime()).toBe(pauseEnd);
    expect(pauseEnd - Date.now()).toBeGreaterThan(29_000);
    expect(state.keypadEnabled).toBe(false);
    state.typeDigit('1');
    expect(state.snapshot.code).toBe('');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(lockoutMessage(state.snapshot.lockEnd, state.snapshot.now)).toMatch(
      /^Trop d’essais\. Réessayez dans 2[89] s\.$/,
    );
    // Together with the second above this makes the full 30 s, after which the pause clears itself
    // and the keypad comes back.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(state.snapshot).toMatchObject({ lockEnd: null, error: null });
    expect(state.keypadEnabled).toBe(true);

    // The count goes on from five and brings no second pause. The warning is now about the tenth
    // code: after nine, 10 − 9 leaves one try.
    for (let n = 6; n <= 9; n++) await type(state, '0000');
    expect(state.snapshot.error).toBe('Code incorrect. Encore 1 essai avant la déconnexion.');
    expect(signOut).not.toHaveBeenCalled();
    // Typed without the helper, because the sign-out is the event to wait for here and not the end
    // of busy.
    state.typeDigit('0');
    state.typeDigit('0');
    state.typeDigit('0');
    state.typeDigit('0');
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledOnce());
    // The sixth to tenth codes keep the fifth's (past) pause end.
    expect(storage.values.get(`pin_attempts:${phone}`)).toBe(`10|${pauseEnd}`);
  });

  it('resumes a stored pause when shown anew, and drops work of a screen that went away', async () => {
    const end = Date.now() + 12_400;
    storage.values.set(`pin_attempts:${phone}`, `5|${end}`);
    const gone = new AppLockScreenState(container);
    gone.show();
    // Hidden before its read of the record is answered, so that answer must not start a countdown
    // on the old screen.
    gone.hide();
    const state = new AppLockScreenState(container);
    state.show();
    await vi.waitFor(() => expect(state.snapshot.lockEnd?.getTime()).toBe(end));
    expect(gone.snapshot.lockEnd).toBeNull();
    // With 12.4 s to go the text says 12 s and not 13: a part of a second is not rounded up.
    expect(lockoutMessage(state.snapshot.lockEnd, state.snapshot.now)).toBe(
      'Trop d’essais. Réessayez dans 12 s.',
    );
    await vi.advanceTimersByTimeAsync(13_000);
    expect(state.snapshot.lockEnd).toBeNull();
    // The prompt opened once, by the screen still shown.
    expect(prompt.reasons).toEqual([biometricUnlockReason]);
  });

  it('keeps the keypad off until the stored pause is read, so no code slips in before it', async () => {
    // Holds back the read of the wrong-code record until the test answers it. The other keys go to
    // the real read, which is bound because it is called without its object.
    let answer: (text: string) => void = () => undefined;
    const read = storage.read.bind(storage);
    storage.read = (key) =>
      key.startsWith('pin_attempts:') ? new Promise((resolve) => (answer = resolve)) : read(key);
    const state = new AppLockScreenState(container);
    state.show();
    // The prompt opens while the record is still unread, so the fingerprint does not wait for it;
    // the keypad does.
    await vi.waitFor(() => expect(prompt.reasons.length).toBe(1));
    state.typeDigit('1');
    expect(state.keypadEnabled).toBe(false);
    expect(state.snapshot.code).toBe('');

    answer(`5|${Date.now() + 20_000}`);
    await vi.waitFor(() => expect(state.snapshot.lockEnd).not.toBeNull());
    expect(state.keypadEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(21_000);
    expect(state.keypadEnabled).toBe(true);
  });

  // A refused or cancelled prompt stays silent, because the keypad is still there to use. Only a
  // sensor that is locked out or has no finger enrolled gets a message.
  it.each([
    [{ kind: 'recognised' } as const, null, false],
    [{ kind: 'notRecognised' } as const, null, true],
    [{ kind: 'platformError', error: 'userCanceled' } as const, null, true],
    [{ kind: 'platformError', error: 'lockedOut' } as const, biometricLockedMessage, true],
    [{ kind: 'platformError', error: 'notEnrolled' } as const, biometricUnavailableMessage, true],
  ])('a fingerprint answered %o shows %s', async (result, message, stillLocked) => {
    storage.values.set(`pin_attempts:${phone}`, '2|0');
    // Scripted before the screen is shown, since showing it already uses up the answer.
    prompt.script(result);
    // The screen's first display opens the prompt by itself.
    const state = await shown(new AppLockScreenState(container));
    expect(state.snapshot).toMatchObject({ biometricBusy: false, error: message });
    expect(locked()).toBe(stillLocked);
    // A fingerprint never touches the wrong-code count.
    expect(storage.values.get(`pin_attempts:${phone}`)).toBe('2|0');
  });

  it('shows the fingerprint as unavailable without a sensor, and unlocks by it during a pause', async () => {
    prompt.canCheckAnswer = false;
    // The shown helper would wait here for a prompt that never opens without a sensor.
    const state = new AppLockScreenState(container);
    state.show();
    // The pause turns off the keypad only: a recognised finger still unlocks below, with the
    // countdown running.
    state.startLockoutCountdown(new Date(Date.now() + 30_000));
    await state.promptBiometricUnlock();
    expect(state.snapshot.error).toBe(biometricUnavailableMessage);
    expect(prompt.reasons).toEqual([]);
    prompt.canCheckAnswer = true;
    prompt.script({ kind: 'recognised' });
    await state.promptBiometricUnlock();
    expect(locked()).toBe(false);
  });

  it('leaves the check with the generic error when the store cannot answer', async () => {
    // Only the read of the stored code fails. The pause record stays readable, as the keypad would
    // not come on without it.
    storage.failRead = (key) => key.startsWith('local_pin:');
    const state = await shown(new AppLockScreenState(container));
    await type(state, '1234');
    expect(state.snapshot).toMatchObject({
      code: '',
      busy: false,
      error: "Une erreur inattendue s'est produite.",
    });
    expect(state.keypadEnabled).toBe(true);
    expect(locked()).toBe(true);
  });

  it('signs out only on a confirmed dialog', async () => {
    const signOut = vi.spyOn(container.get(authStateProvider), 'signOut').mockResolvedValue();
    const state = await shown(new AppLockScreenState(container));
    // The caller supplies the question as a function, and its answer alone decides whether the
    // session ends.
    await state.signOut(async () => false);
    expect(signOut).not.toHaveBeenCalled();
    await state.signOut(async () => true);
    expect(signOut).toHaveBeenCalledOnce();
  });
});
