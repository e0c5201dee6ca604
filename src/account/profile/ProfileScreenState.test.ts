/*
 * Drives ProfileScreenState inside a signed-in app, with spies in place of the use-case calls and
 * plain functions in place of the toast, photo sheet and picker. Most cases start from
 * `shownScreen`, which answers the first load, then run one action and check the snapshot, the
 * shared profile holder and the toast. The state looks its use cases up in the container when an
 * action runs, so a spy set after the screen is shown still takes effect. Where timing matters,
 * `held` keeps an answer back while the test acts in the middle of a request.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, ValidationError } from '../../api/ApiError';
import { genericErrorMessage } from '../../api/apiErrorMessages';
import { AsyncValue } from '../../api/AsyncValue';
import { failure, success, type Result } from '../../api/Result';
import { endSessionGeneration } from '../../api/session/sessionGeneration';
import { signedInApp } from '../../auth/code/testing/signedInApp';
import { googleSignInProvider } from '../../platform/GoogleSignIn';
import { FakeGoogleSignIn } from '../../platform/testing/FakeGoogleSignIn';
import { deleteProfilePhotoUseCaseProvider } from './DeleteProfilePhotoUseCase';
import { getProfileUseCaseProvider } from './GetProfileUseCase';
import { googleLinkServiceProvider } from './GoogleLinkService';
import { userProfileProvider } from './ProfileNotifier';
import {
  canSaveNames,
  ProfileScreenState,
  profileSavedText,
  type ProfileScreenValues,
} from './ProfileScreenState';
import { updateProfileUseCaseProvider } from './UpdateProfileUseCase';
import { uploadProfilePhotoUseCaseProvider } from './UploadProfilePhotoUseCase';
import type { UserProfile } from './UserProfile';

const app = signedInApp();

/**
 * Builds a new object on each call, so the assertions compare by content, not identity. Overrides
 * are spread last and win over the defaults.
 */
const awa = (overrides: Partial<UserProfile> = {}): UserProfile => ({
  phoneNumber: '+2250701020304',
  firstName: 'Awa',
  lastName: 'Koné',
  email: 'awa.kone@example.ci',
  photoUrl: null,
  googleEmail: null,
  ...overrides,
});

