/** The picked image can no longer be read (deleted, moved, permission lost). */
export class ProofFileUnreadable extends Error {}

/** Reads the image at a path the picker gave; fails with `ProofFileUnreadable`. */
export type ProofFileReader = (path: string) => Promise<Blob>;

/** The picker's paths are web-readable URLs in the host's web view. */
export const readProofFileFromWebView: ProofFileReader = async (path) => {
  let answer: Response;
  try {
    answer = await fetch(path);
  } catch {
    throw new ProofFileUnreadable('Image illisible.');
  }
  if (!answer.ok) throw new ProofFileUnreadable('Image introuvable.');
  try {
    return await answer.blob();
  } catch {
    throw new ProofFileUnreadable('Image illisible.');
  }
};

/** The file name sent for a path: what follows its last "/". */
export function proofFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The content type sent for a path, from its ending in any case. */
export function proofContentType(path: string): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
