/*
 * Checks which reason for waiting wins when several could apply, and its exact French wording.
 * Each case changes a few fields of an empty context and compares the title and message as a pair.
 * An owned point of sale that is not ready comes before a pending request, and null stands for
 * both when neither exists.
 */
import { describe, expect, it } from 'vitest';
import type { MyMembership } from '../../../salepoints/MyMembership';
import { SalepointContext } from '../../../salepoints/SalepointContext';
import { mySalepoint } from '../../../salepoints/testFixtures';
import { salepointWaitingMessage, salepointWaitingTitle } from './salepointWaitingTexts';

/**
 * Shared base for the requests: cases spread it and override `status` alone.
 */
const pendingRequest: MyMembership = {
  salepointId: 'pdv-9',
  salepointName: 'Kiosque du Marché',
  salepointIdFloat: 'ZB-9',
  requestedRole: 'cashier',
  status: 'pending',
  requestedRoleText: 'cashier',
};

/**
 * Title and message are computed by separate calls on the same context, so comparing them together
 * shows that they describe the same reason.
 */
const texts = (changes: Partial<SalepointContext>) => {
  const context = { ...SalepointContext.empty, ...changes };
  return [salepointWaitingTitle(context), salepointWaitingMessage(context)];
};

describe('the waiting texts', () => {
  it('name an owned point of sale in draft first, even with a request waiting elsewhere', () => {
    expect(
      texts({
        salepoints: [mySalepoint({ name: 'Boutique Awa', status: 'draftIncomplete' })],
        myMemberships: [pendingRequest],
      }),
    ).toEqual([
      'Enrôlement à terminer',
      "L'enrôlement de votre point de vente Boutique Awa n'est pas terminé.",
    ]);
  });

  it('name an owned point of sale awaiting validation', () => {
    expect(
      texts({ salepoints: [mySalepoint({ name: 'Boutique Awa', status: 'pendingValidation' })] }),
    ).toEqual(['Validation en cours', 'Votre point de vente Boutique Awa est en cours de validation.']);
  });

  it('name the request waiting when no owned point of sale waits', () => {
    // The draft is skipped because the user does not own it, and the approved request because it
    // no longer waits; the search goes on to the second membership.
    expect(
      texts({
        salepoints: [mySalepoint({ isOwner: false, role: 'cashier', status: 'draftIncomplete' })],
        myMemberships: [{ ...pendingRequest, status: 'approved' }, pendingRequest],
      }),
    ).toEqual([
      'Demande en attente',
      'Votre demande pour rejoindre Kiosque du Marché est en cours de validation.',
    ]);
  });

  it('say nothing without any of these, absent lists counting as empty', () => {
    expect(texts({})).toEqual([null, null]);
    // A rejected request is not pending, so it gives no text either.
    expect(
      texts({ salepoints: [mySalepoint()], myMemberships: [{ ...pendingRequest, status: 'rejected' }] }),
    ).toEqual([null, null]);
  });
});