/** An answer the test gives when it wants. */
function held<T>() {
  // The `!` holds because a Promise runs its executor at once: `give` is assigned before `held`
  // returns.
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

/** A screen shown over Awa's profile, its first load answered. */
async function shownScreen(profile = awa()) {
  // Must be in place before `show()`, which starts the first read. The spy stays on, so a later
  // reload gets this same profile unless the test mocks the call again.
  vi.spyOn(app.container.get(getProfileUseCaseProvider), 'call').mockResolvedValue(success(profile));
  const toast = vi.fn();
  const ui = {
    toast,
    choosePhotoSource: vi.fn(() => Promise.resolve('gallery' as const)),
    pickImage: vi.fn(() =>
      Promise.resolve({ path: `data:image/png;base64,iVBORw0KGgo=#moi.png`, name: 'moi.png', size: 8 }),
    ),
  };
  const state = new ProfileScreenState(app.container, ui);
  state.show();
  // `loading` falls in the `finally` of `busy`, a few microtasks before the profile and names are
  // written. `waitFor` polls on a timer, so once it sees false those writes have run too.
  await vi.waitFor(() => expect(state.snapshot.loading).toBe(false));
  return { state, toast, ui };
}

/**
 * Two reads: the inner one gets the notifier, the outer one the current value of its `stateAtom`,
 * which is then unwrapped from its AsyncValue.
 */
const shownProfile = () =>
  AsyncValue.valueOf(app.container.get(app.container.get(userProfileProvider).stateAtom));

describe('ProfileScreenState', () => {
  it('loads the profile into the fields and the app-wide holder', async () => {
    const { state } = await shownScreen();
    expect(state.snapshot).toMatchObject({ profile: awa(), firstName: 'Awa', lastName: 'Koné', error: null });
    expect(shownProfile()).toEqual(awa());
  });

  // The fields equal the profile here, so nothing can be saved yet; each row below lays its patch
  // over this.
  const base: ProfileScreenValues = {
    profile: awa(),
    loading: false,
    saving: false,
    photoBusy: false,
    editingNames: true,
    googleBusy: false,
    error: null,
    firstName: 'Awa',
    lastName: 'Koné',
  };
  // Spaces do not count as a change: " Awa " trims to "Awa", equal to the saved name, so the
  // answer is false. The blank first name is refused although "Traoré" is a real change, and the
  // last row shows `saving` winning over a valid new name.
  it.each<[string, Partial<ProfileScreenValues>, boolean]>([
    ['the saved names with spaces only', { firstName: ' Awa ', lastName: 'Koné  ' }, false],
    ['a blank first name', { firstName: '   ', lastName: 'Traoré' }, false],
    ['an empty last name', { firstName: 'Aminata', lastName: '' }, false],
    ['a new last name', { lastName: 'Traoré' }, true],
    ['a new name while saving', { lastName: 'Traoré', saving: true }, false],
  ])('"Enregistrer" with %s: %s', (_case, patch, enabled) => {
    expect(canSaveNames({ ...base, ...patch })).toBe(enabled);
  });

  it('saves the names, closes the fields, updates the session, then tells it', async () => {
    const { state, toast } = await shownScreen();
    const saved = awa({ firstName: 'Aminata', lastName: 'Traoré' });
    const update = vi
      .spyOn(app.container.get(updateProfileUseCaseProvider), 'call')
      .mockResolvedValue(success(saved));
    // Not given a result of its own, so the real `updateNames` still runs behind this spy.
    const names = vi.spyOn(app.auth, 'updateNames');
    state.toggleNameEditing();
    state.setFirstName(' Aminata ');
    state.setLastName('Traoré');
    await state.saveProfile();
    // The typed text goes out as it stands, spaces included; trimming belongs to the use case,
    // which is mocked here.
    expect(update).toHaveBeenCalledWith('awa.kone@example.ci', ' Aminata ', 'Traoré');
    expect(state.snapshot).toMatchObject({ saving: false, editingNames: false, profile: saved });
    // "Aminata" without spaces proves that the session gets the names from the answer and not the
    // ones in the fields.
    expect(names).toHaveBeenCalledWith('Aminata', 'Traoré');
    expect(shownProfile()).toEqual(saved);
    expect(toast).toHaveBeenCalledExactlyOnceWith(profileSavedText, false);
  });

  // The answers are functions so that the rejected promise is created when the save asks for it.
  // Built in the table, it would reject with nobody listening yet. The second row also shows that
  // a thrown error ends as the generic message, not as its own text.
  it.each<[string, () => Promise<Result<UserProfile>>, string]>([
    [
      'refused',
      () => Promise.resolve(failure(new ValidationError('Le nom et le prénom sont requis.'))),
      'Le nom et le prénom sont requis.',
    ],
    ['unreadable', () => Promise.reject(new Error('réponse illisible')), genericErrorMessage],
  ])(
    'a save %s keeps what was typed, leaves its busy state and shows the message',
    async (_case, answer, message) => {
      const { state, toast } = await shownScreen();
      vi.spyOn(app.container.get(updateProfileUseCaseProvider), 'call').mockImplementation(answer);
      state.toggleNameEditing();
      state.setFirstName('Aminata');
      await state.saveProfile();
      // `editingNames` staying true keeps the fields open, so the client can correct the text and
      // try again.
      expect(state.snapshot).toMatchObject({
        saving: false,
        editingNames: true,
        firstName: 'Aminata',
        error: message,
      });
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('"Annuler" puts the saved names back', async () => {
    const { state } = await shownScreen();
    state.toggleNameEditing();
    // Both fields are left in states that could not or should not be saved, to show that
    // cancelling reads the profile and not an earlier text.
    state.setFirstName('');
    state.setLastName('X');
    state.cancelNameEditing();
    expect(state.snapshot).toMatchObject({ editingNames: false, firstName: 'Awa', lastName: 'Koné' });
  });

  it('writes nothing once the session has ended: no names, no holder, no toast', async () => {
    const { state, toast } = await shownScreen();
    const answer = held<Result<UserProfile>>();
    vi.spyOn(app.container.get(updateProfileUseCaseProvider), 'call').mockReturnValue(answer.promise);
    const names = vi.spyOn(app.auth, 'updateNames');
    state.toggleNameEditing();
    state.setFirstName('Aminata');
    const saving = state.saveProfile();
    // The session ends after the save has captured it and before the answer arrives. The order
    // matters: ended earlier, the action would start in the new session; ended later, the writes
    // would already be done.
    endSessionGeneration(app.container);
    answer.give(success(awa({ firstName: 'Aminata' })));
    await saving;
    // The answer was a success, so each unchanged value below comes from the ended session and not
    // from a refused save.
    expect(state.snapshot.profile).toEqual(awa());
    expect(shownProfile()).toEqual(awa());
    expect(names).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('uploads the picked photo at quality 85 and shows the answer', async () => {
    const { state, toast, ui } = await shownScreen();
    const withPhoto = awa({ photoUrl: 'http://127.0.0.1/media/p.png' });
    const upload = vi
      .spyOn(app.container.get(uploadProfilePhotoUseCaseProvider), 'call')
      .mockResolvedValue(success(withPhoto));
    await state.changePhoto();
    // The quality is a request to the picker; the upload itself receives no such setting.
    expect(ui.pickImage).toHaveBeenCalledWith({ source: 'gallery', quality: 85 });
    // The second argument is the picked path, whose ending carries the file name. The file reading
    // is not mocked, so the data URL goes through the real `readPickedFile`.
    expect(upload.mock.calls[0]![1]).toMatch(/moi\.png$/);
    expect(state.snapshot).toMatchObject({ photoBusy: false, profile: withPhoto });
    expect(toast).toHaveBeenCalledWith('Photo de profil mise à jour.', false);
  });

  it('tells a photo failure in the error toast only, and leaves its busy state', async () => {
    const { state, toast } = await shownScreen(awa({ photoUrl: 'http://127.0.0.1/media/p.png' }));
    vi.spyOn(app.container.get(deleteProfilePhotoUseCaseProvider), 'call').mockResolvedValue(
      failure(new NetworkError('Pas de connexion internet.')),
    );
    await state.removePhoto();
    // `error` stays null because a photo failure goes to the toast with `isError` true and leaves
    // the screen's error line alone.
    expect(state.snapshot).toMatchObject({ photoBusy: false, error: null });
    expect(toast).toHaveBeenCalledExactlyOnceWith('Pas de connexion internet.', true);
  });

  it('asks nothing more when the photo source sheet is closed', async () => {
    const { state, ui } = await shownScreen();
    // The mock's type was inferred from a function that answers 'gallery', so null needs the cast.
    ui.choosePhotoSource.mockResolvedValue(null as never);
    await state.changePhoto();
    expect(ui.pickImage).not.toHaveBeenCalled();
    expect(state.snapshot.photoBusy).toBe(false);
  });

  describe('Google', () => {
    // Call this before `linkGoogle` runs. The arguments go unchanged to the fake: 'cancel' closes
    // the chooser, an Error makes it fail, and an object is the account it gives.
    function google(...scripts: ConstructorParameters<typeof FakeGoogleSignIn>) {
      const fake = new FakeGoogleSignIn(...scripts);
      app.container.set(googleSignInProvider, fake);
      return fake;
    }

    it('a cancelled chooser leaves no message and links nothing', async () => {
      google('cancel');
      const link = vi.spyOn(app.container.get(googleLinkServiceProvider), 'link');
      const { state, toast } = await shownScreen();
      await state.linkGoogle();
      // A cancelled chooser is an ordinary way out: the flag falls, but there is neither an error
      // nor a toast.
      expect(state.snapshot).toMatchObject({ googleBusy: false, error: null });
      expect(link).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    });

    it('a chooser that fails says so and leaves its busy state', async () => {
      google(new Error('DEVELOPER_ERROR'));
      const { state } = await shownScreen();
      await state.linkGoogle();
      // The error's own text goes to the log; the screen gets a fixed sentence.
      expect(state.snapshot).toMatchObject({
        googleBusy: false,
        error: 'Connexion Google impossible sur cet appareil.',
      });
    });

    it('links once however often it is tapped, signs Google out, reloads, then tells it', async () => {
      const fake = google({ idToken: 'id-1', photoUrl: null });
      const answer = held<Result<void>>();
      const link = vi
        .spyOn(app.container.get(googleLinkServiceProvider), 'link')
        .mockReturnValue(answer.promise);
      const { state, toast } = await shownScreen();
      // Replaces the answer given to the first load, so the linked e-mail can reach the snapshot
      // only through the reload that follows the link.
      vi.spyOn(app.container.get(getProfileUseCaseProvider), 'call').mockResolvedValue(
        success(awa({ googleEmail: 'awa@gmail.com' })),
      );
      const first = state.linkGoogle();
      // Waits until the first tap has passed the chooser and is held at the link request. The
      // second tap then finds `googleBusy` raised and returns at once, which is why it can be
      // awaited before the answer is given.
      await vi.waitFor(() => expect(link).toHaveBeenCalled());
      await state.linkGoogle();
      answer.give(success());
      await first;
      expect(link).toHaveBeenCalledExactlyOnceWith('id-1');
      expect(fake.signOutCalls).toBe(1);
      expect(state.snapshot).toMatchObject({
        googleBusy: false,
        profile: awa({ googleEmail: 'awa@gmail.com' }),
      });
      expect(toast).toHaveBeenCalledExactlyOnceWith('Compte Google associé.', false);
    });

    it('a refused unlink shows its message and leaves its busy state', async () => {
      vi.spyOn(app.container.get(googleLinkServiceProvider), 'unlink').mockResolvedValue(
        failure(new ValidationError('Créez d’abord votre code secret.')),
      );
      const { state, toast } = await shownScreen(awa({ googleEmail: 'awa@gmail.com' }));
      await state.unlinkGoogle();
      // Unlike a photo failure, a Google refusal goes to the error line and brings no toast.
      expect(state.snapshot).toMatchObject({ googleBusy: false, error: 'Créez d’abord votre code secret.' });
      expect(toast).not.toHaveBeenCalled();
    });
  });
});
