const fixedLabels: Readonly<Record<string, string>> = {
  UV_BOOST: 'Booster',
  MINI_MASTERS: 'Club Master',
  MINI: 'Forfait Ruda',
  VU_REDEREZ: 'VU Rederez',
  VENTE_UV: "Vente d'UV",
};

/** The label shown for a service code. */
export function serviceCodeLabel(code: string | null | undefined): string {
  const trimmed = (code ?? '').trim();
  const fixed = fixedLabels[trimmed];
  if (fixed !== undefined) return fixed;
  // A code already written for people (mixed case, no "_") is its own label.
  if (!trimmed.includes('_') && trimmed !== trimmed.toUpperCase()) return trimmed;
  return trimmed
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) =>
      piece.length <= 2 ? piece.toUpperCase() : piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase(),
    )
    .join(' ');
}
