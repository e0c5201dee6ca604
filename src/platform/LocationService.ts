import { Capacitor } from '@capacitor/core';
import { CapacitorLocationService } from './LocationServiceCapacitor';
import { WebLocationService } from './LocationServiceWeb';
import { platformProvider } from './platformProvider';
import { scriptedLocationService } from './scriptedDevices';

/** `denied` may still be asked for; `deniedForever` shows no dialog again. */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

export interface LocationFix {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy radius, in metres. */
  readonly accuracy: number;
}

export interface LocationSubscription {
  /** Stops the fixes; resolves once the platform has stopped them. */
  cancel(): Promise<void>;
}

export interface LocationService {
  /** Whether location is switched on for the device. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's dialog (none when denied for ever) and gives the state after it. */
  requestPermission(): Promise<LocationPermission>;
  /** Every fix at the best accuracy, without a distance filter, until cancelled. */
  positionStream(onFix: (fix: LocationFix) => void, onError: (error: unknown) => void): LocationSubscription;
}

/** A fix with finite coordinates and accuracy, or null. */
export function readFix(latitude: unknown, longitude: unknown, accuracy: unknown): LocationFix | null {
  const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
  if (!finite(latitude) || !finite(longitude) || !finite(accuracy) || accuracy < 0) return null;
  return { latitude, longitude, accuracy };
}

export function createLocationService(): LocationService {
  return Capacitor.isNativePlatform() ? new CapacitorLocationService() : new WebLocationService();
}

/** The platform's, or the browser test's scripted one; a fake written into the container comes first. */
export const locationServiceProvider = platformProvider(
  () => scriptedLocationService() ?? createLocationService(),
);
