import { ApiError, UnauthorizedError, UnexpectedError } from '../api/ApiError';
import { genericErrorMessage } from '../api/apiErrorMessages';
import { sessionManagerProvider, tokenStoreProvider } from '../api/apiProviders';
import { AsyncValue } from '../api/AsyncValue';
import { Notifier, type Container } from '../api/container';
import { failure, success, type Result } from '../api/Result';
import { endSessionGeneration } from '../api/session/sessionGeneration';
import type { Session } from '../api/session/Session';
import { SignOutOrder, signOutStepsProvider } from '../api/session/signOutSteps';
import { errorText, log } from '../app/log';
import { authServiceProvider } from './authProviders';
import { AuthState, type SignedIn, type SignedOut } from './AuthState';
import { googlePhotoImportProvider } from './googlePhotoImportProvider';
import { googleSignInServiceProvider, type GoogleAccount } from './GoogleSignInService';
import type { GoogleLoginOutcome } from './GoogleSignupRequired';
import { appLockedProvider } from './lock/AppLockNotifier';
import { appLockStoreProvider } from './lock/AppLockStore';
import type { OtpRequested } from './OtpRequestResult';
import { biometricCredentialStoreProvider } from './pin/BiometricCredentialStore';
import { hasLocalPinProvider } from './pin/hasLocalPinProvider';
import { localPinStoreProvider } from './pin/LocalPinStore';
import { storedSessionFoundProvider } from './storedSessionFoundProvider';
import { googleLoginUseCaseProvider } from './usecases/GoogleLoginUseCase';
import { googleRegisterUseCaseProvider } from './usecases/GoogleRegisterUseCase';
import { loginUseCaseProvider } from './usecases/LoginUseCase';
import { logoutUseCaseProvider } from './usecases/LogoutUseCase';
import { registerUseCaseProvider } from './usecases/RegisterUseCase';
import { requestOtpUseCaseProvider } from './usecases/RequestOtpUseCase';
import { resetSecretCodeUseCaseProvider } from './usecases/ResetSecretCodeUseCase';
import { setSecretCodeUseCaseProvider } from './usecases/SetSecretCodeUseCase';
import { verifyOtpUseCaseProvider } from './usecases/VerifyOtpUseCase';

export const noFingerprintMessage = 'Empreinte non enregistrée sur ce téléphone. Saisissez votre code.';
export const googleUnavailableMessage = 'Connexion Google impossible sur cet appareil.';

/** The epoch: the offline session's access token is known to be spent. */
const offlineExpiry = new Date(0);

/**
 * The one owner of the authentication state. Creating it restores the session from storage
 * (loading meanwhile); its operations are the sign-in, secret-code and sign-out flows.
 */
export class AuthNotifier extends Notifier<AsyncValue<AuthState>> {
  constructor(container: Container) {
    super(container, AsyncValue.loading());
    // Started after the provider's read has returned: the restore writes other providers.
    void Promise.resolve().then(() => this.restore());
  }

  // --- Restore at start -------------------------------------------------------------------

