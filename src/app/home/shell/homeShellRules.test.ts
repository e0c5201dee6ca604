/*
 * Checks the pure rules that decide what the home shell shows: onboarding or home, which tabs, why
 * an exchange request cannot open, which fields of a point of sale are passed on, and the bottom
 * padding. Each rule is called directly with plain values, without rendering, and the fixtures
 * below fill the fields a case does not care about.
 */
import { ServerError } from '../../../api/ApiError';
import { describe, expect, it } from 'vitest';
import type { MyMembership } from '../../../salepoints/MyMembership';
import { SalepointContext } from '../../../salepoints/SalepointContext';
import { mySalepoint } from '../../../salepoints/testFixtures';
import {
  homeContentBottomPadding,
  launchSalepointRef,
  launchUnavailableMessage,
  showsAllTabs,
  showsOnboarding,
  shownTabIndex,
  wallSalepointRef,
} from './homeShellRules';

/**
 * Only the status varies, since it is the one field of a membership that showsOnboarding reads.
 */
function membership(status: MyMembership['status']): MyMembership {
  return {
    salepointId: 'pdv-9',
    salepointName: 'Kiosque',
    salepointIdFloat: 'ZB-9',
    requestedRole: 'cashier',
    status,
    requestedRoleText: 'cashier',
  };
}

/**
 * Lays the changes over the empty context, so that a case names just the fields that decide its
 * outcome.
 */
const context = (changes: Partial<SalepointContext>): SalepointContext => ({
  ...SalepointContext.empty,
  ...changes,
});

describe('showsOnboarding', () => {
  // Null and an empty list differ here: null means not known, so it must never lead to onboarding,
  // while an empty list is a successful answer of "none". Only a pending membership holds
  // onboarding back; a rejected one does not.
  it.each([
    ['an empty list and no membership at all', { salepoints: [], myMemberships: [] }, true],
    [
      'an empty list and only a refused request',
      { salepoints: [], myMemberships: [membership('rejected')] },
      true,
    ],
    [
      'an empty list and a pending request',
      { salepoints: [], myMemberships: [membership('pending')] },
      false,
    ],
    [
      'an empty list while the memberships are not known (or failed)',
      { salepoints: [], myMemberships: null },
      false,
    ],
    ['a list not known yet (or failed)', { salepoints: null, myMemberships: [] }, false],
    ['a first load running', { salepoints: [], myMemberships: [], loading: true }, false],
    ['a point of sale', { salepoints: [mySalepoint()], myMemberships: [] }, false],
  ])('%s: %s', (_, changes, expected) => {
    expect(showsOnboarding(context(changes))).toBe(expected);
  });
});

describe('the tabs offered', () => {
  it.each([
    ['no active point of sale', null, true],
    ['an owned one', mySalepoint(), true],
    ['a joined one as manager', mySalepoint({ isOwner: false, role: 'manager' }), true],
    ['a joined one as cashier', mySalepoint({ isOwner: false, role: 'cashier' }), false],
    ['a joined one as sales agent', mySalepoint({ isOwner: false, role: 'sales' }), false],
  ])('with %s: all four %s', (_, active, expected) => {
    expect(showsAllTabs(active)).toBe(expected);
  });

  it('shows "Accueil" for a stored "Appro" or "Relevés" when those are not offered', () => {
    // Indexes 1 and 2 are the tabs withheld, so they fall back to 0, while 3 stays 3: the index is
    // not renumbered when tabs are missing.
    expect([0, 1, 2, 3].map((index) => shownTabIndex(index, false))).toEqual([0, 0, 0, 3]);
    expect([0, 1, 2, 3].map((index) => shownTabIndex(index, true))).toEqual([0, 1, 2, 3]);
  });
});

describe('"Demander"', () => {
  it('explains why it cannot open', () => {
    // The load failure is left out and defaults to null, which selects the invitation to create or
    // join.
    expect(launchUnavailableMessage(null)).toBe(
      "Créez ou rejoignez d'abord un point de vente, depuis l'onglet Paramètres.",
    );
    expect(launchUnavailableMessage(mySalepoint({ verified: false }))).toBe(
      "Votre point de vente doit être vérifié avant de lancer une demande d'échange.",
    );
  });

  it('says the failed read of the points of sale rather than inviting to create one', () => {
    // With no active point of sale, a failure takes precedence over the invitation, and the
    // error's own message is what the user reads.
    expect(
      launchUnavailableMessage(null, new ServerError('Service momentanément indisponible. Réessayez.')),
    ).toBe('Service momentanément indisponible. Réessayez.');
  });

  it('hands the exchange request the point of sale without its namesakes nor zone; the wall gets every field', () => {
    // The count and zone differ from the values expected below, so the test can tell a dropped
    // field from a copied one: launchSalepointRef omits both, and the result falls back to 1 and
    // null.
    const salepoint = mySalepoint({ sameNameCount: 3, zoneName: 'Cocody', canRecharge: true, role: 'owner' });
    expect(launchSalepointRef(salepoint)).toEqual({
      id: 'pdv-1',
      name: 'Boutique',
      sameNameCount: 1,
      role: 'owner',
      idFloat: 'ZB-0001',
      canRecharge: true,
      zoneName: null,
    });
    expect(wallSalepointRef(salepoint)).toMatchObject({ sameNameCount: 3, zoneName: 'Cocody' });
  });
});

describe('homeContentBottomPadding', () => {
  it('leaves room for the bar above the inset, unless the keyboard is taller', () => {
    // 24 of inset plus the 102 of barClearance makes 126.
    expect(homeContentBottomPadding(24, 0)).toBe(126);
    // The comparison is strict: a keyboard of exactly 126 still leaves the padding at 126.
    expect(homeContentBottomPadding(24, 126)).toBe(126);
    // 300 exceeds 126, so only the inset of 24 remains.
    expect(homeContentBottomPadding(24, 300)).toBe(24);
  });
});
