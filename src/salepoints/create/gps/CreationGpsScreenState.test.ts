/*
 * Drives the GPS step's state without a screen: a fake location service supplies permissions,
 * fixes and failures, and a recording map controller collects the camera moves. `gpsScreen` joins
 * them, shows the state and gathers the positions written and the routes opened. The locating
 * cases start the stream, emit fixes by hand, then read `snapshot` and the recordings. The zoom
 * levels have their own table of boundary values.
 */
import { describe, expect, it } from 'vitest';
import type { LocationFix } from '../../../platform/LocationService';
import { FakeLocationService } from '../../../platform/testing/FakeLocationService';
import type { MapController, MapPoint } from '../../../ui_kit/map/TileMap';
import {
  CreationGpsScreenState,
  locationOffText,
  permissionRefusedText,
  positionFailedText,
} from './CreationGpsScreenState';
import { zoomForAccuracy } from './zoomForAccuracy';

/**
 * The default coordinates let a second `fix(30)` in an expectation equal the one emitted.
 */
const fix = (accuracy: number, latitude = 5.35, longitude = -4.01): LocationFix => ({
  latitude,
  longitude,
  accuracy,
});

/**
 * Records each `moveTo`. The other members return fixed values to satisfy the interface, so
 * `camera` does not follow the moves.
 */
class RecordingController implements MapController {
  readonly moves: { point: MapPoint; zoom: number }[] = [];
  moveTo(point: MapPoint, zoom: number): void {
    this.moves.push({ point, zoom });
  }
  fitPoints(): void {}
  camera() {
    return { center: { latitude: 0, longitude: 0 }, zoom: 11 };
  }
  visibleBounds() {
    return { south: 0, west: 0, north: 0, east: 0 };
  }
}

/**
 * Returns the state already shown but without a map, so each case decides when `mapBecameReady`
 * happens, before or after the first fix.
 */
function gpsScreen(location = new FakeLocationService()) {
  const written: [number, number][] = [];
  const pushes: string[] = [];
  const state = new CreationGpsScreenState({
    location,
    setPosition: (latitude, longitude) => written.push([latitude, longitude]),
    next: () => pushes.push('/salepoints/create/photo'),
  });
  state.show();
  const map = new RecordingController();
  return { state, location, map, written, pushes };
}

describe('zoomForAccuracy', () => {
  // The limits belong to the closer zoom: 20 m still gives 18 while 20.5 m gives 17, and 200 m
  // gives 16 while 201 m gives 15.
  it.each([
    [20, 18],
    [20.5, 17],
    [60, 17],
    [200, 16],
    [201, 15],
  ])('gives %s m zoom %s', (accuracy, zoom) => expect(zoomForAccuracy(accuracy)).toBe(zoom));
});

