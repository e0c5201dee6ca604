/*
 * Exercises the creation draft through its provider, in a new test container per case: null and
 * repeated writes, one account per operator, and the events that empty the draft. `filled` takes a
 * draft through the setters up to the registration and returns the result, which the cases compare
 * with what later calls leave.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Container } from '../../../api/container';
import { signOutStepsProvider } from '../../../api/session/signOutSteps';
import { authStateProvider } from '../../../auth/authStateProvider';
import { signIn } from '../../../app/push/testFixtures';
import { testContainer } from '../../../test/testContainer';
import { installCreationDraftSignOutStep } from './creationDraftSignOutStep';
import type { DraftPaymentAccount } from './DraftPaymentAccount';
import { SalepointDraft } from './SalepointDraft';
import { salepointDraftProvider } from './SalepointDraftNotifier';

const account = (fields: Partial<DraftPaymentAccount> = {}): DraftPaymentAccount => ({
  operatorName: 'Orange Money',
  operatorId: 'op-1',
  isOwnMaster: false,
  dialPrefix: '+225',
  number: '0700000001',
  operatorAccountId: '',
  masterLabel: '',
  masterOrDistributorId: null,
  isDistributor: false,
  accountType: 'syntaxe',
  ...fields,
});

function draftOf(container: Container) {
  // A function and not a held value: the provider builds a new notifier when the client changes or
  // it is invalidated, and a kept one would still show the old draft.
  const notifier = () => container.get(salepointDraftProvider);
  return { notifier, draft: () => notifier().state };
}

/** A draft that went through every step and the creation. */
function filled(container: Container) {
  const { notifier } = draftOf(container);
  notifier().setInformation({
    name: 'Chez Awa',
    phoneNumber: '+2250701020304',
    communeName: 'Cocody',
    zoneId: 'z-1',
    shopType: 'BOX',
    address: 'Rue 12',
  });
  notifier().setPosition(5.3, -4.0);
  notifier().setPhotoPath('photo.jpg');
  notifier().addPaymentAccount(account());
  notifier().setCniRectoPath('recto.jpg');
  notifier().setCniVersoPath('verso.jpg');
  notifier().setRccmPath('rccm.pdf');
  notifier().setRccmExpiresAt('2027-01-31');
  notifier().setBailPath('bail.pdf');
  notifier().setBailExpiresAt('2027-06-30');
  // Sets `salepointId`, the field that makes `isCreated` true.
  notifier().setRegistration('sp-9', 'PDV-9', 'R-9');
  return notifier().state;
}

describe('SalepointDraftNotifier', () => {
  it('keeps every earlier value when a step sets null or saves the information again', () => {
    const { container } = testContainer();
    const before = filled(container);
    const { notifier, draft } = draftOf(container);
    // `copyWith` skips null, so "rccm.pdf" and "photo.jpg" stay.
    notifier().setRccmPath(null);
    notifier().setPhotoPath(null);
    notifier().setInformation({
      name: 'Chez Awa 2',
      phoneNumber: '+2250701020305',
      communeName: null,
      zoneId: null,
      shopType: null,
      address: 'Rue 13',
    });
    // `before` can serve as the baseline because each change builds a new frozen draft and leaves
    // the earlier object alone.
    expect(draft()).toEqual({
      ...before,
      name: 'Chez Awa 2',
      phoneNumber: '+2250701020305',
      address: 'Rue 13',
    });
    expect(SalepointDraft.isCreated(draft())).toBe(true);
  });

  it('replaces an operator’s account and moves it to the end', () => {
    const { container } = testContainer();
    const { notifier, draft } = draftOf(container);
    notifier().addPaymentAccount(account());
    notifier().addPaymentAccount(account({ operatorName: 'Wave', operatorAccountId: 'A1' }));
    // Same `operatorName` as the first entry, so that one is filtered out and this one appended:
    // Wave comes first, then Orange Money with the new number.
    notifier().addPaymentAccount(account({ number: '0700000002' }));
    expect(draft().paymentAccounts.map((a) => [a.operatorName, a.number])).toEqual([
      ['Wave', '0700000001'],
      ['Orange Money', '0700000002'],
    ]);
  });

  it('survives the screens but not reset, another client or sign-out', async () => {
    const { container } = testContainer();
    // The start-up restore ends signed out on empty storage; the test signs in after it.
    const auth = container.get(authStateProvider);
    // Without this wait the restore could finish after `signIn` and replace the signed-in state.
    await vi.waitFor(() => expect(container.get(auth.stateAtom).status).toBe('data'));
    signIn(container, 'c-1');
    filled(container);
    const { notifier, draft } = draftOf(container);
    notifier().reset();
    // `toBe` holds because `reset` assigns the shared empty object itself, not an equal copy.
    expect(draft()).toBe(SalepointDraft.empty);

    filled(container);
    // The same client id again gives the provider no reason to rebuild, so the draft stays.
    signIn(container, 'c-1');
    expect(draft().name).toBe('Chez Awa');
    signIn(container, 'c-2');
    expect(draft()).toBe(SalepointDraft.empty);

    filled(container);
    // No other client signs in here: the registered step invalidates the provider, and the next
    // read builds a new notifier.
    installCreationDraftSignOutStep(container);
    await container.get(signOutStepsProvider).runAll();
    expect(draft()).toBe(SalepointDraft.empty);
  });
});
