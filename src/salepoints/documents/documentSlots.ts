/*
 * Projects the screen's state onto a fixed list of slots, one for each entry of
 * `documentSlotTypes` and in that order. A type with no document still gets a slot, while a
 * document of an unlisted type gets none.
 */
import { documentBadgeOf, type DocumentBadge } from './documentBadge';
import { documentSlotTypes } from './DocumentType';
import type { SalepointDocument } from './SalepointDocument';
import type { SalepointDocumentsState } from './SalepointDocumentsState';

/** One of the five slots of the documents screen. */
export interface DocumentSlot {
  readonly type: string;
  /** The first document of the type; later ones are not shown. */
  readonly document: SalepointDocument | null;
  readonly badge: DocumentBadge;
  /**
   * Separate from the badge, which depends on what is missing now: a slot can read "À déposer" and
   * still be required here.
   */
  readonly requiredForNextLevel: boolean;
  readonly uploading: boolean;
}

export function documentSlotsOf(state: SalepointDocumentsState): DocumentSlot[] {
  const { compliance } = state;
  return documentSlotTypes.map((type) => {
    const document = state.documents.find((entry) => entry.documentType === type) ?? null;
    // Until compliance is loaded nothing counts as required, so an absent piece reads "À déposer"
    // rather than "Manquant".
    const requiredNow = compliance?.missingDocuments.includes(type) ?? false;
    return {
      type,
      document,
      badge: documentBadgeOf(document, requiredNow),
      requiredForNextLevel:
        compliance !== null && compliance.nextLevel !== null && compliance.missingForNextLevel.includes(type),
      uploading: state.uploadingType === type,
    };
  });
}
