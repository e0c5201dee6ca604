/** Whose turn it is, seen from the viewer. */
export type TourOperation = 'aucun' | 'moi' | 'contrepartie';
