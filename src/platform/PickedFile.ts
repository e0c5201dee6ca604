/**
 * A file the user picked. `path` is a URL the app can both show (`<img src>`) and read back for an
 * upload (`readPickedFile`): a Capacitor file URL on the phone, a blob URL in a browser, where the
 * file's name follows a "#" so that the path still ends with its extension.
 */
export interface PickedFile {
  readonly path: string;
  readonly name: string;
  /** Bytes, when the picker knows them. */
  readonly size: number | null;
}

/** The content of a picked file, for an upload. */
export async function readPickedFile(path: string): Promise<Blob> {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`Fichier illisible (${answer.status})`);
  return answer.blob();
}

/** The name a picked file is sent under: the last segment of its path, after a "#" when there is one. */
export function pickedFileName(path: string): string {
  const hash = path.lastIndexOf('#');
  const tail = hash >= 0 ? path.slice(hash + 1) : path.slice(path.lastIndexOf('/') + 1).split('?')[0]!;
  return tail === '' ? 'fichier' : decodeURIComponent(tail);
}

/** A blob URL that ends with the file's name, as `PickedFile.path` reads. */
export function blobPath(blob: Blob, name: string): string {
  return `${URL.createObjectURL(blob)}#${encodeURIComponent(name)}`;
}

/** Whether a platform error means the user closed the picker. */
export function isCancellation(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  return /cancel/i.test(text) || code === 'OS-PLUG-CAMR-0006' || code === 'OS-PLUG-CAMR-0020';
}
