import type { MapController } from '../../ui_kit/map/TileMap';
import type { CourseTracking } from './CourseTracking';
import type { CourseTrackingSocket } from './CourseTrackingSocket';
import { roundedDistanceMeters } from './geodesicDistance';
import { samePoint, type GeoPoint } from './GeoPoint';

export const markerMovementMs = 900;

/** The ease-in-out cubic (0.42, 0, 0.58, 1): its x solved for t by bisection, then its y. */
export function easeInOut(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.42, 0.58) < progress) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** What the card shows of a record at a moment, the courier drawn at `courierPoint`. */
export interface TrackingDisplay {
  /** Milliseconds since the courier's phone recorded its position; null without position. */
  readonly ageMs: number | null;
  readonly lost: boolean;
  /** The point of sale on the way there, the Master on the way back; either may be unknown. */
  readonly target: GeoPoint | null;
  readonly distanceMeters: number | null;
}

export function trackingDisplay(
  tracking: CourseTracking,
  nowMs: number,
  courierPoint: GeoPoint | null,
): TrackingDisplay {
  const ageMs = tracking.position === null ? null : nowMs - tracking.position.recordedAt;
  const target = tracking.active ? tracking.salepointPosition : tracking.masterPosition;
  return {
    ageMs,
    lost: ageMs !== null && ageMs > tracking.lostAfterMs,
    target,
    distanceMeters:
      courierPoint !== null && target !== null ? roundedDistanceMeters(courierPoint, target) : null,
  };
}

export interface CourseTrackingViewStateOptions {
  /** Built when the view is shown; a view shown again builds a fresh one. */
  readonly makeSocket: () => CourseTrackingSocket;
  /** The current time in epoch milliseconds; it also paces the marker's movement. */
  readonly now: () => number;
  /** Read at each movement: reduced motion makes the marker jump. */
  readonly reducedMotion: () => boolean;
}

/**
 * The tracking view's state: its socket, the courier marker's movement from the shown point to the
 * last reported one, and the camera that follows the courier once the map is drawn.
 */
export class CourseTrackingViewState {
  private socket: CourseTrackingSocket | null = null;
  private animationStart: GeoPoint | null = null;
  private animationTarget: GeoPoint | null = null;
  /** When the current movement began; null at rest. */
  private movementStartedAt: number | null = null;
  private map: MapController | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly trackingChanged = () => this.onTrackingChanged();

  constructor(private readonly options: CourseTrackingViewStateOptions) {}

  get tracking(): CourseTracking | null {
    return this.socket?.tracking ?? null;
  }

  /** Changes with every socket notification, for the view to redraw. */
  get snapshot(): number {
    return this.version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    this.socket?.dispose();
    const socket = this.options.makeSocket();
    this.socket = socket;
    socket.addListener(this.trackingChanged);
    socket.start();
    this.onTrackingChanged();
  }

  dispose(): void {
    this.socket?.removeListener(this.trackingChanged);
    this.socket?.dispose();
    this.socket = null;
    this.map = null;
  }

  /** The map has been drawn once: the camera may follow from now on. */
  mapReady(controller: MapController): void {
    this.map = controller;
  }

  /** The marker's progress, 0 to 1 (at rest). */
  markerProgress(): number {
    if (this.movementStartedAt === null) return 1;
    const progress = (this.options.now() - this.movementStartedAt) / markerMovementMs;
    if (progress < 1) return Math.max(0, progress);
    this.movementStartedAt = null;
    return 1;
  }

  get moving(): boolean {
    return this.markerProgress() < 1;
  }

  animatedCourierPoint(): GeoPoint | null {
    const start = this.animationStart;
    const target = this.animationTarget;
    if (start === null || target === null) return target;
    const t = easeInOut(this.markerProgress());
    return {
      latitude: start.latitude + (target.latitude - start.latitude) * t,
      longitude: start.longitude + (target.longitude - start.longitude) * t,
    };
  }

  private onTrackingChanged(): void {
    const point = this.socket?.tracking?.position?.point ?? null;
    if (point !== null && this.animationTarget === null) {
      this.animationStart = point;
      this.animationTarget = point;
    } else if (point !== null && !samePoint(point, this.animationTarget!)) {
      this.animationStart = this.animatedCourierPoint();
      this.animationTarget = point;
      this.movementStartedAt = this.options.reducedMotion() ? null : this.options.now();
      this.followCourier(point);
    }
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** A courier who leaves the visible area brings the camera back onto him and his target. */
  private followCourier(point: GeoPoint): void {
    const map = this.map;
    const tracking = this.socket?.tracking;
    if (map === null || !tracking) return;
    const { south, west, north, east } = map.visibleBounds();
    const inside =
      point.latitude >= south &&
      point.latitude <= north &&
      point.longitude >= west &&
      point.longitude <= east;
    if (inside) return;
    const { target } = trackingDisplay(tracking, this.options.now(), point);
    map.fitPoints(target === null ? [point] : [point, target], { margin: 48, maxZoom: 17, instant: true });
  }
}
