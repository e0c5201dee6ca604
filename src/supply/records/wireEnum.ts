/**
 * Reads an enumeration by the exact wire text of each member, in member order; a missing text or
 * one that matches no member gives the fallback.
 */
export function fromWire<K extends string, F extends string>(
  wire: Readonly<Record<K, string>>,
  text: string | null | undefined,
  fallback: F,
): K | F {
  if (typeof text !== 'string') return fallback;
  for (const [member, value] of Object.entries(wire) as [K, string][]) {
    if (value === text) return member;
  }
  return fallback;
}
