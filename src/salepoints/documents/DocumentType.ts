/** The `document_type` texts the backend keeps; any other text may come back and is shown as is. */
export const DocumentType = {
  cniRecto: 'CNI_RECTO',
  cniVerso: 'CNI_VERSO',
  rccm: 'RCCM',
  dfe: 'DFE',
  bail: 'BAIL',
  photoDevanture: 'PHOTO_DEVANTURE',
  autre: 'AUTRE',
} as const;

export type KnownDocumentType = (typeof DocumentType)[keyof typeof DocumentType];

const labels: Record<KnownDocumentType, string> = {
  CNI_RECTO: "Pièce d'identité du gérant — recto",
  CNI_VERSO: "Pièce d'identité du gérant — verso",
  RCCM: 'Registre du commerce (RCCM)',
  DFE: "Déclaration fiscale d'existence (DFE)",
  BAIL: 'Contrat de bail',
  PHOTO_DEVANTURE: 'Photo de la devanture',
  AUTRE: 'Autre document',
};

export function documentTypeLabel(type: string): string {
  return Object.hasOwn(labels, type) ? labels[type as KnownDocumentType] : type;
}

/** The slots of the documents screen, always in this order. */
export const documentSlotTypes: readonly KnownDocumentType[] = [
  DocumentType.cniRecto,
  DocumentType.cniVerso,
  DocumentType.rccm,
  DocumentType.dfe,
  DocumentType.bail,
];

/** The types the documents screen asks an expiry day for. */
export function needsExpiryDate(type: string): boolean {
  return type === DocumentType.rccm || type === DocumentType.dfe || type === DocumentType.bail;
}
