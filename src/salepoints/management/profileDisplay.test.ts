/*
 * Checks the texts, colours and codes shown in the profile rows, including the fallbacks for
 * missing or unlisted values.
 */
import { describe, expect, it } from 'vitest';
import { documentsValue, shopTypeValue } from './profileDisplay';
import type { SalepointProfile } from './SalepointProfile';

// The dark colour passed in appears only for 'verified'; null and 'unknown' share the default
// case.
describe('documentsValue', () => {
  it.each([
    ['verified', 'Vérifiés', '#024a2b'],
    ['pendingVerification', 'En cours de vérification', '#8A5A00'],
    ['rejected', 'Pièces à remplacer', '#B3261E'],
    ['unverified', 'À déposer', '#363336'],
    ['unknown', 'Pièces KYC', '#363336'],
    [null, 'Pièces KYC', '#363336'],
  ] as const)('%s reads %s', (status, text, color) => {
    expect(documentsValue(status, '#024a2b')).toEqual({ text, color });
  });
});

describe('shopTypeValue', () => {
  // The cast allows a partial profile, as `shopTypeValue` reads only `shopType`. Codes are
  // case-sensitive, so 'counter' has no label and its code becomes null.
  const withShopType = (shopType: string) => ({ shopType }) as SalepointProfile;
  it.each([
    [withShopType('COUNTER'), { text: 'Comptoir en magasin', code: 'COUNTER' }],
    [withShopType(''), { text: 'Non renseigné', code: null }],
    [withShopType('counter'), { text: 'Non renseigné', code: null }],
    [null, { text: 'Non renseigné', code: null }],
  ])('%o', (profile, value) => {
    expect(shopTypeValue(profile)).toEqual(value);
  });
});
