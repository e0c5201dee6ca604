import { Capacitor } from '@capacitor/core';
import { CapacitorFirebaseStartup } from './CapacitorFirebaseStartup';
import { currentScript } from './testPlatform';
import { WebFirebaseStartup } from './WebFirebaseStartup';

/** Brings up Firebase for push messages. */
export interface FirebaseStartup {
  /** Resolves once Firebase can serve push messages; rejects when it cannot. */
  initialize(): Promise<void>;
}

export function createFirebaseStartup(): FirebaseStartup {
  // A browser test's scripted push needs no Firebase.
  if (__ZEMBORA_SCRIPTED__ && currentScript().push === 'scripted')
    return { initialize: () => Promise.resolve() };
  return Capacitor.isNativePlatform() ? new CapacitorFirebaseStartup() : new WebFirebaseStartup();
}
