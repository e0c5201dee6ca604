/*
 * Checks the rules behind the account tab as pure functions, with no rendering: the name shown,
 * the relay entry and the reference handed to the tools.
 */
import { describe, expect, it } from 'vitest';
import type { UserProfile } from '../../../account/profile/UserProfile';
import { mySalepoint } from '../../../salepoints/testFixtures';
import {
  accountDisplayName,
  accountSalepointRef,
  relayProgramApplies,
  showsRelayProgramEntry,
} from './accountRules';

/**
 * Only the two names vary, since the display name depends on nothing else in the profile; the
 * other fields just complete the type.
 */
const profile = (firstName: string, lastName: string): UserProfile => ({
  phoneNumber: '+2250701020304',
  firstName,
  lastName,
  email: '',
  photoUrl: null,
  googleEmail: null,
});

describe('accountDisplayName', () => {
  // Each row gives its title, the profile, the session's first name and the expected name, running
  // from the preferred source down to the fixed text.
  it.each([
    ['the profile’s full name', profile('Awa', 'Koné'), 'Awa', 'Awa Koné'],
    ['a profile with a first name only', profile('Awa', ''), null, 'Awa'],
    ['the session’s first name without a profile', null, 'Awa', 'Awa'],
    ['the session’s first name for a profile without names', profile('', ''), 'Awa', 'Awa'],
    ['"Mon compte" without either', null, null, 'Mon compte'],
    ['"Mon compte" for an empty first name', profile('', ''), '', 'Mon compte'],
  ])('%s', (_, shown, firstName, expected) => {
    expect(accountDisplayName(shown, firstName)).toBe(expected);
  });
});

describe('the relay programme entry', () => {
  // The fourth row differs from the first by ownership and role, showing that managing a Master is
  // not enough.
  it.each([
    ['an owned Master', mySalepoint({ type: 'MASTER' }), true],
    ['an owned Relay', mySalepoint({ type: 'TRADER' }), true],
    ['an owned plain point of sale', mySalepoint({ type: 'PDV' }), false],
    [
      'a Master managed but not owned',
      mySalepoint({ type: 'MASTER', isOwner: false, role: 'manager' }),
      false,
    ],
    ['no point of sale', null, false],
  ])('concerns %s: %s', (_, active, expected) => {
    expect(relayProgramApplies(active)).toBe(expected);
    expect(showsRelayProgramEntry(active, true)).toBe(expected);
    // Without the record the entry stays hidden, even for an owned Master.
    expect(showsRelayProgramEntry(active, false)).toBe(false);
  });
});

// The fixture counts 2 namesakes but the reference says 1, because accountSalepointRef does not
// pass the count on.
it('hands the tools the point of sale with its zone and without its namesakes', () => {
  expect(
    accountSalepointRef(mySalepoint({ sameNameCount: 2, zoneName: 'Plateau', canRecharge: true })),
  ).toEqual({
    id: 'pdv-1',
    name: 'Boutique',
    sameNameCount: 1,
    role: 'manager',
    idFloat: 'ZB-0001',
    canRecharge: true,
    zoneName: 'Plateau',
  });
});
