/*
 * Adapts the Capacitor geolocation plugin to the app's location service. Checking and asking for
 * the permission share one mapping, and the switched-off state is read from the error the
 * permission check rejects with. A stream starts a watch whose id arrives later as a promise, and
 * its positions pass through `readFix` before they reach the caller. One flag shared by the
 * callbacks and `cancel` silences the stream at once, even before the id is known.
 */
import type { PermissionState } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin, type PermissionStatus } from '@capacitor/geolocation';
import {
  readFix,
  type LocationPermission,
  type LocationService,
  type LocationSubscription,
} from './LocationService';

/** The plugin's error when the device's location is switched off. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

function isLocationDisabled(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const message = error instanceof Error ? error.message : '';
  return code === LOCATION_DISABLED || /location services are not enabled/i.test(message);
}

// Capacitor answers "denied" only once the system no longer shows its dialog; before that it is a prompt.
function permissionOf(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  // Either precision is enough, so this comes before the test for "denied": a precise "denied"
  // with a coarse "granted" gives `granted`.
  if (states.includes('granted')) return 'granted';
  return states.includes('denied') ? 'deniedForever' : 'denied';
}

export class CapacitorLocationService implements LocationService {
  constructor(private readonly plugin: GeolocationPlugin = Geolocation) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      // An answer of any kind means location is on, a refused permission included.
      return true;
    } catch (error) {
      if (isLocationDisabled(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await this.plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await this.plugin.requestPermissions({ permissions: ['location'] }));
  }

  positionStream(
    onFix: Parameters<LocationService['positionStream']>[0],
    onError: (error: unknown) => void,
  ): LocationSubscription {
    let cancelled = false;
    const watch = this.plugin.watchPosition(
      { enableHighAccuracy: true, maximumAge: 0, minimumUpdateInterval: 0 },
      (position, error: unknown) => {
        if (cancelled) return;
        if (error !== undefined && error !== null) return onError(error);
        const fix =
          position && readFix(position.coords.latitude, position.coords.longitude, position.coords.accuracy);
        if (fix) onFix(fix);
      },
    );
    // A watch that cannot start rejects its id instead of calling the callback; the caller hears
    // of both through `onError`.
    watch.catch((error: unknown) => {
      if (!cancelled) onError(error);
    });
    return {
      cancel: async () => {
        // Set before waiting for the id, so that a fix arriving meanwhile is not forwarded.
        cancelled = true;
        // A watch that failed to start gives null here: there is nothing to clear, and `cancel`
        // still resolves.
        const id = await watch.catch(() => null);
        if (id !== null) await this.plugin.clearWatch({ id });
      },
    };
  }
}
