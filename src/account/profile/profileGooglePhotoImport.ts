/*
 * Registers, under the Google photo import provider, a function that copies the account's photo
 * into a profile lacking one. It reads the profile, downloads the picture, uploads it and puts the
 * returned profile into the shared profile state, each step running only if the one before
 * succeeded.
 */
import type { Container } from '../../api/container';
import { currentSession } from '../../api/session/sessionGeneration';
import { errorText, log } from '../../app/log';
import { googlePhotoFetcherProvider } from '../../auth/GooglePhotoFetcher';
import { googlePhotoImportProvider } from '../../auth/googlePhotoImportProvider';
import { getProfileUseCaseProvider } from './GetProfileUseCase';
import { userProfileProvider } from './ProfileNotifier';
import { uploadProfilePhotoUseCaseProvider } from './UploadProfilePhotoUseCase';

/** After a Google sign-in, a profile without a photo takes the Google account's one. */
export function installProfileGooglePhotoImport(container: Container): void {
  container.set(googlePhotoImportProvider, {
    importIfMissing: (photoUrl) => importGooglePhotoIfMissing(container, photoUrl),
  });
}

/** Never fails, never shows anything; nothing lands once the session has ended. */
async function importGooglePhotoIfMissing(container: Container, photoUrl: string): Promise<void> {
  // Taken before the first await, so that the later checks concern the session that started the
  // import.
  const session = currentSession(container);
  try {
    const profile = await container.get(getProfileUseCaseProvider).call();
    // A failed read stops too: without the profile, an existing photo could be replaced. Null and
    // '' both count as missing.
    if (!profile.ok || (profile.value.photoUrl ?? '') !== '') return;
    const photo = await container.get(googlePhotoFetcherProvider).download(photoUrl);
    if (!photo || !session.isLive) return;
    const uploaded = await container.get(uploadProfilePhotoUseCaseProvider).call(photo, photo.name);
    // The session may also end during the upload; the local profile is then left untouched.
    if (uploaded.ok && session.isLive) container.get(userProfileProvider).setProfile(uploaded.value);
  } catch (error) {
    log(`Photo Google non importée (${errorText(error)})`);
  }
}
