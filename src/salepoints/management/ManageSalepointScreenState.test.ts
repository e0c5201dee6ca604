/*
 * Checks what each edit of `ManageSalepointScreenState` sends and what it tells the user, with no
 * screen and no server. An edit passes an action to the fake notifier, which runs it on the
 * recording `api` and answers with `refusal`; the state then toasts and gives its result. `setup`
 * calls `show()` on the new state, and the last test calls `hide()` midway to see what is held
 * back.
 */
import { describe, expect, it, vi } from 'vitest';
import { mySalepoint } from '../testFixtures';
import { ManageSalepointScreenState, type ManageSalepointDeps } from './ManageSalepointScreenState';
import type { SalepointManagementApi } from './SalepointManagementApi';
import type { ProfileAction, SalepointProfileNotifier } from './SalepointProfileNotifier';

/** The edits are run against a recording data source; `refusal` is what the notifier gives back. */
function setup(overrides: Partial<ManageSalepointDeps> = {}, refusal: string | null = null) {
  // Each method resolves with nothing; the tests look only at which was called and with what.
  const api = {
    requestNameChange: vi.fn(async () => {}),
    cancelNameChange: vi.fn(async () => {}),
    updateProfile: vi.fn(async () => {}),
    uploadPhoto: vi.fn(async () => {}),
    updateLocation: vi.fn(async () => {}),
  };
  // The profile's shop type is COUNTER while the default picker answers BOX, so a shop type edit
  // counts as a change unless a test overrides the picker.
  const notifier = {
    state: { profile: { shopType: 'COUNTER' } },
    runAction: vi.fn(async (action: ProfileAction) => {
      // The action runs even when a refusal is set, so a refused edit still shows up in `api`. The
      // cast is needed because the fake has just the methods these edits use.
      await action(api as unknown as SalepointManagementApi);
      return refusal;
    }),
  };
  // The defaults answer every question, so each edit goes through; `overrides` is spread last and
  // replaces single answers, such as null for a dismissed sheet.
  const deps: ManageSalepointDeps = {
    salepoint: mySalepoint({ id: 'pdv-1', idFloat: 'ZB-0001' }),
    notifier: () => notifier as unknown as SalepointProfileNotifier,
    toast: vi.fn(),
    chooseShopType: vi.fn(async () => 'BOX'),
    choosePhotoSource: vi.fn(async () => 'camera' as const),
    pickImage: vi.fn(async () => ({ path: 'file:///devanture.jpg', name: 'devanture.jpg', size: 10 })),
    refreshPhoto: vi.fn(),
    ...overrides,
  };
  const state = new ManageSalepointScreenState(deps);
  state.show();
  return { api, deps, notifier, state };
}

