import { atom } from 'jotai';

/** What follows a Google sign-in that brought the account's photo; the profile's owner supplies it. */
export interface GooglePhotoImport {
  /** Uploads the photo when the profile has none; logs and ignores any failure. */
  importIfMissing(photoUrl: string): Promise<void>;
}

/** Null until the profile's owner installs its import at start-up. */
export const googlePhotoImportProvider = atom<GooglePhotoImport | null>(null);
