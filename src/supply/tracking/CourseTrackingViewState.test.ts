/*
 * Tests the view state by sending it position events as text and reading back the marker point,
 * the movement flag and the camera requests. shownView wires a CourseTrackingSocket to an
 * in-memory channel, an immediate fetch and a settable clock, so a report goes through the socket
 * before it reaches the state. No timer runs: setNow changes the time, and the marker's place is
 * worked out when a test reads it. The easing and display functions are called directly with plain
 * values.
 */
import { describe, expect, it } from 'vitest';
import type { RealtimeChannel } from '../../app/home/HomeRealtimeClient';
import type { MapBounds, MapController, MapFitOptions, MapPoint } from '../../ui_kit/map/TileMap';
import { CourseTracking } from './CourseTracking';
import { CourseTrackingSocket } from './CourseTrackingSocket';
import { CourseTrackingViewState, easeInOut, trackingDisplay } from './CourseTrackingViewState';

const t0 = Date.parse('2025-03-01T10:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The overrides are spread last and replace whole top-level keys, so passing salepoint as null
 * removes the point instead of merging with the default.
 */
const trackingJson = (json: Record<string, unknown> = {}) => ({
  tracking: true,
  status: 'ACCEPTED',
  position: { latitude: 5.3, longitude: -4.0, recorded_at: iso(t0) },
  points: [[5.3, -4.0]],
  salepoint: { latitude: 5.31, longitude: -4.0 },
  master: { latitude: 5.2, longitude: -4.1 },
  lost_after_s: 60,
  ...json,
});

/**
 * Keeps every fit request and changes nothing else: its bounds stay as given even after a fit, so
 * each check against the visible area uses the same box.
 */
class RecordingMap implements MapController {
  readonly fits: { points: readonly MapPoint[]; options?: MapFitOptions }[] = [];
  constructor(public bounds: MapBounds) {}
  moveTo(): void {}
  fitPoints(points: readonly MapPoint[], options?: MapFitOptions): void {
    this.fits.push({ points, options });
  }
  camera() {
    return { center: { latitude: 0, longitude: 0 }, zoom: 16 };
  }
  visibleBounds() {
    return this.bounds;
  }
}

async function shownView({ reducedMotion = false } = {}) {
  let now = t0;
  // Does nothing until the socket listens on the channel, so a report sent earlier would be lost
  // without an error.
  let send: (text: string) => void = () => undefined;
  const channel: RealtimeChannel = {
    ready: new Promise(() => undefined),
    listen: (listener) => {
      send = (text) => listener.onText(text);
      return () => undefined;
    },
    close: () => undefined,
  };
  const state = new CourseTrackingViewState({
    makeSocket: () =>
      new CourseTrackingSocket({
        courseId: 'course-7',
        salepointId: 'pdv-1',
        baseUrl: 'ws://127.0.0.1/ws',
        fetchTracking: () => Promise.resolve(CourseTracking.fromJson(trackingJson())),
        openChannel: () => channel,
        readToken: () => 'jeton',
      }),
    now: () => now,
    reducedMotion: () => reducedMotion,
  });
  const map = new RecordingMap({ south: 5.25, west: -4.05, north: 5.35, east: -3.95 });
  state.start();
  // The fetch is already resolved; these microtask turns let its result reach the state before the
  // map is attached and the test body runs.
  await Promise.resolve();
  await Promise.resolve();
  state.mapReady(map);
  // atMs fills only recorded_at, the phone's time. The movement is timed by the injected clock,
  // which a report leaves unchanged.
  const report = (latitude: number, longitude: number, atMs: number) =>
    send(
      JSON.stringify({
        event: 'courier_position',
        course_id: 'course-7',
        latitude,
        longitude,
        recorded_at: iso(atMs),
      }),
    );
  return { state, map, report, setNow: (ms: number) => (now = ms) };
}

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('maps %s to %s', (x, y) => expect(easeInOut(x)).toBeCloseTo(y, 6));

  // The curve runs below the straight line in its first half and above it in the second, hence the
  // opposite comparisons.
  it('starts and ends slowly', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});

