import { Capacitor } from '@capacitor/core';
import type { FirebaseStartup } from './FirebaseStartup';
import { FirebaseMessaging } from './firebaseMessagingPlugin';

/** The Android host initialises the default Firebase app from its own configuration; this checks push is there. */
export class CapacitorFirebaseStartup implements FirebaseStartup {
  async initialize(): Promise<void> {
    if (!Capacitor.isPluginAvailable('FirebaseMessaging')) {
      throw new Error('Le module de notifications Firebase est absent de l’application');
    }
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('Firebase Messaging n’est pas pris en charge sur cet appareil');
  }
}
