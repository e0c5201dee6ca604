/*
 * Holds the values of the profile screen and runs its actions: reading the profile, saving names,
 * changing the photo, linking and unlinking Google. An asynchronous action first takes a writer
 * from `scope`, then awaits its request through `settled`, which turns a thrown error into a
 * failed Result. It writes the outcome through that writer, and a false answer stops it before the
 * shared holder, the session names or the toast are touched. A fresh profile reaches the snapshot
 * first and `userProfileProvider` second, so other screens see it too.
 */
import type { Container } from '../../api/container';
import type { Result } from '../../api/Result';
import { currentSession } from '../../api/session/sessionGeneration';
import { errorText, log } from '../../app/log';
import { ScreenState } from '../../app/router/ScreenState';
import { googleUnavailableMessage } from '../../auth/AuthNotifier';
import { authStateProvider } from '../../auth/authStateProvider';
import { googlePhotoImportProvider } from '../../auth/googlePhotoImportProvider';
import { googleSignInServiceProvider, type GoogleAccount } from '../../auth/GoogleSignInService';
import { settled } from '../../auth/code/screenHelpers';
import type { ImagePickOptions, ImageSource } from '../../platform/ImagePicker';
import { readPickedFile, type PickedFile } from '../../platform/PickedFile';
import { deleteProfilePhotoUseCaseProvider } from './DeleteProfilePhotoUseCase';
import { getProfileUseCaseProvider } from './GetProfileUseCase';
import { googleLinkServiceProvider } from './GoogleLinkService';
import { userProfileProvider } from './ProfileNotifier';
import { updateProfileUseCaseProvider } from './UpdateProfileUseCase';
import { uploadProfilePhotoUseCaseProvider } from './UploadProfilePhotoUseCase';
import type { UserProfile } from './UserProfile';

export const profileSavedText = 'Profil mis à jour avec succès.';
export const photoSavedText = 'Photo de profil mise à jour.';
export const photoRemovedText = 'Photo de profil supprimée.';
export const googleLinkedText = 'Compte Google associé.';
export const googleUnlinkedText = 'Compte Google dissocié.';

/** Writes the patch and says true while the action may still write; false once it must stop. */
type Write = (patch?: Partial<ProfileScreenValues>) => boolean;

type BusyFlag = 'loading' | 'saving' | 'photoBusy' | 'googleBusy';

/**
 * The two name fields hold the text as typed, apart from `profile`, which holds the last answer
 * received. Comparing the two tells whether there is something to save.
 */
export interface ProfileScreenValues {
  /**
   * Null until a first load succeeds; `canSaveNames` is false until then.
   */
  readonly profile: UserProfile | null;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly photoBusy: boolean;
  readonly editingNames: boolean;
  readonly googleBusy: boolean;
  /**
   * Cleared when a save or a Google action starts; the photo actions neither clear nor set it.
   */
  readonly error: string | null;
  readonly firstName: string;
  readonly lastName: string;
}

/** What the screen lends its state: the toast and the photo's source and picker. */
export interface ProfileScreenUi {
  /**
   * `isError` is true for a failed photo action and false for the success messages.
   */
  readonly toast: (message: string, isError: boolean) => void;
  /** Null when the sheet was closed without a choice. */
  readonly choosePhotoSource: () => Promise<ImageSource | null>;
  /**
   * A null file ends the photo change without a message.
   */
  readonly pickImage: (options: ImagePickOptions) => Promise<PickedFile | null>;
}

/** The name the header shows: the two fields trimmed, an empty one left out. */
export function typedFullName(values: Pick<ProfileScreenValues, 'firstName' | 'lastName'>): string {
  // "Awa " and "  " give "Awa", with no trailing space, because the blank part is dropped before
  // the join.
  return [values.firstName.trim(), values.lastName.trim()].filter((part) => part !== '').join(' ');
}

/** "Enregistrer": not saving, both names given, and one of them differs from the profile's. */
export function canSaveNames(values: ProfileScreenValues): boolean {
  const first = values.firstName.trim();
  const last = values.lastName.trim();
  // The null check also lets the comparison below read the profile. With "Awa Koné" saved, " Awa "
  // and "Koné" give false, while "Awa" and "Traoré" give true.
  if (values.saving || values.profile === null || first === '' || last === '') return false;
  return first !== values.profile.firstName || last !== values.profile.lastName;
}

/**
 * "/profile": the client's names, photo and Google link. Every action stops quietly once the
 * screen is gone or the session it started in has ended, so nothing lands after a sign-out.
 */
