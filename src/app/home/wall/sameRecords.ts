/** Whether two read records hold the same values: plain data, dates and arrays, of one prototype. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, index) => sameRecord(value, other[index]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameRecord(left[key], right[key]));
}

/**
 * `next` with each element equal to one of `previous` replaced by that one, or `previous` itself
 * when nothing changed: a refresh that reads the same list again leaves the cards as they are.
 */
export function keepSameRecords<T>(previous: readonly T[], next: readonly T[]): readonly T[] {
  if (previous === next) return previous;
  const kept = next.map((record) => previous.find((old) => sameRecord(old, record)) ?? record);
  const unchanged =
    kept.length === previous.length && kept.every((record, index) => record === previous[index]);
  return unchanged ? previous : kept;
}
