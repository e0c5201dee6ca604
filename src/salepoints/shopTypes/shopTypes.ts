export interface ShopType {
  readonly code: string;
  readonly label: string;
  readonly description: string;
}

/** From the simplest to the best-protected premises; the server receives the code. */
export const shopTypes: readonly ShopType[] = Object.freeze([
  { code: 'BOX', label: 'Box ou cabine', description: 'Un petit kiosque, un seul guichet' },
  { code: 'COUNTER', label: 'Comptoir en magasin', description: 'Dans une boutique, sans grille' },
  { code: 'BRANCH', label: 'Agence', description: 'Guichet derrière une grille' },
  { code: 'BRANCH_CAMERA', label: 'Agence avec caméra', description: 'Guichet, grille et caméra' },
  {
    code: 'BRANCH_CAMERA_GUARD',
    label: 'Agence avec caméra et vigile',
    description: 'Le local le mieux protégé',
  },
]);

/** The label of the exact code, or null for any other text ("" included). */
export function shopTypeLabel(code: string | null | undefined): string | null {
  return shopTypes.find((type) => type.code === code)?.label ?? null;
}
