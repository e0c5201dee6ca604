import type { VerificationStatus } from '../management/SalepointProfile';
import type { SalepointCompliance } from './SalepointCompliance';
import type { SalepointDocument } from './SalepointDocument';

/** The documents of one point of sale as the documents screen shows them. */
export interface SalepointDocumentsState {
  /** In the backend's order. */
  readonly documents: readonly SalepointDocument[];
  readonly compliance: SalepointCompliance | null;
  readonly verificationStatus: VerificationStatus;
  /** Only the first load shows it: a reload keeps the documents on screen. */
  readonly loading: boolean;
  /** The message of the last failed load. */
  readonly error: string | null;
  /** The type being sent; at most one at a time. */
  readonly uploadingType: string | null;
}

export const initialSalepointDocumentsState: SalepointDocumentsState = {
  documents: [],
  compliance: null,
  verificationStatus: 'unknown',
  loading: true,
  error: null,
  uploadingType: null,
};
