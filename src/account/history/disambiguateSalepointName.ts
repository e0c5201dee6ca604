/**
 * The name of a point of sale that shares it with others: "Kiosque du Marché (×3) · 0042", the
 * suffix being the last "-" part of its public code. A name no one else bears is left alone.
 */
export function disambiguateSalepointName(
  name: string,
  publicCode: string | null | undefined,
  sameNameCount: number,
): string {
  if (sameNameCount <= 1) return name;
  const counted = `${name} (×${sameNameCount})`;
  const code = (publicCode ?? '').trim();
  const suffix = code.split('-').pop() ?? '';
  return suffix === '' ? counted : `${counted} · ${suffix}`;
}
