import {
  readFix,
  type LocationPermission,
  type LocationService,
  type LocationSubscription,
} from './LocationService';

/** The browser's permission state, when the Permissions API answers. */
async function queried(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

// A browser that refused keeps refusing without asking: its "denied" is for ever.
const permissionOf = (state: PermissionState): LocationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';

export class WebLocationService implements LocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await queried();
    return state ? permissionOf(state) : 'denied';
  }

  /** The browser asks on the first position read; its answer tells the state. */
  async requestPermission(): Promise<LocationPermission> {
    const refused = await new Promise<boolean>((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === error.PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: 30_000 },
      ),
    );
    const state = await queried();
    if (state) return permissionOf(state);
    return refused ? 'denied' : 'granted';
  }

  positionStream(
    onFix: Parameters<LocationService['positionStream']>[0],
    onError: (error: unknown) => void,
  ): LocationSubscription {
    let located = false;
    const id = navigator.geolocation.watchPosition(
      (position) => {
        const { latitude, longitude, accuracy } = position.coords;
        const fix = readFix(latitude, longitude, accuracy);
        if (!fix) return;
        located = true;
        onFix(fix);
      },
      (error) => {
        // The browser's watch goes on after a lost signal: once located, only a refusal ends it.
        if (located && error.code !== error.PERMISSION_DENIED) return;
        onError(new Error(error.message || `Géolocalisation en échec (${error.code})`));
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return {
      async cancel() {
        navigator.geolocation.clearWatch(id);
      },
    };
  }
}