export class ProfileScreenState extends ScreenState<ProfileScreenValues> {
  constructor(
    private readonly container: Container,
    private readonly ui: ProfileScreenUi,
  ) {
    // `loading` starts true, so the screen counts as loading before `onShow` has asked for
    // anything.
    super({
      profile: null,
      loading: true,
      saving: false,
      photoBusy: false,
      editingNames: false,
      googleBusy: false,
      error: null,
      firstName: '',
      lastName: '',
    });
  }

  protected override onShow(): void {
    // A failed request already ends in `error` inside `reloadProfile`. This catch takes whatever
    // is thrown outside `settled`, which would otherwise be an unhandled rejection.
    void this.reloadProfile().catch((error: unknown) => log(`Profil non relu (${errorText(error)})`));
  }

  setFirstName(firstName: string): void {
    this.update({ firstName });
  }

  setLastName(lastName: string): void {
    this.update({ lastName });
  }

  /** A writer valid while the screen shown now and the session of now both last. */
  private scope(): Write {
    // Both are captured when the action starts, so call `scope` before the first await. Taken
    // later, they could belong to another showing or session, and an old answer would pass as
    // current.
    const token = this.token;
    const session = currentSession(this.container);
    return (patch) => {
      // Checked again at each call, not once. Without a patch the writer is a plain check, used
      // before a toast or the next step.
      const live = this.stillShown(token) && session.isLive;
      if (live && patch) this.update(patch);
      return live;
    };
  }

  /** Runs `body` with `flag` raised; the flag falls whatever happens. */
  private async busy<T>(flag: BusyFlag, write: Write, body: () => Promise<T>): Promise<T> {
    // Raised without the writer because callers have opened or checked their scope with no await
    // in between. Lowering goes through `write`, since the screen or session may have ended during
    // the wait.
    this.update({ [flag]: true });
    try {
      // The `await` is needed: returning the bare promise would run `finally` at once and drop the
      // flag while the request is still going.
      return await body();
    } finally {
      write({ [flag]: false });
    }
  }

  async reloadProfile(): Promise<void> {
    const write = this.scope();
    const result = await this.busy('loading', write, () =>
      settled('lecture du profil', () => this.container.get(getProfileUseCaseProvider).call()),
    );
    if (result.ok) {
      const profile = result.value;
      // Refills both name fields as well as the profile. A refused write returns here, so a late
      // answer cannot reach the holder shared with other screens.
      if (!write({ profile, firstName: profile.firstName, lastName: profile.lastName })) return;
      this.container.get(userProfileProvider).setProfile(profile);
    } else {
      write({ error: result.error.message });
    }
  }

  async saveProfile(): Promise<void> {
    const write = this.scope();
    // Read before the wait, so the request carries the names as they stood when the save began,
    // whatever is typed afterwards.
    const { profile, firstName, lastName } = this.snapshot;
    this.update({ error: null });
    const result = await this.busy('saving', write, () =>
      settled('enregistrement du profil', () =>
        this.container.get(updateProfileUseCaseProvider).call(profile?.email ?? '', firstName, lastName),
      ),
    );
    if (!result.ok) {
      write({ error: result.error.message });
      return;
    }
    const saved = result.value;
    // The name fields keep the typed text. Stray spaces there do no harm, as `typedFullName` and
    // `canSaveNames` both trim.
    if (!write({ editingNames: false, profile: saved })) return;
    this.container.get(userProfileProvider).setProfile(saved);
    // The profile is already saved at this point, so a failure to update the session's names is
    // logged and the success toast still follows.
    try {
      await this.container.get(authStateProvider).updateNames(saved.firstName, saved.lastName);
    } catch (error) {
      log(`Noms de la session non mis à jour (${errorText(error)})`);
    }
    // Asked again because `updateNames` was awaited: the screen may have closed or the session
    // ended meanwhile.
    if (write()) this.ui.toast(profileSavedText, false);
  }

  /**
   * Closing the fields this way leaves the typed text in them; `cancelNameEditing` is the one that
   * restores the saved names.
   */
  toggleNameEditing(): void {
    this.update({ editingNames: !this.snapshot.editingNames });
  }

  cancelNameEditing(): void {
    const { profile } = this.snapshot;
    // With a null profile the spread adds nothing, so the fields close and keep their text.
    this.update({
      editingNames: false,
      ...(profile && { firstName: profile.firstName, lastName: profile.lastName }),
    });
  }