describe('ManageSalepointScreenState edits', () => {
  it.each<
    [
      string,
      (state: ManageSalepointScreenState) => Promise<unknown>,
      keyof ReturnType<typeof setup>['api'],
      unknown[],
      string,
    ]
  >([
    [
      'a trimmed new name',
      (s) => s.requestName('  Chez Awa  '),
      'requestNameChange',
      ['pdv-1', 'Chez Awa'],
      'Demande envoyée. Zembora vous répondra.',
    ],
    ['the request withdrawn', (s) => s.cancelNameChange(), 'cancelNameChange', ['pdv-1'], 'Demande annulée.'],
    [
      'a blank address, sent empty',
      (s) => s.saveAddress('   '),
      'updateProfile',
      ['pdv-1', { address: '' }],
      'Adresse enregistrée.',
    ],
    [
      'another shop type',
      (s) => s.changeShopType(),
      'updateProfile',
      ['pdv-1', { shopType: 'BOX' }],
      'Type de commerce enregistré.',
    ],
    [
      'a photo',
      (s) => s.changePhoto(),
      'uploadPhoto',
      ['pdv-1', 'file:///devanture.jpg'],
      'Photo de la devanture enregistrée.',
    ],
    [
      'a position',
      (s) => s.savePosition(5.36, -4.0083, 12.5),
      'updateLocation',
      ['pdv-1', 5.36, -4.0083, 12.5],
      'Position enregistrée.',
    ],
  ])('%s: one call, then the success toast', async (_case, edit, call, args, text) => {
    // With no refusal the notifier answers null, which the state takes as success: hence the
    // success text and `false` for the error look.
    const { api, deps, state } = setup();
    await edit(state);
    expect(api[call]).toHaveBeenCalledWith(...args);
    expect(deps.toast).toHaveBeenCalledWith(text, false);
  });

  it('shows a refusal in the error look and gives false', async () => {
    const { deps, state } = setup({}, "Vous n'avez pas les droits pour cette action.");
    // The refusal comes back as a string, is shown as it is, and turns the edit's result into
    // false.
    expect(await state.saveAddress('Rue 1')).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith("Vous n'avez pas les droits pour cette action.", true);
  });

  it('sends no name of blanks, and says nothing', async () => {
    const { notifier, deps, state } = setup();
    // Unlike the address, where '   ' is sent as '', a name that trims to nothing is not sent at
    // all.
    expect(await state.requestName('   ')).toBe(false);
    expect(notifier.runAction).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<ManageSalepointDeps>]>([
    ['the picker dismissed', { chooseShopType: async () => null }],
    ['the current shop type chosen again', { chooseShopType: async () => 'COUNTER' }],
  ])('sends nothing with %s', async (_case, overrides) => {
    const { notifier, state } = setup(overrides);
    await state.changeShopType();
    // COUNTER chosen over COUNTER is no change, so it ends the same way as a dismissed picker.
    expect(notifier.runAction).not.toHaveBeenCalled();
  });

  it('picks the photo at quality 85 and 1600 px wide, then looks the new photo up', async () => {
    const { deps, state } = setup();
    await state.changePhoto();
    // 'camera' is the source sheet's default answer here, passed on to the picker along with the
    // fixed quality and width.
    expect(deps.pickImage).toHaveBeenCalledWith({ source: 'camera', quality: 85, maxWidth: 1600 });
    expect(deps.refreshPhoto).toHaveBeenCalledOnce();
  });

  it.each<[string, Partial<ManageSalepointDeps>]>([
    ['the source sheet dismissed', { choosePhotoSource: async () => null }],
    ['the pick cancelled', { pickImage: async () => null }],
  ])('uploads nothing with %s', async (_case, overrides) => {
    const { notifier, deps, state } = setup(overrides);
    await state.changePhoto();
    // The two cases stop at different steps, before and after the picker opens, but neither
    // reaches the notifier.
    expect(notifier.runAction).not.toHaveBeenCalled();
    expect(deps.refreshPhoto).not.toHaveBeenCalled();
  });

  it('neither toasts nor looks the photo up once the screen has gone, though the upload ran', async () => {
    // A placeholder until the fake notifier's promise is created, which puts that promise's own
    // `resolve` here.
    let finish = (_value: string | null) => {};
    const { api, deps, notifier, state } = setup();
    // For this one call the upload runs as usual, but the answer is held open so that the screen
    // can go in between.
    notifier.runAction.mockImplementationOnce(async (action) => {
      await action(api as unknown as SalepointManagementApi);
      return new Promise<string | null>((resolve) => (finish = resolve));
    });
    // Not awaited yet: the edit cannot settle before `finish` is called further down.
    const edit = state.changePhoto();
    // Waiting for the upload lets the edit get past both pickers; hiding earlier would test a
    // different moment. `finish` must hold the real `resolve` by the time it is called, or `edit`
    // would stay pending.
    await vi.waitFor(() => expect(api.uploadPhoto).toHaveBeenCalled());
    state.hide();
    finish(null);
    // The checks come after the edit has settled, since a toast or lookup would only be made once
    // the notifier had answered.
    await edit;
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.refreshPhoto).not.toHaveBeenCalled();
  });
});
