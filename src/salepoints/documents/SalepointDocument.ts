import type { JsonObject } from '../../api/ApiError';
import { textForm } from '../../api/json/fields';
import { parseIsoDateTime } from '../../api/json/isoDateTime';
import { optionalText, optionalWholeNumber, requiredText } from '../jsonFields';

export type DocumentStatus = 'pending' | 'verified' | 'rejected';

/** Anything but the two decided states is still being looked at. */
export function parseDocumentStatus(value: string | null): DocumentStatus {
  if (value === 'VERIFIED') return 'verified';
  if (value === 'REJECTED') return 'rejected';
  return 'pending';
}

/**
 * A date-time as the answer wrote it. One written with an offset or "Z" is read as UTC, so that its
 * day shows as written, whatever the phone's zone.
 */
export interface ReadMoment {
  readonly moment: Date;
  readonly utc: boolean;
}

const writtenWithZone = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/** The value's text form as an ISO 8601 date-time; absent or unreadable gives null. */
export function readMoment(value: unknown): ReadMoment | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  const moment = parseIsoDateTime(text);
  if (moment === null) return null;
  // A bare date ends with "-dd", which is no offset: only a time carries one.
  const utc = /[T ]/.test(text) && writtenWithZone.test(text);
  return { moment, utc };
}

/** One document the backend keeps for a point of sale. */
export interface SalepointDocument {
  readonly documentType: string;
  readonly status: DocumentStatus;
  /** A media path or an absolute URL; `resolveMediaUrl` makes it a URL where it is shown. */
  readonly fileUrl: string | null;
  readonly originalFilename: string | null;
  readonly rejectionReason: string | null;
  readonly expiresAt: ReadMoment | null;
  readonly daysUntilExpiry: number | null;
  readonly isExpired: boolean;
  readonly isExpiringSoon: boolean;
  readonly uploadedAt: ReadMoment | null;
}

export const SalepointDocument = {
  fromJson(json: JsonObject): SalepointDocument {
    requiredText(json, 'id');
    return {
      documentType: requiredText(json, 'document_type'),
      status: parseDocumentStatus(optionalText(json, 'status')),
      fileUrl: optionalText(json, 'file_url'),
      originalFilename: optionalText(json, 'original_filename'),
      rejectionReason: optionalText(json, 'rejection_reason')?.trim() ?? null,
      expiresAt: readMoment(json.expires_at),
      daysUntilExpiry: optionalWholeNumber(json, 'days_until_expiry'),
      isExpired: json.is_expired === true,
      isExpiringSoon: json.is_expiring_soon === true,
      uploadedAt: readMoment(json.uploaded_at),
    };
  },
};

/** Told by the file's name, else its URL, with any query cut off. */
export function isPdfDocument(document: SalepointDocument): boolean {
  const name = (document.originalFilename ?? document.fileUrl ?? '').toLowerCase();
  const cut = name.split('?')[0] ?? '';
  return cut.length >= 4 && cut.endsWith('.pdf');
}
