/*
 * Turns authentication requests into Results and builds a Session from those that answer with
 * tokens. The phone number of that session comes from the user's input, from the token store or,
 * for a Google login, from the answer itself. The store is only read here: a new session is kept
 * once a caller saves it, as AuthService does after a refresh. A failed request comes back as a
 * failure, while an answer lacking the client id or number it needs is thrown, so callers must be
 * ready for both.
 */
import { UnauthorizedError } from '../api/ApiError';
import { failure, success, type Result } from '../api/Result';
import { resultOf } from '../api/resultOf';
import { AuthTokens, FormatError } from '../api/session/AuthTokens';
import type { Session } from '../api/session/Session';
import type { TokenStore } from '../api/session/TokenStore';
import type { AuthApi, RegistrationFields } from './AuthApi';
import { GoogleSignedIn, GoogleSignupRequired, type GoogleLoginOutcome } from './GoogleSignupRequired';

export const sessionExpiredMessage = 'Votre session a expiré. Reconnectez-vous.';

/** The session of a sign-in answer, under the number the user signed in with. */
function signInSession(tokens: AuthTokens, phoneNumber: string): Session {
  // Thrown outside resultOf, so it rejects the caller's promise instead of becoming a failure;
  // AuthNotifier catches it in guarded or answered.
  if (tokens.clientId === undefined) throw new FormatError('Réponse sans identifiant client.');
  return tokens.toSession(tokens.clientId, phoneNumber);
}

export class AuthRepository {
  constructor(
    private readonly api: AuthApi,
    private readonly tokenStore: TokenStore,
  ) {}

  /** Trades the stored refresh token for a new session. */
  async refresh(): Promise<Result<Session>> {
    const refreshToken = await this.tokenStore.readRefreshToken();
    // The error type matters: at start, AuthNotifier signs out locally on an UnauthorizedError,
    // but restores the stored session offline on other failures.
    if (!refreshToken) return failure(new UnauthorizedError(sessionExpiredMessage));
    const phoneNumber = await this.tokenStore.readPhoneNumber();
    const clientId = await this.tokenStore.readClientId();
    // Checked before the request, because the new session takes its number and client id from the
    // store, not from the answer.
    if (!phoneNumber || !clientId) return failure(new UnauthorizedError(sessionExpiredMessage));
    const firstName = (await this.tokenStore.readFirstName()) ?? undefined;
    const lastName = (await this.tokenStore.readLastName()) ?? undefined;
    const tokens = await resultOf(() => this.api.postRefreshToken(refreshToken));
    if (!tokens.ok) return tokens;
    return { ok: true, value: tokens.value.toSession(clientId, phoneNumber, firstName, lastName) };
  }

  /** `identifier` is already trimmed. */
  async login(identifier: string, code: string): Promise<Result<Session>> {
    const tokens = await resultOf(() => this.api.postLogin(identifier, code));
    // The identifier becomes the session's phoneNumber, under which AuthNotifier then saves the
    // local code.
    return tokens.ok ? success(signInSession(tokens.value, identifier)) : tokens;
  }

  async requestOtp(identifier: string): Promise<Result<void>> {
    const answer = await resultOf(() => this.api.postOtpRequest(identifier));
    return answer.ok ? success() : answer;
  }

  async verifyOtp(identifier: string, code: string): Promise<Result<Session>> {
    const tokens = await resultOf(() => this.api.postOtpVerify(identifier, code));
    return tokens.ok ? success(signInSession(tokens.value, identifier)) : tokens;
  }

  async resetSecretCode(identifier: string, emailCode: string, newCode: string): Promise<Result<Session>> {
    const tokens = await resultOf(() => this.api.postPasswordReset(identifier, emailCode, newCode));
    return tokens.ok ? success(signInSession(tokens.value, identifier)) : tokens;
  }

  /** Creates (no current code) or changes the secret code of the signed-in client. */
  async changeSecretCodeRequest(currentCode: string | null, newCode: string): Promise<Result<Session>> {
    // Identity and names are read first and carried into the new session, so a change of code
    // doesn't lose the names.
    const phoneNumber = await this.tokenStore.readPhoneNumber();
    const clientId = await this.tokenStore.readClientId();
    if (!phoneNumber || !clientId) return failure(new UnauthorizedError(sessionExpiredMessage));
    const firstName = (await this.tokenStore.readFirstName()) ?? undefined;
    const lastName = (await this.tokenStore.readLastName()) ?? undefined;
    const tokens = await resultOf(() => this.api.postPasswordChange(currentCode, newCode));
    if (!tokens.ok) return tokens;
    return success(tokens.value.toSession(clientId, phoneNumber, firstName, lastName));
  }

  async register(fields: RegistrationFields): Promise<Result<void>> {
    const answer = await resultOf(() => this.api.postRegister(fields));
    return answer.ok ? success() : answer;
  }

  async googleLoginRequest(idToken: string): Promise<Result<GoogleLoginOutcome>> {
    const answer = await resultOf(() => this.api.postGoogleLogin(idToken));
    if (!answer.ok) return answer;
    // A required signup is a success without tokens: the caller tells the two outcomes apart by
    // kind, and no session exists yet.
    if (answer.value instanceof GoogleSignupRequired) return success(answer.value);
    const tokens = answer.value;
    // The user typed no number in this flow, so the answer must supply both the number and the
    // client id.
    if (tokens.clientId === undefined || tokens.phoneNumber === undefined) {
      throw new FormatError('Réponse Google sans identifiant ni numéro du client.');
    }
    return success(GoogleSignedIn.of(tokens.toSession(tokens.clientId, tokens.phoneNumber)));
  }

  /** The session keeps the number as the user typed it. */
  async googleRegister(phoneNumber: string, signupToken: string): Promise<Result<Session>> {
    // The API takes the token first, this method the number first. Both are strings, so the
    // compiler would not notice a swap.
    const tokens = await resultOf(() => this.api.postGoogleRegister(signupToken, phoneNumber));
    return tokens.ok ? success(signInSession(tokens.value, phoneNumber)) : tokens;
  }

  async linkGoogle(idToken: string): Promise<Result<void>> {
    const answer = await resultOf(() => this.api.postGoogleLink(idToken));
    return answer.ok ? success() : answer;
  }

  async unlinkGoogle(): Promise<Result<void>> {
    const answer = await resultOf(() => this.api.deleteGoogleLink());
    return answer.ok ? success() : answer;
  }

  /** Tells the server the stored refresh token is done with; nothing to send without one. */
  async logout(): Promise<Result<void>> {
    const refreshToken = await this.tokenStore.readRefreshToken();
    // Having no token counts as success, so a repeated logout does not fail.
    if (!refreshToken) return success();
    const answer = await resultOf(() => this.api.postLogout(refreshToken));
    // The stored token stays in place whatever the answer; removing it is left to the caller.
    return answer.ok ? success() : answer;
  }
}
