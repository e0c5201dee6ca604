/*
 * Drives the Relay application form from first digit to answer, with a fake submitter in place of
 * the real service. In most tests the submission stays pending until the test resolves it, so the
 * snapshot can be checked both while it runs and after. The code must be cleared after each
 * outcome that reaches a shown form, whether success, refusal, network failure or unreadable
 * answer. One refusal must also make the cached programme be read again.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusinessError, NetworkError } from '../../api/ApiError';
import { failure, success, type Result } from '../../api/Result';
import { testContainer } from '../../test/testContainer';
import { RelayApplicationFormState, type RelaySubmitter } from './RelayApplicationFormState';
import { RelayProgram } from './RelayProgram';
import type { RelayProgramState } from './RelayProgramState';
import { relayProgramProvider } from './relayProgramProviders';
import { relayContentWire } from './testing/relayProgramWire';

const underReview: RelayProgramState = { status: 'underReview', application: null, zone: null };

/**
 * Goes through the real JSON reader, changing only the capital choices and the minimum in the
 * shared sample.
 */
function program(choices: number[], minimum: number): RelayProgram {
  return RelayProgram.fromJson({
    content: { ...relayContentWire, capital: { ...relayContentWire.capital, choices, minimum } },
    state: { status: 'OPEN' },
  });
}

/** A form shown for "master-1", whose submissions wait until the test answers them. */
function form(choices = [1_000_000, 3_000_000, 5_000_000], minimum = 2_000_000) {
  const { container } = testContainer();
  // Resolvers of pending submissions, oldest first; answer() takes them in that order.
  const answers: ((result: Result<RelayProgramState>) => void)[] = [];
  const submit = vi.fn<RelaySubmitter['submit']>(
    () => new Promise<Result<RelayProgramState>>((resolve) => answers.push(resolve)),
  );
  // The last argument replaces the factory of the submitter, so no request is made.
  const state = new RelayApplicationFormState(container, 'master-1', program(choices, minimum), () => ({
    submit,
  }));
  state.show();
  const type = (digits: string) => [...digits].forEach((digit) => state.digit(digit));
  // Fills all but the capital, which the form presets, and the code, whose fourth digit submits.
  const fill = (agents = '3') => {
    state.setSalesAgents(agents);
    state.setConventionAccepted(true);
  };
  const answer = async (result: Result<RelayProgramState>) => {
    answers.shift()?.(result);
    // Resolving the promise is not enough: the form handles the result in later microtasks. If
    // submitting never turns false, this rejects after 200 ms.
    await vi.waitFor(() => expect(state.snapshot.submitting).toBe(false), { timeout: 200 });
  };
  return { container, state, submit, type, fill, answer };
}

