import { Capacitor } from '@capacitor/core';
import { CapacitorFirebaseStartup } from './CapacitorFirebaseStartup';
import { WebFirebaseStartup } from './WebFirebaseStartup';

/** Brings up Firebase for push messages. */
export interface FirebaseStartup {
  /** Resolves once Firebase can serve push messages; rejects when it cannot. */
  initialize(): Promise<void>;
}

export function createFirebaseStartup(): FirebaseStartup {
  return Capacitor.isNativePlatform() ? new CapacitorFirebaseStartup() : new WebFirebaseStartup();
}
