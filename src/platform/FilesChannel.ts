import { Capacitor } from '@capacitor/core';
import { fileStoreProvider } from './FileStore';
import { CapacitorFilesChannel } from './FilesChannelCapacitor';
import { WebFilesChannel } from './FilesChannelWeb';
import { platformProvider } from './platformProvider';
import { scriptedFilesChannel } from './scriptedFiles';
import type { FileStore } from './FileStore';
import { atom } from 'jotai';

/**
 * The app's own files channel ("zembora/fichiers"): a copy into the phone's Downloads and a
 * notification. A refusal of the channel, or a host without it, is swallowed.
 */
export interface FilesChannel {
  /** The copy's location, or null when the host could not copy. */
  saveToDownloads(name: string, path: string): Promise<string | null>;
  /** Posts a notification; touching it opens `open` when one is given. */
  notify(text: string, title: string, open?: string | null): Promise<void>;
}

export function createFilesChannel(files: FileStore): FilesChannel {
  return Capacitor.isNativePlatform() ? new CapacitorFilesChannel() : new WebFilesChannel(files);
}

const platformFilesChannel = platformProvider<FilesChannel | null>(() => null);

/** The platform's, or the browser test's scripted one; a fake written into the container comes first. */
export const filesChannelProvider = atom(
  (get): FilesChannel => {
    const files = get(fileStoreProvider);
    return get(platformFilesChannel) ?? scriptedFilesChannel(files) ?? createFilesChannel(files);
  },
  (_get, set, fake: FilesChannel) => set(platformFilesChannel, fake),
);
