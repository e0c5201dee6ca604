import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';
import { fileStoreProvider } from './FileStore';
import { ZemboraMiseAJour } from './UpdateChannelCapacitor';
import { WebUpdateChannel } from './UpdateChannelWeb';
import { platformProvider } from './platformProvider';
import { scriptedUpdateChannel } from './scriptedUpdateChannel';

/** What "infos" answers; the app checks each field before using it. */
export interface MiseAJourInfos {
  /** The installed build number. */
  build?: unknown;
  /** The installed version name. */
  version?: unknown;
  /** A folder the app may write the update file into. */
  dossier?: unknown;
  /** The device's ABIs, preferred first (optional). */
  abis?: unknown;
}

export interface MiseAJourInstallerOptions {
  /** The full path of the downloaded file. */
  chemin: string;
}

/**
 * The Android host's update channel ("zembora/mise_a_jour"), written on the host's side:
 *
 * - "infos" answers the installed build and version, a folder the app may write into, and
 *   optionally the device's ABIs in order of preference.
 * - "installer" opens the system's package installer for the file at `chemin` and answers
 *   `resultat`: "ouvert" when it did, "autorisation" when the app still needs the permission to
 *   install packages, any other text when the file cannot be opened.
 *
 * The app hands "installer" a file only after its SHA-256 matched the manifest's, but that checks
 * the download, not its origin. The host must, before it opens the installer, refuse any file
 * outside its own folder and any package whose name differs from the installed app's or that is
 * not signed with the installed app's signing certificate; such a refusal answers another text.
 */
export interface ZemboraMiseAJourPlugin {
  infos(): Promise<MiseAJourInfos | null>;
  installer(options: MiseAJourInstallerOptions): Promise<{ resultat?: unknown } | null>;
}

export function createUpdateChannel(): ZemboraMiseAJourPlugin {
  return Capacitor.isNativePlatform() ? ZemboraMiseAJour : new WebUpdateChannel();
}

const platformUpdateChannel = platformProvider<ZemboraMiseAJourPlugin | null>(() => null);

/** The platform's, or the browser test's scripted one; a fake written into the container comes first. */
export const updateChannelProvider = atom(
  (get): ZemboraMiseAJourPlugin =>
    get(platformUpdateChannel) ?? scriptedUpdateChannel(get(fileStoreProvider)) ?? createUpdateChannel(),
  (_get, set, fake: ZemboraMiseAJourPlugin) => set(platformUpdateChannel, fake),
);
