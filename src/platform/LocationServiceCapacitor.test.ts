/*
 * Checks how the Capacitor adapter turns plugin answers into the app's permission states, its
 * on/off answer and its stream of fixes. Each test builds the adapter over a fake plugin that
 * grants everything by default, and overrides the calls it needs. The fake keeps the watch
 * callback and the resolver of the watch id, so a test decides when a fix, an error or the id
 * arrives.
 */
import type {
  GeolocationPlugin,
  PermissionStatus,
  Position,
  WatchPositionCallback,
} from '@capacitor/geolocation';
import { describe, expect, it, vi } from 'vitest';
import type { LocationFix } from './LocationService';
import { CapacitorLocationService } from './LocationServiceCapacitor';

/**
 * The coarse state copies the precise one unless given: `status('denied')` refuses both, while
 * `status('denied', 'granted')` leaves the approximate location allowed.
 */
function status(location: PermissionStatus['location'], coarse = location): PermissionStatus {
  return { location, coarseLocation: coarse };
}

function plugin(overrides: Partial<GeolocationPlugin> = {}) {
  let callback: WatchPositionCallback = () => {};
  let resolveId: (id: string) => void = () => {};
  const fake = {
    checkPermissions: vi.fn(async () => status('granted')),
    requestPermissions: vi.fn(async () => status('granted')),
    watchPosition: vi.fn((_options, cb: WatchPositionCallback) => {
      callback = cb;
      // Stays pending until `giveId` is called, which lets a test cancel while the id is still
      // unknown.
      return new Promise<string>((resolve) => (resolveId = resolve));
    }),
    clearWatch: vi.fn(async () => {}),
    getCurrentPosition: vi.fn(),
    ...overrides,
  } as unknown as GeolocationPlugin;
  return {
    service: new CapacitorLocationService(fake),
    fake,
    send: (position: Position | null, error?: unknown) => callback(position, error),
    giveId: (id: string) => resolveId(id),
  };
}

const position = (latitude: number, longitude: number, accuracy: number) =>
  ({ timestamp: 0, coords: { latitude, longitude, accuracy } }) as Position;

describe('CapacitorLocationService', () => {
  it.each([
    [status('granted'), 'granted'],
    [status('denied', 'granted'), 'granted'],
    [status('prompt'), 'denied'],
    [status('prompt-with-rationale'), 'denied'],
    [status('denied'), 'deniedForever'],
  ] as const)('reads %o as %s', async (answer, expected) => {
    // Both calls get the same answer, because checking and asking must read a status the same way.
    const { service } = plugin({
      checkPermissions: async () => answer,
      requestPermissions: async () => answer,
    });
    await expect(service.checkPermission()).resolves.toBe(expected);
    await expect(service.requestPermission()).resolves.toBe(expected);
  });

  it('reads the switched-off location error as "off", and lets other failures through', async () => {
    const off = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
    await expect(
      plugin({ checkPermissions: () => Promise.reject(off) }).service.isLocationServiceEnabled(),
    ).resolves.toBe(false);
    await expect(
      plugin({
        checkPermissions: () => Promise.reject(new Error('boom')),
      }).service.isLocationServiceEnabled(),
    ).rejects.toThrow('boom');
    await expect(plugin().service.isLocationServiceEnabled()).resolves.toBe(true);
  });

  it('streams readable fixes at the best accuracy and clears the watch once its id is known', async () => {
    const { service, fake, send, giveId } = plugin();
    const fixes: LocationFix[] = [];
    const errors: unknown[] = [];
    const subscription = service.positionStream(
      (fix) => fixes.push(fix),
      (error) => errors.push(error),
    );
    expect(fake.watchPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0 }),
      expect.any(Function),
    );
    send(position(5.3, -4.0, 30));
    // An infinite accuracy fails `readFix`: the position is dropped without counting as an error.
    send(position(5.3, -4.0, Number.POSITIVE_INFINITY));
    send(null, new Error('lost'));
    expect(fixes).toEqual([{ latitude: 5.3, longitude: -4.0, accuracy: 30 }]);
    expect(errors).toHaveLength(1);

    let cancelled = false;
    const cancel = subscription.cancel().then(() => (cancelled = true));
    // One microtask turn is let through; `cancel` must still be waiting, since the id has not been
    // given.
    await Promise.resolve();
    expect(cancelled).toBe(false);
    // Arrives after the cancel but before the id, so the watch is still running: the adapter has
    // to drop it itself, and `fixes` stays at one.
    send(position(5.4, -4.1, 10));
    giveId('watch-1');
    await cancel;
    expect(fake.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' });
    expect(fixes).toHaveLength(1);
  });
});
