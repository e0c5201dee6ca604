import { Capacitor } from '@capacitor/core';
import { CapacitorGoogleSignIn } from './CapacitorGoogleSignIn';
import { WebGoogleSignIn } from './WebGoogleSignIn';
import { platformProvider } from './platformProvider';

/** The Google account chosen in the platform's dialog. */
export interface GoogleIdentity {
  readonly idToken: string;
  readonly photoUrl: string | null;
}

/** The platform's interactive Google sign-in, which gives an ID token for the backend. */
export interface GoogleSignIn {
  /** Prepares the platform service for the backend's OAuth client; rejects when it cannot serve. */
  initialize(serverClientId: string): Promise<void>;
  /** The chosen account, or null when the user cancelled or the dialog was interrupted. */
  authenticate(): Promise<GoogleIdentity | null>;
  /** Forgets the Google session and the platform's stored credential state. */
  signOut(): Promise<void>;
}

export function createGoogleSignIn(): GoogleSignIn {
  return Capacitor.isNativePlatform() ? new CapacitorGoogleSignIn() : new WebGoogleSignIn();
}

/** The platform's Google sign-in, built once per container when first read, unless a fake was written in first. */
export const googleSignInProvider = platformProvider(createGoogleSignIn);
