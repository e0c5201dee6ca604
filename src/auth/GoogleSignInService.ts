import { atom } from 'jotai';
import { settings } from '../app/settings';
import { googleSignInProvider, type GoogleSignIn } from '../platform/GoogleSignIn';

/** The account chosen in the Google dialog. */
export interface GoogleAccount {
  readonly idToken: string;
  readonly photoUrl: string | null;
}

/** The platform's Google sign-in, initialised once with the backend's client id. */
export class GoogleSignInService {
  private initialization: Promise<void> | null = null;
  private initialized = false;

  constructor(
    private readonly platform: GoogleSignIn,
    private readonly serverClientId: string,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** One shared initialisation: concurrent first uses wait for the same one. */
  ensureGoogleSignInInitialized(): Promise<void> {
    this.initialization ??= this.platform.initialize(this.serverClientId).then(() => {
      this.initialized = true;
    });
    return this.initialization;
  }

  /** The chosen account, or null when the choice was cancelled or interrupted; other failures reject. */
  async signIn(): Promise<GoogleAccount | null> {
    await this.ensureGoogleSignInInitialized();
    const identity = await this.platform.authenticate();
    return identity && { idToken: identity.idToken, photoUrl: identity.photoUrl };
  }

  async signOut(): Promise<void> {
    await this.ensureGoogleSignInInitialized();
    await this.platform.signOut();
  }
}

export const googleSignInServiceProvider = atom(
  (get) => new GoogleSignInService(get(googleSignInProvider), settings.googleClientId),
);
