import type { FirebaseStartup } from './FirebaseStartup';

/** Push needs the Android host: in the browser Firebase never starts. */
export class WebFirebaseStartup implements FirebaseStartup {
  async initialize(): Promise<void> {
    throw new Error("Firebase n'est pas disponible dans le navigateur");
  }
}
