/*
 * Drives the information step's state without rendering it, over a test container with a signed-in
 * user. The helper prepares the draft and the stores first, then builds and shows the state,
 * because the constructor copies the draft once and showing it starts the search for a stored
 * registration. The tests then call the methods the screen would call and look at the snapshot,
 * the draft and the goOn spy. The nested group covers a point of sale that already exists, whose
 * number and commune must not change.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Container } from '../../../api/container';
import { AsyncValue } from '../../../api/AsyncValue';
import { signIn } from '../../../app/push/testFixtures';
import { authStateProvider } from '../../../auth/authStateProvider';
import { testContainer } from '../../../test/testContainer';
import { SalepointContext } from '../../SalepointContext';
import { salepointContextProvider } from '../../SalepointContextNotifier';
import { mySalepoint } from '../../testFixtures';
import { salepointRegistrationStoreProvider } from '../submission/SalepointRegistrationStore';
import { SalepointDraft } from '../draft/SalepointDraft';
import { salepointDraftProvider } from '../draft/SalepointDraftNotifier';
import { CreationInfoScreenState, shortNameError } from './CreationInfoScreenState';

/**
 * Shared by the list and the expectations, so a commune found by name can be compared with the
 * listed one.
 */
const cocody = { id: 'z-cocody', name: 'Cocody' };
const communes = [{ id: 'z-abobo', name: 'Abobo' }, cocody];

/** Awa (+2250701020304) signed in, and the screen made over the draft as it is. */
async function screen(setUp: (container: Container) => void | Promise<void> = () => {}) {
  const { container } = testContainer();
  const auth = container.get(authStateProvider);
  // The prefilled number is read only from an auth state that has its data and is signed in; both
  // must hold before the constructor runs.
  await vi.waitFor(() => expect(container.get(auth.stateAtom).status).toBe('data'));
  signIn(container, 'c-1');
  // Must come before the constructor: a draft changed later would not reach the snapshot's fields.
  await setUp(container);
  const goOn = vi.fn();
  const state = new CreationInfoScreenState(container, goOn);
  state.show();
  // A function, so each call reads the draft as it is then and not as it was before the save.
  return { container, state, goOn, draft: () => container.get(salepointDraftProvider).state };
}

