/*
 * Checks that successive models share their unchanged parts by identity, which is what lets
 * memoised parts of the view skip a redraw. One `modelOf` takes the states in turn, since it
 * compares each model with the one it made before.
 */
import { describe, expect, it, vi } from 'vitest';
import { filledFormState } from '../testing/formState';
import { precheck, precheckProblem } from '../testing/precheck';
import type { ExchangeRequestForm } from './ExchangeRequestForm';
import { formActions, formModels } from './exchangeFormModel';

/**
 * An empty object is enough: `formActions` only wraps the form's methods in closures, and no
 * action is run here.
 */
const form = {} as ExchangeRequestForm;

describe('successive models of one form', () => {
  it('keep the lists and the panel a keystroke leaves equal, and take the ones it changes', () => {
    const modelOf = formModels(formActions(form, vi.fn()));
    // The cash option is offered on both sides; the problem stays while the amount changes.
    const refused = precheck({ problems: [precheckProblem('insufficient_balance', 'Solde insuffisant.')] });
    const first = modelOf(
      filledFormState({ amountText: '5 000', giveAccount: null, precheck: refused }),
      null,
    );
    const typed = modelOf(
      filledFormState({ amountText: '50 000', giveAccount: null, precheck: refused }),
      null,
    );
    expect(first.receiveOptions.some((option) => option.isCash)).toBe(true);
    expect(typed.receiveOptions).toBe(first.receiveOptions);
    expect(typed.giveOptions).toBe(first.giveOptions);
    expect(typed.shownServices).toBe(first.shownServices);
    expect(first.problemPanel.kind).toBe('error');
    // `toBe` is the point: the rules build a new, equal panel, and the previous object must be
    // returned in its place.
    expect(typed.problemPanel).toBe(first.problemPanel);

    const cleared = modelOf(filledFormState({ amountText: '50 000', giveAccount: null }), null);
    expect(cleared.problemPanel).toEqual({ kind: 'none' });
    // An empty list differs in length from the previous one, so the old services must not be kept.
    const emptied = modelOf(filledFormState({ amountText: '50 000', giveAccount: null, services: [] }), null);
    expect(emptied.shownServices).toEqual([]);
  });
});