  private async restore(): Promise<void> {
    try {
      this.state = AsyncValue.data(await this.restoredState());
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  private async restoredState(): Promise<AuthState> {
    if (!(await this.hasRefreshToken())) return AuthState.signedOut;
    if (this.isLive) this.container.set(storedSessionFoundProvider, true);
    let refreshed: Result<Session> | null;
    try {
      refreshed = await this.container.get(authServiceProvider).refreshSessionOnce();
    } catch (error) {
      log(`Restauration de session hors ligne (${errorText(error)})`);
      refreshed = null;
    }
    if (refreshed?.ok) return this.onRestored(refreshed.value);
    if (refreshed && refreshed.error instanceof UnauthorizedError) return this.signOutLocally();
    return this.restoreOffline();
  }

  private async restoreOffline(): Promise<AuthState> {
    const session = await this.readStoredSession();
    return session ? this.onRestored(session) : this.signOutLocally();
  }

  private async hasRefreshToken(): Promise<boolean> {
    return (await this.container.get(tokenStoreProvider).readRefreshToken()) !== null;
  }

  /** The session as stored, without an access token: the first request refreshes it. */
  private async readStoredSession(): Promise<Session | null> {
    const tokens = this.container.get(tokenStoreProvider);
    const refreshToken = await tokens.readRefreshToken();
    const phoneNumber = await tokens.readPhoneNumber();
    const clientId = await tokens.readClientId();
    if (!refreshToken || !phoneNumber || !clientId) return null;
    return {
      accessToken: '',
      refreshToken,
      expiresAt: offlineExpiry,
      firstName: (await tokens.readFirstName()) ?? undefined,
      lastName: (await tokens.readLastName()) ?? undefined,
      phoneNumber,
      clientId,
    };
  }

  private async signOutLocally(): Promise<SignedOut> {
    endSessionGeneration(this.container);
    await this.container.get(sessionManagerProvider).clear();
    return AuthState.signedOut;
  }

  private async onRestored(session: Session): Promise<SignedIn> {
    const hasPin = await this.container.get(localPinStoreProvider).hasPin(session.phoneNumber);
    // A restore overtaken by a newer one must neither flag nor lock anything.
    if (this.isLive) this.container.set(hasLocalPinProvider, hasPin);
    if (hasPin && (await this.container.get(appLockStoreProvider).isRelockDue()) && this.isLive) {
      this.container.get(appLockedProvider).lock();
    }
    return AuthState.signedIn(session);
  }

  // --- Common end of every sign-in ----------------------------------------------------------

  /**
   * After a sign-in the server checked: keeps the typed code on the phone (or forgets the
   * fingerprint of another number), clears the number's wrong-code pause and starts the unlock interval.
   */
  async completeSignIn(session: Session, code?: string): Promise<SignedIn> {
    const phone = session.phoneNumber;
    const pins = this.container.get(localPinStoreProvider);
    const fingerprint = this.container.get(biometricCredentialStoreProvider);
    if (code !== undefined) {
      // Saving the code also deletes the number's attempts.
      await pins.save(phone, code);
      await fingerprint.save(phone, code);
    } else {
      await pins.resetAttempts(phone);
      await fingerprint.forgetIfOtherPhone(phone);
    }
    this.container.set(hasLocalPinProvider, await pins.hasPin(phone));
    await this.container.get(appLockStoreProvider).recordUnlock();
    return AuthState.signedIn(session);
  }

  /**
   * The end of a sign-in from signed out: whole or not at all. When a step on the phone fails,
   * the session just saved is removed before the error shows, so the next start is signed out too.
   */
  private async completeNewSignIn(session: Session, code?: string): Promise<SignedIn> {
    try {
      return await this.completeSignIn(session, code);
    } catch (error) {
      this.container.set(hasLocalPinProvider, null);
      await this.container.get(sessionManagerProvider).clear();
      throw error;
    }
  }

  // --- Flows that show loading --------------------------------------------------------------

  async signInWithSecretCode(code: string, identifier: string): Promise<void> {
    await this.guarded(async () => {
      const session = valueOrThrow(await this.container.get(loginUseCaseProvider).call(code, identifier));
      return this.completeNewSignIn(session, code);
    });
  }

  /** `expectedPhone`: the number the screen shows; stored credentials of another are not replayed. */
  async signInWithBiometrics(expectedPhone?: string): Promise<void> {
    const fingerprint = this.container.get(biometricCredentialStoreProvider);
    const credentials = await fingerprint.read();
    if (!credentials || (expectedPhone !== undefined && credentials.phone !== expectedPhone)) {
      this.state = AsyncValue.error(new UnexpectedError(noFingerprintMessage), this.shownValue());
      return;
    }
    await this.signInWithSecretCode(credentials.code, credentials.phone);
    const after = this.state;
    // The code was changed elsewhere: the stored one is no use any more.
    if (after.status === 'error' && after.error instanceof UnauthorizedError) await fingerprint.clear();
  }

  async verifyOtp(code: string, identifier: string): Promise<void> {
    await this.guarded(async () => {
      const session = valueOrThrow(await this.container.get(verifyOtpUseCaseProvider).call(code, identifier));
      return this.completeNewSignIn(session);
    });
  }

  async resetSecretCode(emailCode: string, newCode: string, identifier: string): Promise<void> {
    await this.guarded(async () => {
      const useCase = this.container.get(resetSecretCodeUseCaseProvider);
      const session = valueOrThrow(await useCase.call(emailCode, newCode, identifier));
      return this.completeNewSignIn(session, newCode);
    });
  }

  // --- Flows that answer a Result -----------------------------------------------------------

  /** On a phone without the signed-in number's code: checks the typed code with the server. */
  async confirmSecretCode(code: string): Promise<Result<void>> {
    const current = this.signedIn();
    if (!current) return failure(new UnexpectedError(genericErrorMessage));
    return this.answered('confirmation du code', async () => {
      const result = await this.container.get(loginUseCaseProvider).call(code, current.session.phoneNumber);
      if (!result.ok) return result;
      this.state = AsyncValue.data(await this.completeSignIn(result.value, code));
      return success();
    });
  }

  /** The first code of a client who has none. */
  async createSecretCode(code: string): Promise<Result<void>> {
    if (!this.signedIn()) return failure(new UnexpectedError(genericErrorMessage));
    return this.answered('création du code', async () => {
      const result = await this.container.get(setSecretCodeUseCaseProvider).call(code);
      if (!result.ok) return result;
      this.state = AsyncValue.data(await this.completeSignIn(result.value, code));
      return success();
    });
  }

  /** After a change of code: the phone keeps the new one; the session was already saved. */
  async onSecretCodeChanged(code: string): Promise<void> {
    const current = this.signedIn();
    if (!current) return;
    const phone = current.session.phoneNumber;
    await this.container.get(localPinStoreProvider).save(phone, code);
    await this.container.get(biometricCredentialStoreProvider).save(phone, code);
    this.container.set(hasLocalPinProvider, true);
  }

  requestOtp(identifier: string): Promise<Result<OtpRequested>> {
    return this.answered('demande de code', () =>
      this.container.get(requestOtpUseCaseProvider).call(identifier),
    );
  }

  register(email: string, firstName: string, lastName: string, phone: string): Promise<Result<void>> {
    return this.answered('inscription', () =>
      this.container.get(registerUseCaseProvider).call(email, firstName, lastName, phone),
    );
  }

  // --- Google ---------------------------------------------------------------------------------

  /** Success without a value when the user cancelled the Google dialog. */
  async signInWithGoogle(): Promise<Result<GoogleLoginOutcome | undefined>> {
    const google = this.container.get(googleSignInServiceProvider);
    let account: GoogleAccount | null;
    try {
      account = await google.signIn();
    } catch (error) {
      log(`Connexion Google impossible (${errorText(error)})`);
      return failure(new UnexpectedError(googleUnavailableMessage));
    }
    if (!account) return success(undefined);
    const photoUrl = account.photoUrl;
    const idToken = account.idToken;
    return this.answered('connexion Google', async () => {
      let result: Result<GoogleLoginOutcome>;
      try {
        result = await this.container.get(googleLoginUseCaseProvider).call(idToken);
      } finally {
        await this.leaveGoogle();
      }
      if (!result.ok) return result;
      if (result.value.kind === 'signupRequired') return success(result.value.withPhotoUrl(photoUrl));
      this.state = AsyncValue.data(await this.completeNewSignIn(result.value.session));
      this.importGooglePhoto(photoUrl);
      return result;
    });
  }

  async registerWithGoogle(
    phone: string,
    photoUrl: string | null,
    signupToken: string,
  ): Promise<Result<void>> {
    return this.answered('inscription Google', async () => {
      const result = await this.container.get(googleRegisterUseCaseProvider).call(phone, signupToken);
      if (!result.ok) return result;
      this.state = AsyncValue.data(await this.completeNewSignIn(result.value));
      this.importGooglePhoto(photoUrl);
      return success();
    });
  }

  /** Background work after a Google sign-in, done by the profile's owner: never shows anything. */
  private importGooglePhoto(photoUrl: string | null | undefined): void {
    const importer = this.container.get(googlePhotoImportProvider);
    if (!photoUrl || !importer) return;
    importer
      .importIfMissing(photoUrl)
      .catch((error: unknown) => log(`Photo Google non importée (${errorText(error)})`));
  }

  /** The app keeps no Google session; a failure here leaves the backend session as it is. */
  private async leaveGoogle(): Promise<void> {
    try {
      await this.container.get(googleSignInServiceProvider).signOut();
    } catch (error) {
      log(`Déconnexion Google impossible (${errorText(error)})`);
    }
  }

  // --- Sign-out -------------------------------------------------------------------------------

  /**
   * Ends the session on the server and on the phone; the code records and fingerprint stay. The
   * steps of other folders (device, profile, home, points of sale) are registered by their owners;
   * every step runs whatever the one before did.
   */
  async signOut(): Promise<void> {
    // Before anything: an answer still on its way (a refresh) writes nothing from now on.
    endSessionGeneration(this.container);
    await this.container.get(signOutStepsProvider).runAll([
      {
        name: 'déconnexion du serveur',
        order: SignOutOrder.serverLogout,
        run: async () => void (await this.container.get(logoutUseCaseProvider).call()),
      },
      {
        name: 'état déconnecté',
        order: SignOutOrder.signedOut,
        run: () => {
          this.container.set(hasLocalPinProvider, null);
          this.state = AsyncValue.data(AuthState.signedOut);
        },
      },
      // Only once signed out: the signed-in home never shows unlocked.
      { name: 'verrou', order: SignOutOrder.last, run: () => this.container.get(appLockedProvider).unlock() },
      {
        // The unlock has just written the unlock time; signed out, there is none.
        name: 'heure de déverrouillage',
        order: SignOutOrder.last,
        run: () => this.container.get(appLockStoreProvider).clear(),
      },
    ]);
  }

  /** After a profile update: the session and its stored names follow. Nothing while signed out. */
  async updateNames(firstName: string, lastName: string): Promise<void> {
    const current = this.signedIn();
    if (!current) return;
    await this.container.get(tokenStoreProvider).writeNames(firstName, lastName);
    this.state = AsyncValue.data(AuthState.signedIn({ ...current.session, firstName, lastName }));
  }

  // --- Helpers --------------------------------------------------------------------------------

  private signedIn(): SignedIn | null {
    const value = this.shownValue();
    return value?.kind === 'signedIn' ? value : null;
  }

  private shownValue(): AuthState | undefined {
    return AsyncValue.valueOf(this.state);
  }

  /** Loading, then the body's state, or the error it threw (a refused request throws its `ApiError`). */
  private async guarded(body: () => Promise<AuthState>): Promise<void> {
    this.state = AsyncValue.reloading(this.state);
    try {
      this.state = AsyncValue.data(await body());
    } catch (error) {
      this.state = AsyncValue.error(error, this.shownValue());
    }
  }

  /** A flow whose screen reads a `Result`: an unreadable answer becomes the generic failure. */
  private async answered<T>(flow: string, body: () => Promise<Result<T>>): Promise<Result<T>> {
    try {
      return await body();
    } catch (error) {
      log(`Échec inattendu : ${flow} (${errorText(error)})`);
      return failure(error instanceof ApiError ? error : new UnexpectedError(genericErrorMessage));
    }
  }
}

function valueOrThrow<T>(result: Result<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}