  async changePhoto(): Promise<void> {
    // Opened before the sheet, so it covers both waits on the client. Each one is followed by a
    // null check for a closed sheet or picker and a check that the screen still counts.
    const write = this.scope();
    const source = await this.ui.choosePhotoSource();
    if (source === null || !write()) return;
    const file = await this.ui.pickImage({ source, quality: 85 });
    if (file === null || !write()) return;
    await this.photoAction(write, photoSavedText, async () => {
      // Read inside the body so that `photoBusy` covers it and a file that cannot be read ends in
      // the same error toast as a failed upload.
      const photo = await readPickedFile(file.path);
      return this.container.get(uploadProfilePhotoUseCaseProvider).call(photo, file.path);
    });
  }

  async removePhoto(): Promise<void> {
    await this.photoAction(this.scope(), photoRemovedText, () =>
      this.container.get(deleteProfilePhotoUseCaseProvider).call(),
    );
  }

  /** A photo failure is told in the error toast only; the screen's error line stays as it is. */
  private async photoAction(
    write: Write,
    successText: string,
    body: () => Promise<Result<UserProfile>>,
  ): Promise<void> {
    const result = await this.busy('photoBusy', write, () => settled('photo de profil', body));
    if (!result.ok) {
      if (write()) this.ui.toast(result.error.message, true);
      return;
    }
    // The upload or removal is already done, but a stale action must not put its profile in the
    // shared holder.
    if (!write({ profile: result.value })) return;
    this.container.get(userProfileProvider).setProfile(result.value);
    this.ui.toast(successText, false);
  }

  async linkGoogle(): Promise<void> {
    // No await stands between this check and raising the flag, so a second tap finds it raised and
    // leaves.
    if (this.snapshot.googleBusy) return;
    const write = this.scope();
    this.update({ googleBusy: true, error: null });
    try {
      const google = this.container.get(googleSignInServiceProvider);
      let account: GoogleAccount | null;
      try {
        account = await google.signIn();
      } catch (error) {
        log(`Association Google impossible (${errorText(error)})`);
        write({ error: googleUnavailableMessage });
        return;
      }
      // The chooser was closed: no account to sign out and nothing to report; the outer `finally`
      // lowers the flag.
      if (account === null) return;
      // The screen or session ended while the chooser was open. The token is not sent, but the
      // chosen account still has to be signed out.
      if (!write()) {
        await this.leaveGoogle();
        return;
      }
      const idToken = account.idToken;
      let linked: Result<void>;
      try {
        linked = await settled('association Google', () =>
          this.container.get(googleLinkServiceProvider).link(idToken),
        );
      } finally {
        // Runs before the outcome is handled, so Google is signed out whether the link succeeded,
        // was refused or threw.
        await this.leaveGoogle();
      }
      await this.afterGoogleChange(write, linked, googleLinkedText, account);
    } finally {
      // Covers each early return above. After a success the flag is already down and this changes
      // nothing.
      write({ googleBusy: false });
    }
  }

  async unlinkGoogle(): Promise<void> {
    if (this.snapshot.googleBusy) return;
    const write = this.scope();
    this.update({ googleBusy: true, error: null });
    try {
      const unlinked = await settled('dissociation Google', () =>
        this.container.get(googleLinkServiceProvider).unlink(),
      );
      // Null for the account: no Google sign-in took place here, so there is no photo to import.
      await this.afterGoogleChange(write, unlinked, googleUnlinkedText, null);
    } finally {
      write({ googleBusy: false });
    }
  }

  /** The link's outcome: on success the Google photo (if missing) and a reload, then the toast. */
  private async afterGoogleChange(
    write: Write,
    result: Result<void>,
    successText: string,
    account: GoogleAccount | null,
  ): Promise<void> {
    if (!result.ok) {
      write({ error: result.error.message });
      return;
    }
    if (!write()) return;
    const importer = this.container.get(googlePhotoImportProvider);
    // Comes before the reload, so that a photo added here can appear in the profile read next.
    if (account?.photoUrl && importer) await importer.importIfMissing(account.photoUrl);
    if (!write()) return;
    // Brings the new link state into the snapshot and the holder. It opens its own scope and
    // reports its own failure, so the caller's writer is checked again before the toast.
    await this.reloadProfile();
    if (!write({ googleBusy: false })) return;
    this.ui.toast(successText, false);
  }

  /** No Google account stays signed in on the phone, whatever the link's answer. */
  private async leaveGoogle(): Promise<void> {
    // Errors stop here because `linkGoogle` calls this from a `finally`, where a throw would
    // replace the link's own result.
    try {
      await this.container.get(googleSignInServiceProvider).signOut();
    } catch (error) {
      log(`Déconnexion Google impossible (${errorText(error)})`);
    }
  }
}
