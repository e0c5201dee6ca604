/** The zoom that shows an accuracy circle of that radius (metres) whole on the map. */
export function zoomForAccuracy(accuracy: number): number {
  if (accuracy <= 20) return 18;
  if (accuracy <= 60) return 17;
  if (accuracy <= 200) return 16;
  return 15;
}
