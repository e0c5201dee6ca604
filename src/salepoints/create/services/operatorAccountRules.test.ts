/*
 * Checks the card rules as pure functions, without rendering. The cases follow an account's life:
 * initial values, validation, Master choice, conversion to a draft account and reopening from it.
 */
import { describe, expect, it } from 'vitest';
import { countryDialCodes } from '../draft/CountryDialInfo';
import type { DraftPaymentAccount } from '../draft/DraftPaymentAccount';
import type { OperatorMaster } from './OperatorMaster';
import {
  canValidate,
  draftAccountOf,
  initialCardValues,
  isApplicationOnlyOperator,
  withMaster,
  withOwnMaster,
  type CardOperator,
} from './operatorAccountRules';

const orange: CardOperator = { id: 'orange-money', name: 'Orange Money' };
const wave: CardOperator = { id: 'wave', name: 'Wave' };
/**
 * The assertion holds only while the country list has an entry named "Mali"; otherwise the tests
 * using it fail on undefined.
 */
const mali = countryDialCodes.find((country) => country.name === 'Mali')!;
/**
 * Builds a complete Master, so that a test names only the fields it is about.
 */
const master = (fields: Partial<OperatorMaster> = {}): OperatorMaster => ({
  id: 'm-1',
  type: 'master',
  name: 'Koné Services',
  photoUrl: null,
  ...fields,
});

describe('isApplicationOnlyOperator', () => {
  // Matching ignores case and looks for a part of the name. "Trésor Money" is the accent case: it
  // becomes "tresor money", which contains "tresor".
  it.each([
    ['Moov Money', true],
    ['Trésor Money', true],
    ['Push', true],
    ['Wave', true],
    ['UBA', true],
    ['Orange Money', false],
    ['MTN MoMo', false],
  ])('%s: %s', (name, expected) => {
    expect(isApplicationOnlyOperator(name)).toBe(expected);
  });
});

describe('an operator card', () => {
  it('starts on "Syntaxe", or "Application" for an application-only operator', () => {
    expect(initialCardValues(orange, undefined).accountType).toBe('syntaxe');
    expect(initialCardValues({ id: 'moov', name: 'Moov Money' }, undefined).accountType).toBe('application');
  });

  // Lengths are measured after trimming. Three spaces count as 0 and fail, " A21709_CI9 " counts
  // as 10 and passes, and "A21709_CI9_LONGE" has 16 characters, one over the limit of 15. The
  // six-digit number fails against the ten digits of the default country.
  it.each([
    ['an empty number', orange, '', '', false],
    ['a short number', orange, '070102', '', false],
    ['a full Ivorian number', orange, '0701020304', '', true],
    ['Wave without identifier', wave, '0701020304', '   ', false],
    ['Wave with its identifier', wave, '0701020304', ' A21709_CI9 ', true],
    ['Wave with 16 characters', wave, '0701020304', 'A21709_CI9_LONGE', false],
  ])('validates %s: %s', (_what, operator, number, waveAccountId, expected) => {
    const card = { ...initialCardValues(operator, undefined), number, waveAccountId };
    expect(canValidate(operator, card)).toBe(expected);
  });

  it('needs the chosen country’s own digit count', () => {
    // Eight digits are complete for Mali but would be refused with the default country, so the
    // rule must read the card's country.
    const card = { ...initialCardValues(orange, undefined), country: mali, number: '76543210' };
    expect(canValidate(orange, card)).toBe(true);
  });

  it('keeps the chosen Master, its id and a distributor’s flag', () => {
    const card = withMaster(
      initialCardValues(orange, undefined),
      master({ id: 'd-1', type: 'distributeur' }),
    );
    // The spaces show that trimming also happens on saving. The empty operatorAccountId is
    // expected because only Wave keeps an identifier.
    const account = draftAccountOf(orange, { ...card, number: ' 0701020304 ' });
    expect(account).toMatchObject({
      number: '0701020304',
      masterLabel: 'Koné Services',
      masterOrDistributorId: 'd-1',
      isDistributor: true,
      operatorAccountId: '',
      accountType: 'syntaxe',
    });
    expect(withMaster(card, null)).toMatchObject({ masterLabel: null, masterId: null, isDistributor: false });
  });

  it('saves an own-master account without a Master, and unticking the box drops the whole choice', () => {
    const chosen = withMaster(initialCardValues(orange, undefined), master({ type: 'distributeur' }));
    // Ticking the box leaves the Master's id and flag in the card; it is draftAccountOf that saves
    // them as null and false.
    const own = withOwnMaster(chosen, true);
    expect(draftAccountOf(orange, own)).toMatchObject({
      isOwnMaster: true,
      masterOrDistributorId: null,
      isDistributor: false,
    });
    // Unticking clears the card itself, so the Master chosen before the box was ticked does not
    // come back.
    expect(withOwnMaster(own, false)).toMatchObject({
      isOwnMaster: false,
      masterLabel: null,
      masterId: null,
      isDistributor: false,
    });
  });

  it('reopens as the draft saved it', () => {
    // Every field is filled in, so the equality below would reveal any value lost between the
    // draft and the card.
    const saved: DraftPaymentAccount = {
      operatorName: 'Wave',
      operatorId: 'wave',
      isOwnMaster: false,
      dialPrefix: '+223',
      number: '76543210',
      operatorAccountId: 'A21709_CI9',
      masterLabel: 'Bamba Transfert',
      masterOrDistributorId: 'master-bamba',
      isDistributor: false,
      accountType: 'application',
    };
    // The round trip must give back an equal account: reopening a card and validating it untouched
    // changes nothing.
    expect(draftAccountOf(wave, initialCardValues(wave, saved))).toEqual(saved);
    // The draft stores only a dial prefix, so the country is found again from "+223".
    expect(initialCardValues(wave, saved).country.name).toBe('Mali');
  });
});
