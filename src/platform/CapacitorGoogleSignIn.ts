import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import type { GoogleIdentity, GoogleSignIn } from './GoogleSignIn';

/**
 * The native plugin, registered without the package's web half, which needs the Firebase web SDK.
 * Use only on the native platform.
 */
const FirebaseAuthentication = registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');

/** Credential Manager and the older Google dialog report a dismissed or interrupted choice this way. */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel|interrupt/i.test(message) || /^12501\b/.test(message);
}

function base64UrlText(part: string): string {
  const padded = part.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (part.length % 4)) % 4);
  return new TextDecoder('utf-8', { fatal: true }).decode(
    Uint8Array.from(atob(padded), (c) => c.charCodeAt(0)),
  );
}

/** The `picture` claim of a Google ID token: without a Firebase user, the only place the photo is given. */
export function pictureClaim(idToken: string): string | null {
  try {
    const payload: unknown = JSON.parse(base64UrlText(idToken.split('.')[1] ?? ''));
    const picture = (payload as { picture?: unknown } | null)?.picture;
    return typeof picture === 'string' && picture !== '' ? picture : null;
  } catch {
    return null;
  }
}

/**
 * Google sign-in through @capacitor-firebase/authentication, without a Firebase session
 * (`skipNativeAuth`): the app keeps no Google session, only the ID token for the backend.
 * The native side takes the backend's client id from the Android Firebase configuration
 * (`default_web_client_id`); the build's setting must name that same client.
 */
export class CapacitorGoogleSignIn implements GoogleSignIn {
  async initialize(): Promise<void> {
    if (!Capacitor.isPluginAvailable('FirebaseAuthentication')) {
      throw new Error('Le module de connexion Google est absent de l’application');
    }
  }

  async authenticate(): Promise<GoogleIdentity | null> {
    let result;
    try {
      result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    const idToken = result.credential?.idToken;
    if (!idToken) throw new Error('Connexion Google sans jeton d’identité');
    return { idToken, photoUrl: result.user?.photoUrl ?? pictureClaim(idToken) };
  }

  async signOut(): Promise<void> {
    await FirebaseAuthentication.signOut();
  }
}
