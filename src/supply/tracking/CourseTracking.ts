import type { JsonObject } from '../../api/ApiError';
import { textForm } from '../../api/json/fields';
import { parseIsoMicros } from '../../api/json/isoDateTime';
import { FormatError } from '../../api/session/AuthTokens';
import { finiteNumber, geoPointFromJson, type GeoPoint } from './GeoPoint';

/** Where the courier's phone was, and when it recorded it. */
export interface CourierPosition {
  readonly point: GeoPoint;
  /** Epoch milliseconds. */
  readonly recordedAt: number;
}

const defaultLostAfterMs = 120_000;
const activeStatuses = new Set(['ACCEPTED', 'VERIFIED']);

/** An instant read from any JSON value turned into text, or null when it is no ISO 8601 date-time. */
export function recordedAtFromJson(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const micros = parseIsoMicros(textForm(value));
  return micros === null ? null : Math.floor(micros / 1000);
}

/** A position from an object with numeric `latitude`, `longitude` and a readable `recorded_at`. */
export function courierPositionFromJson(value: unknown): CourierPosition | null {
  const point = geoPointFromJson(value);
  if (point === null) return null;
  const recordedAt = recordedAtFromJson((value as JsonObject).recorded_at);
  return recordedAt === null ? null : { point, recordedAt };
}

/** The trail: entries that are not a list of two numbers are skipped. */
function trailFromJson(value: unknown): GeoPoint[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError('Suivi illisible : points attendus en liste.');
  const points: GeoPoint[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry) || entry.length < 2) continue;
    const latitude = finiteNumber(entry[0]);
    const longitude = finiteNumber(entry[1]);
    if (latitude !== null && longitude !== null) points.push({ latitude, longitude });
  }
  return points;
}

function lostAfterFromJson(value: unknown): number {
  if (value === undefined || value === null) return defaultLostAfterMs;
  if (typeof value !== 'number') throw new FormatError('Suivi illisible : lost_after_s attendu en nombre.');
  // A fraction of a second is cut; a number too large to be one reads as absent.
  return Number.isFinite(value) ? Math.trunc(value) * 1000 : defaultLostAfterMs;
}

/** The live tracking of one course, as the server and the courier's reports give it. */
export class CourseTracking {
  constructor(
    readonly tracking: boolean,
    readonly position: CourierPosition | null,
    /** Oldest first. */
    readonly points: readonly GeoPoint[],
    readonly salepointPosition: GeoPoint | null,
    readonly masterPosition: GeoPoint | null,
    /** The courier is on his way to the point of sale; otherwise back to the Master. */
    readonly active: boolean,
    /** Milliseconds of silence after which the position counts as lost. */
    readonly lostAfterMs: number,
  ) {}

  /** Throws on a `points` that is no list or a `lost_after_s` that is no number. */
  static fromJson(json: JsonObject): CourseTracking {
    return new CourseTracking(
      json.tracking === true,
      courierPositionFromJson(json.position),
      trailFromJson(json.points),
      geoPointFromJson(json.salepoint),
      geoPointFromJson(json.master),
      typeof json.status === 'string' && activeStatuses.has(json.status),
      lostAfterFromJson(json.lost_after_s),
    );
  }

  /** This record when the report is not newer than the current position; else one with it and its point on the trail. */
  withPosition(position: CourierPosition): CourseTracking {
    if (this.position !== null && position.recordedAt <= this.position.recordedAt) return this;
    return new CourseTracking(
      this.tracking,
      position,
      [...this.points, position.point],
      this.salepointPosition,
      this.masterPosition,
      this.active,
      this.lostAfterMs,
    );
  }
}
