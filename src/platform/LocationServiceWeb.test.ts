// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationFix } from './LocationService';
import { WebLocationService } from './LocationServiceWeb';

type Success = (position: { coords: Partial<GeolocationCoordinates> }) => void;
/**
 * The error carries its own `PERMISSION_DENIED`, because the service compares `code` with that
 * constant on the error it receives.
 */
type Failure = (error: { code: number; message: string; PERMISSION_DENIED: number }) => void;

/**
 * Replaces `navigator` with a fake whose permission query answers `state`. The two callbacks given
 * to `watchPosition` are kept, so `fix` and `error` play the browser's events synchronously.
 */
function browser(state: PermissionState) {
  let success: Success = () => {};
  let failure: Failure = () => {};
  const geolocation = {
    watchPosition: vi.fn((ok: Success, ko: Failure) => {
      success = ok;
      failure = ko;
      return 7;
    }),
    clearWatch: vi.fn(),
    getCurrentPosition: vi.fn(),
  };
  vi.stubGlobal('navigator', { geolocation, permissions: { query: async () => ({ state }) } });
  const error = (code: number) => failure({ code, message: '', PERMISSION_DENIED: 1 });
  return { geolocation, fix: (coords: Partial<GeolocationCoordinates>) => success({ coords }), error };
}

afterEach(() => vi.unstubAllGlobals());

describe('WebLocationService', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the browser permission %s as %s', async (state, expected) => {
    browser(state);
    await expect(new WebLocationService().checkPermission()).resolves.toBe(expected);
  });

  it('gives readable fixes, a lost signal only before the first one, and always a refusal', async () => {
    const { geolocation, fix, error } = browser('granted');
    const fixes: LocationFix[] = [];
    const errors: unknown[] = [];
    const subscription = new WebLocationService().positionStream(
      (one) => fixes.push(one),
      (one) => errors.push(one),
    );
    // Nothing has been located yet, so this lost signal is reported: the first of the two errors.
    error(2);
    // The NaN accuracy makes the fix unreadable; it is dropped and does not count as located.
    fix({ latitude: 5.3, longitude: -4, accuracy: Number.NaN });
    fix({ latitude: 5.3, longitude: -4, accuracy: 12 });
    // The same code as before, now swallowed because a readable fix came first.
    error(2);
    // Code 1 equals `PERMISSION_DENIED`, which is reported even once located: the second error.
    error(1);
    expect(fixes).toEqual([{ latitude: 5.3, longitude: -4, accuracy: 12 }]);
    expect(errors).toHaveLength(2);
    await subscription.cancel();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });
});