describe('RelayApplicationFormState', () => {
  it('presets the first choice not under the minimum', () => {
    // 1,000,000 is under the minimum of 2,000,000, so the next choice is taken.
    expect(form().state.snapshot.chosenCapital).toBe(3_000_000);
  });

  it('with every choice under the minimum, the fourth digit asks for a capital and clears the code', () => {
    const { state, submit, type, fill } = form([500_000, 1_000_000], 2_000_000);
    fill();
    // Three digits trigger no check, so the missing capital is not reported yet.
    type('123');
    expect(state.snapshot).toMatchObject({ chosenCapital: null, code: '123', errorText: null });
    type('4');
    expect(state.snapshot).toMatchObject({ code: '', errorText: 'Choisissez le fonds de roulement.' });
    expect(submit).not.toHaveBeenCalled();
  });

  it('keeps five digits at most in the sales agents field', () => {
    const { state } = form();
    // The space and the letter are dropped first, leaving 1234567, which is then cut to five
    // digits.
    state.setSalesAgents('1 2a34567');
    expect(state.snapshot.salesAgents).toBe('12345');
  });

  it('signs on the fourth digit, ignores keys while it runs, and clears the code on success', async () => {
    const { state, submit, type, fill, answer } = form();
    // Below the minimum of 2,000,000 on purpose: the amount is still sent.
    state.chooseCapital(1_000_000);
    fill('0');
    type('12345');
    // The fifth digit arrives while the submission runs and is ignored, so one call goes out with
    // 1234. Zero agents is a valid answer, not an empty field.
    expect(submit).toHaveBeenCalledExactlyOnceWith('master-1', 1_000_000, 0, '1234');
    state.erase();
    type('9');
    expect(state.snapshot).toMatchObject({ code: '1234', submitting: true });
    await answer(success(underReview));
    expect(state.snapshot).toMatchObject({ code: '', stateOverride: underReview, errorText: null });
  });

  it('shows the unmet conditions with the message, until the next first digit', async () => {
    const { state, type, fill, answer } = form();
    fill();
    type('1234');
    // The bare string is skipped, while the object without a message is kept with an empty one, so
    // three entries become two.
    const conditions = [{ code: 'a', message: 'Premier.' }, 'not an object', { code: 'b' }];
    await answer(failure(new BusinessError('Pas encore.', 'relay_program_not_eligible', { conditions })));
    expect(state.snapshot).toMatchObject({
      code: '',
      errorText: 'Pas encore.',
      conditions: [{ message: 'Premier.' }, { message: '' }],
    });
    type('1');
    expect(state.snapshot).toMatchObject({ code: '1', errorText: null, conditions: [] });
  });

  it('reads the programme again after a submission finds it closed, and only then', async () => {
    const { container, state, type, fill, answer } = form();
    // The container returns the same object for as long as the provider is not invalidated, so
    // comparing references shows whether it was read again.
    const before = container.get(relayProgramProvider('master-1'));
    fill();
    type('1234');
    await answer(failure(new BusinessError('Code secret incorrect.', 'invalid_pin')));
    expect(state.snapshot).toMatchObject({ code: '', errorText: 'Code secret incorrect.', conditions: [] });
    expect(container.get(relayProgramProvider('master-1'))).toBe(before);

    // The refusal cleared only the code; the other fields are still filled, so four digits are
    // enough to submit again.
    type('1234');
    const closed = "Le Programme Relais n'est plus ouvert pour ce point de vente.";
    await answer(failure(new BusinessError(closed, 'relay_program_locked')));
    expect(state.snapshot.errorText).toBe(closed);
    expect(container.get(relayProgramProvider('master-1'))).not.toBe(before);
  });

  it('ends the submission and clears the code when the answer cannot be read', async () => {
    const { container } = testContainer();
    // Rejects instead of answering with a failure result, so it takes the form's path for thrown
    // errors.
    const submit = vi.fn<RelaySubmitter['submit']>().mockRejectedValue(new Error('unreadable'));
    const state = new RelayApplicationFormState(container, 'master-1', program([3_000_000], 0), () => ({
      submit,
    }));
    state.show();
    state.setSalesAgents('2');
    state.setConventionAccepted(true);
    [...'1234'].forEach((digit) => state.digit(digit));
    await vi.waitFor(() => expect(state.snapshot.submitting).toBe(false));
    expect(state.snapshot).toMatchObject({ code: '', errorText: "Une erreur inattendue s'est produite." });
  });

  it('drops an answer that lands once the form is gone', async () => {
    const { state, type, fill, answer } = form();
    fill();
    type('1234');
    // Leaves while the submission is pending; the answer is given only afterwards.
    state.hide();
    // The dropped answer leaves submitting true, so the wait inside answer() times out, and that
    // rejection is expected here.
    await expect(answer(success(underReview))).rejects.toThrow();
    expect(state.snapshot.stateOverride).toBeNull();
  });

  it('shows a network failure’s own message', async () => {
    const { state, type, fill, answer } = form();
    fill();
    type('1234');
    // Unlike the unreadable answer, which gets a general text, a network failure passes its
    // message on unchanged.
    await answer(failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.')));
    expect(state.snapshot).toMatchObject({
      code: '',
      errorText: 'Connexion impossible. Vérifiez votre réseau.',
    });
  });
});
