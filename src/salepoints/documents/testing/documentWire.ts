/*
 * Supplies one verified CNI_RECTO document in two shapes, the snake_case payload and the camelCase
 * object, so a test names just the fields it varies. Overrides are spread last and therefore win.
 */
import type { SalepointDocument } from '../SalepointDocument';

/** One document as the backend sends it, with overrides. */
export function documentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'doc-1',
    document_type: 'CNI_RECTO',
    status: 'VERIFIED',
    file_url: '/media/documents/cni.jpg',
    original_filename: 'cni.jpg',
    rejection_reason: null,
    expires_at: null,
    days_until_expiry: null,
    is_expired: false,
    is_expiring_soon: false,
    uploaded_at: '2026-01-10T09:30:00Z',
    ...overrides,
  };
}

/** A read document, with overrides. */
export function salepointDocument(overrides: Partial<SalepointDocument> = {}): SalepointDocument {
  // The defaults match the payload above except for `uploadedAt`, which is null here while the
  // payload carries a time.
  return {
    documentType: 'CNI_RECTO',
    status: 'verified',
    fileUrl: '/media/documents/cni.jpg',
    originalFilename: 'cni.jpg',
    rejectionReason: null,
    expiresAt: null,
    daysUntilExpiry: null,
    isExpired: false,
    isExpiringSoon: false,
    uploadedAt: null,
    ...overrides,
  };
}
