/*
 * Checks the pure rules behind the configuration screen: amounts, schedule sentences, names,
 * shares, status looks and search. Most cases are table rows that sit on a boundary or on a
 * missing value. Services are built through `ExchangeService.fromJson`, so those rules see server
 * fields as the model parses them.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeService } from '../../../exchange/data/ExchangeService';
import {
  ceilingChipLabel,
  ceilingChoicesWithin,
  checkGrant,
  kioskStatusLook,
  masterSharePercent,
  matchesSearch,
  searchQuery,
  secoursScheduleText,
  secoursServiceName,
} from './secoursRules';

/**
 * The narrow no-break space that groups digits in threes. It is named because in a literal it
 * would look like an ordinary space.
 */
const NNBSP = '\u202f';

const service = (fields: Record<string, unknown> = {}) =>
  ExchangeService.fromJson({ id: 'svc-vu', name: 'VU Rederez', ...fields });

describe('ceiling chips', () => {
  // Thousands are truncated, not rounded: 999999 / 1000 gives 999, so the label never reads
  // "1000k". From one million on, one decimal is kept, with a comma.
  it.each([
    [500_000, '500k'],
    [999_999, '999k'],
    [1_000_000, '1M'],
    [1_500_000, '1,5M'],
    [3_000_000, '3M'],
  ])('labels %d as %s', (value, label) => {
    expect(ceilingChipLabel(value)).toBe(label);
  });

  // The level's ceiling is inclusive, null means no limit, and a ceiling under the smallest choice
  // leaves an empty list.
  it.each([
    [1_500_000, [500_000, 1_000_000]],
    [null, [500_000, 1_000_000, 2_000_000, 3_000_000]],
    [400_000, []],
  ])('within a level ceiling of %s offers %j', (maxAmount, choices) => {
    expect(ceilingChoicesWithin(maxAmount)).toEqual(choices);
  });
});

describe('checkGrant', () => {
  // The ceiling itself passes and 1000001 against 1000000 fails. Grouped text is parsed to its
  // digits, and both an empty field and "000" come down to 0, which asks for an amount before the
  // ceiling is looked at.
  it.each([
    ['the ceiling itself is granted', `1${NNBSP}000${NNBSP}000`, 1_000_000, { amount: 1_000_000 }],
    [
      'one franc above the ceiling is refused with the ceiling in French grouping',
      '1000001',
      1_000_000,
      { error: `Au plus 1${NNBSP}000${NNBSP}000 FCFA pour son niveau.` },
    ],
    ['without a ceiling twelve digits are granted', '999999999999', null, { amount: 999_999_999_999 }],
    ['an empty field asks for an amount', '', null, { error: 'Indiquez le montant à accorder.' }],
    ['zeros only ask for an amount', '000', 1_000_000, { error: 'Indiquez le montant à accorder.' }],
  ])('%s', (_case, text, ceiling, expected) => {
    expect(checkGrant(text, ceiling)).toEqual(expected);
  });
});

describe('the schedule note', () => {
  // A window counts only with both its ends, and a missing one drops its whole sentence. Seconds
  // are ignored and zero minutes are not written: "18:00:00" reads "18h", "18:30" reads "18h30".
  it.each([
    [
      'both windows',
      {
        programming_start: '18:00:00',
        programming_end: '23:59',
        processing_start: '08:00',
        processing_end: '18:30',
      },
      'Les demandes sont programmées la veille, de 18h à 23h59. Les rechargements du service VU Rederez sont traités de 8h à 18h30.',
    ],
    [
      'the processing window only',
      { programming_start: '18:00', processing_start: '08:00', processing_end: '18:00' },
      'Les rechargements du service VU Rederez sont traités de 8h à 18h.',
    ],
    ['no complete window', { programming_end: '23:00', processing_start: '08:00' }, ''],
  ])('with %s', (_case, hours, text) => {
    expect(secoursScheduleText(service(hours))).toBe(text);
  });
});

describe('the texts of the screen', () => {
  it.each([
    ['VU Nuit', 'VU Nuit'],
    ['', 'VU Rederez'],
    [null, 'VU Rederez'],
    [12, 'VU Rederez'],
  ])('names the service %j as %s', (value, name) => {
    expect(secoursServiceName(value)).toBe(name);
  });

  // The Master keeps 100 minus the platform share, so 20 gives 80. A share of 1 is the lowest that
  // yields a figure; 0 gives null rather than 100.
  it.each([
    [0, null],
    [20, 80],
    [1, 99],
  ])('a platform share of %d gives a Master share of %s', (share, expected) => {
    expect(masterSharePercent(service({ platform_share: share }))).toBe(expected);
  });

  it('has no Master share without a service', () => {
    expect(masterSharePercent(null)).toBeNull();
  });

  // Refused and revoked share a colour and differ only by label. Null has its own look, outside
  // the table keyed by status.
  it.each([
    ['accepted', 'Autorisé', '#006837'],
    ['invited', 'Invitation envoyée', '#8A5A00'],
    ['refused', "A refusé l'invitation", '#C62828'],
    ['revoked', 'Retiré', '#C62828'],
    [null, 'Non accrédité', '#545454'],
  ] as const)('shows the status %s as %s', (status, label, color) => {
    expect(kioskStatusLook(status)).toEqual({ label, color });
  });
});

describe('the search', () => {
  const kiosk = { name: 'Kiosque Gare', idFloat: 'ZB-PDV-0003', managerName: 'Mariam Traoré' };

  // The zone is searched only when the trimmed address is empty. With "Rue 12" as the address,
  // "koumassi" finds nothing even though the zone matches.
  it.each([
    ['part of the manager in capitals with spaces', '  MARIAM ', { address: null, zoneName: null }, true],
    ['the public code in lower case', 'zb-pdv-0003', { address: null, zoneName: null }, true],
    [
      'a word of the zone when the address is empty',
      'koumassi',
      { address: '  ', zoneName: 'Koumassi' },
      true,
    ],
    [
      'a word of the zone when the address says otherwise',
      'koumassi',
      { address: 'Rue 12', zoneName: 'Koumassi' },
      false,
    ],
    ['nothing of it', 'abobo', { address: 'Rue 12', zoneName: null }, false],
  ])('finds a kiosk by %s: %s', (_case, text, place, found) => {
    // The text goes through `searchQuery` first because `matchesSearch` lower-cases the fields but
    // not the query: a raw "MARIAM" would match nothing.
    expect(matchesSearch({ ...kiosk, ...place }, searchQuery(text))).toBe(found);
  });
});
