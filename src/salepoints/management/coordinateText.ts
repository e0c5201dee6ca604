/** A coordinate as the location endpoint takes it: a text with exactly six decimals. */
export function coordinateText(degrees: number): string {
  return degrees.toFixed(6);
}
