import type { GoogleIdentity, GoogleSignIn } from './GoogleSignIn';

const unavailable = 'La connexion Google n’est pas disponible dans le navigateur';

/** Google sign-in needs the Android host: in the browser it never starts. */
export class WebGoogleSignIn implements GoogleSignIn {
  async initialize(): Promise<void> {
    throw new Error(unavailable);
  }

  async authenticate(): Promise<GoogleIdentity | null> {
    throw new Error(unavailable);
  }

  async signOut(): Promise<void> {
    throw new Error(unavailable);
  }
}