describe('CreationGpsScreenState', () => {
  it('locates, follows each fix at the zoom of its accuracy, and confirms into the draft', async () => {
    const { state, location, map, written, pushes } = gpsScreen();
    state.mapBecameReady(map);
    const started = state.startLocating();
    expect(state.snapshot.locating).toBe(true);
    await started;
    // The call resolves once the stream has started, not at the first fix, so `locating` stays
    // true until `emit`.
    expect(state.snapshot.locating).toBe(true);
    location.emit(fix(30));
    expect(state.snapshot).toMatchObject({ position: fix(30), locating: false, error: null });
    location.emit(fix(45, 5.36));
    // 30 m and 45 m both lie above 20 and within 60, so both moves use zoom 17.
    expect(map.moves.map((move) => move.zoom)).toEqual([17, 17]);
    expect(map.moves[1]!.point).toMatchObject({ latitude: 5.36 });
    state.confirm();
    // The latest fix is the one written: latitude 5.36 from the second `emit`.
    expect(written).toEqual([[5.36, -4.01]]);
    expect(pushes).toEqual(['/salepoints/create/photo']);
  });

  it('shows a fix that came before the map was ready as soon as it is', async () => {
    const { state, location, map } = gpsScreen();
    await state.startLocating();
    location.emit(fix(12));
    // Without a controller the fix is only held; handing over the map then makes the one move, at
    // zoom 18 for 12 m.
    expect(map.moves).toEqual([]);
    state.mapBecameReady(map);
    expect(map.moves).toEqual([{ point: fix(12), zoom: 18 }]);
  });

  it('stops following after a drag, not after its own moves, until recentred', async () => {
    const { state, location, map } = gpsScreen();
    state.mapBecameReady(map);
    await state.startLocating();
    location.emit(fix(30));
    // False marks a move without a gesture, such as one the state made itself. Taking it for a
    // drag would end the following after the first fix.
    state.cameraChanged(false);
    expect(state.snapshot.following).toBe(true);
    state.cameraChanged(true);
    location.emit(fix(25, 5.4));
    expect(state.snapshot).toMatchObject({ following: false, position: fix(25, 5.4) });
    // The second fix changed the position but not the camera, so the only move is still the first
    // fix's.
    expect(map.moves).toHaveLength(1);
    state.recentre();
    expect(state.snapshot.following).toBe(true);
    expect(map.moves.at(-1)).toEqual({ point: fix(25, 5.4), zoom: 17 });
  });

  // Each row holds a name, a change to the fake service made before locating, the expected text
  // and the expected number of permission requests.
  const failures: [string, (location: FakeLocationService) => void, string, number][] = [
    ['location switched off', (l) => (l.enabled = false), locationOffText, 0],
    [
      'a refusal for ever, without asking again',
      (l) => (l.permission = 'deniedForever'),
      permissionRefusedText,
      0,
    ],
    [
      'a refusal of the one request',
      (l) => {
        l.permission = 'denied';
        l.afterRequest = 'denied';
      },
      permissionRefusedText,
      1,
    ],
    ['a throwing location service', (l) => (l.permission = new Error('plugin')), positionFailedText, 0],
    ['a stream that cannot start', (l) => (l.streamFailure = new Error('gps')), positionFailedText, 0],
  ];
  it.each(failures)('after %s shows its text and may try again', async (_case, script, text, requests) => {
    const location = new FakeLocationService();
    script(location);
    const { state } = gpsScreen(location);
    // This resolves even when the service throws: the failure ends up in `error`, and `locating`
    // returns to false so that the user can start again.
    await state.startLocating();
    expect(state.snapshot).toMatchObject({ locating: false, error: text, position: null });
    expect(location.requests).toBe(requests);
  });

  it('asks once when denied, and a stream failure after a fix keeps the fix under the error', async () => {
    const location = new FakeLocationService();
    location.permission = 'denied';
    location.afterRequest = 'granted';
    const { state } = gpsScreen(location);
    await state.startLocating();
    location.emit(fix(10));
    location.fail();
    // The screen can then show the error line and still offer to confirm the position.
    expect(state.snapshot).toMatchObject({ position: fix(10), error: positionFailedText });
    expect(location.requests).toBe(1);
  });

  it('waits for the earlier stream to stop before it starts another, and stops it when the step goes', async () => {
    const location = new FakeLocationService();
    const { state } = gpsScreen(location);
    await state.startLocating();
    let release = () => {};
    // Holds the first stream's cancel open until `release` is called, which makes the order of
    // stop and start observable.
    location.cancelGate = new Promise((resolve) => (release = resolve));
    const again = state.startLocating();
    // Lets pending microtasks run, so the restart reaches the held cancel before the counts are
    // read.
    await Promise.resolve();
    await Promise.resolve();
    // The cancel has begun but no second subscription exists yet, so two streams never run side by
    // side here.
    expect([location.cancels, location.subscriptions]).toEqual([1, 1]);
    release();
    await again;
    expect([location.open, location.subscriptions]).toEqual([1, 2]);
    location.cancelGate = null;
    state.hide();
    expect(location.open).toBe(0);
    // A fix emitted after `hide` must not reach the state.
    location.emit(fix(10));
    expect(state.snapshot.position).toBeNull();
  });

  it('skips without writing, so a position confirmed earlier stays', () => {
    const { state, written, pushes } = gpsScreen();
    state.skip();
    // Without a position `confirm` neither writes nor navigates, so the single push below comes
    // from `skip`.
    state.confirm();
    expect(written).toEqual([]);
    expect(pushes).toEqual(['/salepoints/create/photo']);
  });
});