describe('CourseTrackingViewState', () => {
  it('shows the first position at rest, without moving the camera', async () => {
    const { state, map } = await shownView();
    expect(state.animatedCourierPoint()).toEqual({ latitude: 5.3, longitude: -4.0 });
    expect(state.moving).toBe(false);
    // The first position sets both start and target and skips the camera check, so no fit is
    // requested.
    expect(map.fits).toEqual([]);
  });

  it('moves the marker over 900 ms from the shown point; the same point again moves nothing', async () => {
    const { state, map, report, setNow } = await shownView();
    report(5.32, -4.02, t0 + 5_000);
    expect(state.moving).toBe(true);
    expect(state.animatedCourierPoint()).toEqual({ latitude: 5.3, longitude: -4.0 });
    // Half of the 900 ms has passed and the easing maps 0.5 to 0.5, so latitude is 5.3 + 0.02 ×
    // 0.5 = 5.31 and longitude -4.0 - 0.02 × 0.5 = -4.01.
    setNow(t0 + 450);
    expect(state.animatedCourierPoint()!.latitude).toBeCloseTo(5.31, 6);
    expect(state.animatedCourierPoint()!.longitude).toBeCloseTo(-4.01, 6);
    // A new report mid-way starts from where the marker stands.
    report(5.34, -4.02, t0 + 6_000);
    expect(state.animatedCourierPoint()!.latitude).toBeCloseTo(5.31, 6);
    // The second movement began at t0 + 450 and gets its own full 900 ms, so it ends at t0 + 1350,
    // not at t0 + 900.
    setNow(t0 + 1_350);
    expect(state.moving).toBe(false);
    expect(state.animatedCourierPoint()).toEqual({ latitude: 5.34, longitude: -4.02 });
    // Both points lay inside the visible area: the camera stayed.
    expect(map.fits).toEqual([]);

    // An equal point leaves start, target and start time alone; otherwise a repeated report would
    // set the marker moving again.
    report(5.34, -4.02, t0 + 7_000);
    expect(state.moving).toBe(false);
    expect(map.fits).toEqual([]);
  });

  it('fits courier and target when the courier leaves the visible area', async () => {
    const { map, report } = await shownView();
    // Latitude 5.4 is north of the 5.35 bound. The fit uses the reported point at once, although
    // the marker is still at its old place.
    report(5.4, -4.0, t0 + 5_000);
    expect(map.fits).toEqual([
      {
        points: [
          { latitude: 5.4, longitude: -4.0 },
          { latitude: 5.31, longitude: -4.0 },
        ],
        options: { margin: 48, maxZoom: 17, instant: true },
      },
    ]);
  });

  it('makes the marker jump under reduced motion', async () => {
    // With reduced motion no start time is stored, so progress reads as 1 and the marker stands on
    // its target without the clock advancing.
    const { state, report } = await shownView({ reducedMotion: true });
    report(5.32, -4.02, t0 + 5_000);
    expect(state.moving).toBe(false);
    expect(state.animatedCourierPoint()).toEqual({ latitude: 5.32, longitude: -4.02 });
  });
});

describe('trackingDisplay', () => {
  const tracking = CourseTracking.fromJson(trackingJson());
  const courier = { latitude: 5.3, longitude: -4.0 };

  // The position was recorded at t0 and the limit is 60 s, exclusive: an age of exactly 60,000 ms
  // is not lost, while 60,999 ms is, because milliseconds are not cut to whole seconds. A clock
  // behind the phone gives a negative age, which is not lost.
  it.each([
    [t0 + 60_000, false],
    [t0 + 60_999, true],
    [t0 + 61_000, true],
    [t0 - 5_000, false],
  ])('at %i the position is lost: %s', (now, lost) => {
    expect(trackingDisplay(tracking, now, courier).lost).toBe(lost);
  });

  it('aims at the point of sale on the way there and at the Master on the way back', () => {
    expect(trackingDisplay(tracking, t0, courier)).toMatchObject({
      target: { latitude: 5.31, longitude: -4.0 },
      distanceMeters: 1106,
    });
    // Only the status differs from the default record, so the change of target comes from it
    // alone.
    const back = CourseTracking.fromJson(trackingJson({ status: 'DEPOSITING' }));
    expect(trackingDisplay(back, t0, courier).target).toEqual({ latitude: 5.2, longitude: -4.1 });
  });

  // The courier's point is known here; the missing target alone makes the distance null, which
  // stays distinct from a distance of 0.
  it('has no distance without a target', () => {
    const alone = CourseTracking.fromJson(trackingJson({ salepoint: null }));
    expect(trackingDisplay(alone, t0, courier)).toMatchObject({ target: null, distanceMeters: null });
  });
});
