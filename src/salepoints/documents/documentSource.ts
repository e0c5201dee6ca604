/** Where a document file comes from. */
export type SourcePiece = 'camera' | 'galerie' | 'pdf';
