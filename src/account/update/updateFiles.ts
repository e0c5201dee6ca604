import { errorText, log } from '../../app/log';
import { apiOrigin } from '../../api/media';
import type { FileStore } from '../../platform/FileStore';
import type { UpdateHttpClient } from './UpdateHttpClient';
import { parseUpdateManifest, type UpdateManifest } from './UpdateManifest';

export const manifestTimeoutMs = 8_000;
/** A download that receives nothing for this long is given up. */
export const downloadStallMs = 30_000;

/** On the API's origin, without its "/api" path. */
export function updateManifestUrl(apiBase: string): string {
  return `${apiOrigin(apiBase)}/downloads/mobile-version.json`;
}

export function updateFileUrl(manifest: UpdateManifest, apiBase: string): string {
  return `${apiOrigin(apiBase)}/downloads/${encodeURIComponent(manifest.file)}`;
}

/** The manifest for the device's ABIs, or null for a null body; an unreadable one throws. */
export async function fetchUpdateManifest(
  client: UpdateHttpClient,
  apiBase: string,
  abis: readonly string[] = [],
): Promise<UpdateManifest | null> {
  const body = await client.getJson(updateManifestUrl(apiBase), {
    headers: { 'Cache-Control': 'no-cache' },
    timeoutMs: manifestTimeoutMs,
  });
  return body === null ? null : parseUpdateManifest(body, abis);
}

export class DownloadStalled extends Error {
  constructor() {
    super('Téléchargement sans données depuis 30 s');
  }
}

/** Any error is ignored: a file left behind is written anew by the next download. */
export async function deleteDownloadedFile(files: FileStore, path: string): Promise<void> {
  try {
    await files.delete(path);
  } catch (error) {
    log(`Mise à jour : fichier non supprimé (${errorText(error)})`);
  }
}

/**
 * Downloads the manifest's file into `folder` and gives its path. `onProgress` gets the fraction
 * received while the size is known. A failure, a stall included, deletes the file and goes on.
 */
export async function downloadUpdateApk(
  client: UpdateHttpClient,
  manifest: UpdateManifest,
  folder: string,
  onProgress: (fraction: number) => void,
  { files, apiBase }: { files: FileStore; apiBase: string },
): Promise<string> {
  const path = `${folder}/${manifest.file}`;
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp: (error: Error) => void = () => {};
  // Also ends a client that would not heed the abort.
  const stalled = new Promise<never>((_resolve, reject) => (giveUp = reject));
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      giveUp(new DownloadStalled());
      stop.abort();
    }, downloadStallMs);
  };
  let received = 0;
  try {
    watch();
    const download = client.getFile(updateFileUrl(manifest, apiBase), {
      signal: stop.signal,
      onProgress: (bytes, total) => {
        if (bytes > received) {
          received = bytes;
          watch();
        }
        if (total !== null) onProgress(Math.min(1, bytes / total));
      },
    });
    const content = await Promise.race([download, stalled]);
    clearTimeout(timer);
    await files.write(path, content);
    return path;
  } catch (error) {
    await deleteDownloadedFile(files, path);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
