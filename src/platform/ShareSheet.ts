import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';
import { fileStoreProvider, type FileStore } from './FileStore';
import { platformProvider } from './platformProvider';
import { CapacitorShareSheet } from './ShareSheetCapacitor';
import { WebShareSheet } from './ShareSheetWeb';
import { scriptedShareSheet } from './scriptedFiles';

/** The system share sheet, for files of the file store. */
export interface ShareSheet {
  /** Completes once the sheet has closed; a sheet the user dismissed is no failure. */
  shareFiles(paths: readonly string[], subject: string): Promise<void>;
}

export function createShareSheet(files: FileStore): ShareSheet {
  return Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet(files);
}

const platformShareSheet = platformProvider<ShareSheet | null>(() => null);

/** The platform's, or the browser test's scripted one; a fake written into the container comes first. */
export const shareSheetProvider = atom(
  (get): ShareSheet => {
    const files = get(fileStoreProvider);
    return get(platformShareSheet) ?? scriptedShareSheet(files) ?? createShareSheet(files);
  },
  (_get, set, fake: ShareSheet) => set(platformShareSheet, fake),
);
