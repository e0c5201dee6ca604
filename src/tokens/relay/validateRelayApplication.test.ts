/*
 * Checks the application's rules and the wording helpers of the programme, all plain functions
 * called directly on values.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationLines,
  belowMinimumWarning,
  capitalChipLabel,
  presetCapital,
  relayFcfa,
} from './relayProgramTexts';
import { validateRelayApplication } from './validateRelayApplication';

/**
 * Breaks no rule by itself. The rows that spread it change one field, so the result can be put
 * down to that field.
 */
const ready = { chosenCapital: 2_000_000, salesAgents: '3', conventionAccepted: true };

describe('validateRelayApplication', () => {
  // The first row breaks all three rules and expects the capital's message, which fixes their
  // order. " - " is not empty but holds no digit, so it counts as missing, while "0" is a number
  // and passes. A capital of 1 passes too, as the minimum is not a rule here.
  it.each([
    [
      'no capital chosen',
      { chosenCapital: null, salesAgents: '', conventionAccepted: false },
      'Choisissez le fonds de roulement.',
    ],
    ['no sales agents', { ...ready, salesAgents: '' }, 'Indiquez le nombre de commerciaux.'],
    ['sales agents without a digit', { ...ready, salesAgents: ' - ' }, 'Indiquez le nombre de commerciaux.'],
    [
      'the convention not accepted',
      { ...ready, conventionAccepted: false },
      'Acceptez la convention pour signer.',
    ],
    ['a capital under the minimum', { ...ready, chosenCapital: 1 }, null],
    ['zero sales agents', { ...ready, salesAgents: '0' }, null],
  ])('with %s gives %s', (_case, input, message) => {
    expect(validateRelayApplication(input)).toBe(message);
  });
});

describe('the programme’s texts', () => {
  // The fraction is cut, not rounded: 999 999 is 0.999999 million and gives "0M".
  it.each([
    [5_000_000, '5M'],
    [2_500_000, '2M'],
    [1_500_000, '1M'],
    [999_999, '0M'],
  ])('labels the choice %d as %s', (amount, label) => {
    expect(capitalChipLabel(amount)).toBe(label);
  });

  it('groups the amounts with narrow no-break spaces and a plain space before the unit', () => {
    expect(relayFcfa(3_000_000)).toBe('3\u202f000\u202f000 FCFA');
    expect(relayFcfa(500)).toBe('500 FCFA');
    expect(belowMinimumWarning(2_000_000)).toBe(
      'Ce montant est sous le minimum de 2\u202f000\u202f000 FCFA : la candidature serait refusée.',
    );
  });

  // The order of the list decides, not the nearest amount: from 5 000 000 then 2 000 000, with a
  // minimum of 2 000 000, the first is taken although the second fits exactly.
  it.each([
    [[1_000_000, 3_000_000, 5_000_000], 2_000_000, 3_000_000],
    [[5_000_000, 2_000_000], 2_000_000, 5_000_000],
    [[1_000_000, 1_500_000], 2_000_000, null],
    [[], 0, null],
  ])('presets the first of %j not under %d: %s', (choices, minimum, preset) => {
    expect(presetCapital(choices, minimum)).toBe(preset);
  });

  it('writes only the application lines that are set, the signing time in local time', () => {
    // Built from local parts, so the expected text holds in any time zone; month 0 is January.
    const signedAt = new Date(2025, 0, 5, 8, 7);
    // Zero agents still get a line, since the test is against null and not for a falsy value. The
    // convention version has no line here.
    expect(
      applicationLines({
        workingCapitalAmount: 1_000_000,
        declaredSalesAgents: 0,
        conventionVersion: 'v',
        signedAt,
      }),
    ).toEqual([
      'Fonds de roulement : 1\u202f000\u202f000 FCFA',
      'Commerciaux déclarés : 0',
      'Signé le 05/01/2025 08:07',
    ]);
    expect(
      applicationLines({
        workingCapitalAmount: null,
        declaredSalesAgents: null,
        conventionVersion: '',
        signedAt: null,
      }),
    ).toEqual([]);
    expect(applicationLines(null)).toEqual([]);
  });
});
