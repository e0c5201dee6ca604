/** The wizard's steps in order; the step bar counts them. */
export const creationStepLabels = Object.freeze([
  'Le point de vente',
  'Localisation',
  'Position GPS',
  'Photo',
  'Services',
  'Identité du gérant',
  'Justificatifs',
] as const);

/** The line under the step bar: "Étape 3 sur 7 · " then the label. */
export function stepCountText(index: number, count: number): string {
  return `Étape ${index + 1} sur ${count} · `;
}
