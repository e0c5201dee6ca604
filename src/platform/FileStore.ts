import { Capacitor } from '@capacitor/core';
import { CapacitorFileStore } from './FileStoreCapacitor';
import { WebFileStore } from './FileStoreWeb';
import { platformProvider } from './platformProvider';

/**
 * The app's own files: a temporary folder (documents about to be shared or copied) and a support
 * folder (small files that outlive the app). Paths are the folder's path, "/" and the name.
 */
export interface FileStore {
  temporaryDirectory(): Promise<string>;
  supportDirectory(): Promise<string>;
  /** Replaces the file's content. */
  write(path: string, content: Blob): Promise<void>;
  /** The file's content, or null when there is no such file. */
  read(path: string): Promise<Blob | null>;
  /** Nothing when there is no such file. */
  delete(path: string): Promise<void>;
}

export function createFileStore(): FileStore {
  return Capacitor.isNativePlatform() ? new CapacitorFileStore() : new WebFileStore();
}

/** The platform's files, built once per container when first read, unless a fake was written in first. */
export const fileStoreProvider = platformProvider<FileStore>(createFileStore);