describe('CreationInfoScreenState', () => {
  it('takes the signed-in user’s number, read-only until "Modifier"', async () => {
    const { state } = await screen();
    expect(state.snapshot).toMatchObject({ phone: '0701020304', phonePrefilled: true });
    // Ignored without an error, since the prefilled number is still locked.
    state.setPhone('0799999999');
    expect(state.snapshot.phone).toBe('0701020304');
    state.modifyPhone();
    state.setPhone('0799999999');
    expect(state.snapshot).toMatchObject({ phone: '0799999999', phonePrefilled: false });
  });

  it('reads a saved number that matches no prefix as Côte d’Ivoire and an empty field', async () => {
    // The number lacks "+225", so no national part can be split off. The draft's number is not
    // empty, though, so the field counts as not prefilled and can be typed in at once.
    const { state } = await screen((container) =>
      container.get(salepointDraftProvider).setInformation({
        name: 'Chez Awa',
        phoneNumber: '0701020304',
        communeName: null,
        zoneId: null,
        shopType: null,
        address: '',
      }),
    );
    expect(state.snapshot).toMatchObject({ phone: '', phonePrefilled: false });
    expect(state.snapshot.country.name).toBe("Côte d'Ivoire");
  });

  // Lengths are taken after trimming: " Ch " has four characters but counts as two. The empty name
  // blocks the step without showing an error, so an untouched form does not open with a complaint.
  it.each([
    ['', null, false],
    [' Ch ', shortNameError, false],
    ['Chez', null, true],
  ])('name %j: error %j, first sub-step may be left: %s', async (name, error, canLeave) => {
    const { state } = await screen();
    state.setName(name);
    expect(CreationInfoScreenState.nameError(state.snapshot)).toBe(error);
    expect(CreationInfoScreenState.canLeaveFirstSubStep(state.snapshot)).toBe(canLeave);
  });

  it('needs the country’s full digit count', async () => {
    const { state } = await screen();
    state.setName('Chez Awa');
    state.modifyPhone();
    // Nine digits, one short of the ten of the number prefilled for the same country.
    state.setPhone('070102030');
    expect(CreationInfoScreenState.canLeaveFirstSubStep(state.snapshot)).toBe(false);
  });

  it('saves the six fields and leaves the later steps’ fields as they were', async () => {
    const { state, goOn, draft } = await screen((container) => {
      // Fields of later steps, set beforehand to show that the save does not wipe them.
      container.get(salepointDraftProvider).setPosition(5.3, -4);
      container.get(salepointDraftProvider).setRccmExpiresAt('2027-05-31');
    });
    state.setName('  Chez Awa  ');
    state.pickedShopType('BOX');
    // Stands for a dismissed picker; "BOX" must survive it.
    state.pickedShopType(null);
    // Needed before save(), which does nothing in the first sub-step.
    state.next();
    state.chooseCommune(cocody);
    state.setAddress(' Rue 12 ');
    state.save();
    // Compares the whole draft, so a field changed by mistake fails too. The number is the dial
    // prefix and the national part joined again: "+225" and "0701020304".
    expect(draft()).toEqual({
      ...SalepointDraft.empty,
      name: 'Chez Awa',
      phoneNumber: '+2250701020304',
      communeName: 'Cocody',
      zoneId: 'z-cocody',
      shopType: 'BOX',
      address: 'Rue 12',
      latitude: 5.3,
      longitude: -4,
      rccmExpiresAt: '2027-05-31',
    });
    expect(goOn).toHaveBeenCalledTimes(1);
  });

  it('finds the saved commune again once the list arrives, so the step can be left at once', async () => {
    const { state } = await screen((container) =>
      container.get(salepointDraftProvider).setInformation({
        name: 'Chez Awa',
        phoneNumber: '+2250701020304',
        communeName: 'Cocody',
        zoneId: 'z-cocody',
        shopType: null,
        address: 'Rue 12',
      }),
    );
    state.next();
    // The saved name alone is not enough: until the list arrives there is no commune object, and
    // so no zone id to save.
    expect(CreationInfoScreenState.canSave(state.snapshot)).toBe(false);
    state.communesArrived(AsyncValue.data(communes));
    expect(state.snapshot.commune).toEqual(cocody);
    expect(CreationInfoScreenState.canSave(state.snapshot)).toBe(true);
    // Clearing the choice drops the name as well, so the saved commune is not found again behind
    // the user's back.
    state.chooseCommune(null);
    expect(CreationInfoScreenState.canSave(state.snapshot)).toBe(false);
  });

  describe('once the point of sale exists', () => {
    // The number differs from the signed-in user's, which shows that the draft's own number is the
    // one kept.
    const created = (container: Container) => {
      const draft = container.get(salepointDraftProvider);
      draft.setInformation({
        name: 'Chez Awa',
        phoneNumber: '+2250799999999',
        communeName: 'Cocody',
        zoneId: 'z-cocody',
        shopType: null,
        address: 'Rue 12',
      });
      draft.setRegistration('sp-1', 'PDV-1', null);
    };

    it('keeps its number and commune: read-only, no "Modifier", the step left without a new choice', async () => {
      const { state, goOn, draft } = await screen(created);
      expect(CreationInfoScreenState.phoneEditable(state.snapshot)).toBe(false);
      state.modifyPhone();
      state.setPhone('0700000000');
      // Eight digits would cut "0799999999" to "07999999" if the change were let through.
      state.setCountry({ ...state.snapshot.country, dialPrefix: '+223', digitCount: 8 });
      expect(state.snapshot).toMatchObject({ created: true, phone: '0799999999', communeName: 'Cocody' });
      state.setName('Chez Awa et Fils');
      state.next();
      state.communesArrived(AsyncValue.data(communes));
      state.chooseCommune({ id: 'z-abobo', name: 'Abobo' });
      expect(state.snapshot.commune).toBeNull();
      state.save();
      expect(goOn).toHaveBeenCalledTimes(1);
      // No commune was chosen, so save() hands over a null zone id; the draft is still expected to
      // hold "z-cocody".
      expect(draft()).toMatchObject({
        name: 'Chez Awa et Fils',
        phoneNumber: '+2250799999999',
        communeName: 'Cocody',
        zoneId: 'z-cocody',
        salepointId: 'sp-1',
      });
    });

    it('after a restart, takes the stored point of sale back into the draft, with its listed commune', async () => {
      const { state, draft } = await screen(async (container) => {
        // Stored under "c-1", the client signed in by the helper. The registration carries no
        // commune name, so that comes from the listed point of sale with the same id.
        await container
          .get(salepointRegistrationStoreProvider)
          .writeRegistration('c-1', { id: 'sp-7', idFloat: 'PDV-7', resumeCode: null });
        container.set(container.get(salepointContextProvider).stateAtom, {
          ...SalepointContext.empty,
          salepoints: [mySalepoint({ id: 'sp-7', zoneName: 'Port-Bouët' })],
        });
      });
      // The draft was empty at construction and the stored registration is read asynchronously, so
      // the created state appears only a little later.
      expect(state.snapshot.created).toBe(false);
      await vi.waitFor(() => expect(state.snapshot.created).toBe(true));
      expect(draft()).toMatchObject({ salepointId: 'sp-7', idFloat: 'PDV-7' });
      expect(state.snapshot).toMatchObject({ phonePrefilled: true, communeName: 'Port-Bouët' });
      // The number came from the signed-in user and looks prefilled, but "Modifier" no longer
      // opens it once the point of sale exists.
      state.modifyPhone();
      expect(CreationInfoScreenState.phoneEditable(state.snapshot)).toBe(false);
      state.setName('Chez Awa');
      state.next();
      state.setAddress('Rue 14');
      // True with no commune chosen: for a created point of sale the name, the address and the
      // created flag are enough.
      expect(CreationInfoScreenState.canSave(state.snapshot)).toBe(true);
    });

    it('a stored point of sale of another client is not taken', async () => {
      const { state, draft } = await screen(async (container) => {
        await container
          .get(salepointRegistrationStoreProvider)
          .writeRegistration('c-2', { id: 'sp-8', idFloat: '', resumeCode: null });
      });
      // Nothing signals a search that ends without a result, so the test waits a little; checking
      // at once would pass even if the registration were taken a moment later.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(state.snapshot.created).toBe(false);
      expect(draft().salepointId).toBeNull();
    });
  });
});
