import { roundHalfAwayFromZero } from '../../api/json/fields';

/** The short value label above a bar: "2,5 M", "12 M", "2 k", "851". A broken value reads 0. */
export function formatCompactAmount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (value >= 1_000_000) {
    const millions = value / 1_000_000;
    if (millions >= 10) return `${roundHalfAwayFromZero(millions)} M`;
    const tenths = roundHalfAwayFromZero(millions * 10);
    return `${Math.trunc(tenths / 10)},${tenths % 10} M`;
  }
  if (value >= 1_000) return `${roundHalfAwayFromZero(value / 1_000)} k`;
  return String(roundHalfAwayFromZero(value) + 0);
}
