import { isJsonObject } from '../../api/ApiError';

/** A point in degrees (WGS 84). */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A finite JSON number; anything else (a text, `1e400`) is no number. */
export function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** An object whose `latitude` and `longitude` are both numbers; anything else gives no point. */
export function geoPointFromJson(value: unknown): GeoPoint | null {
  if (!isJsonObject(value)) return null;
  const latitude = finiteNumber(value.latitude);
  const longitude = finiteNumber(value.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

export function samePoint(a: GeoPoint, b: GeoPoint): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
