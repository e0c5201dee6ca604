import { twoDigits } from '../../ui_kit/formatters';

/** The expiry day as the backend reads it: the local date as yyyy-MM-dd. */
export function formatExpiryDate(day: Date): string {
  const year = String(day.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

/**
 * The multipart form of one document, parts in this order: its type, its file (with no content type
 * of its own), and its expiry day (as `formatExpiryDate` writes it) only when there is one. The
 * documents screen and the creation's enrolment both send it.
 */
export function documentUploadForm(
  documentType: string,
  content: Blob,
  fileName: string,
  expiresAt: string | null,
): FormData {
  const form = new FormData();
  form.append('document_type', documentType);
  form.append('file', new Blob([content]), fileName);
  if (expiresAt !== null) form.append('expires_at', expiresAt);
  return form;
}

/**
 * The name a document is sent under from the documents screen: its path's last segment, cut at "/"
 * or "\". A browser's blob path carries the file's name after a "#".
 */
export function documentFileName(path: string): string {
  const tail = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const hash = tail.lastIndexOf('#');
  if (hash < 0) return tail;
  try {
    return decodeURIComponent(tail.slice(hash + 1));
  } catch {
    return tail.slice(hash + 1);
  }
}
