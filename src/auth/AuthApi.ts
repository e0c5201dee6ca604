/*
 * Sends the authentication requests and turns their answers into typed results. An answer that is
 * read goes through dataObject first, then to the type that parses it; the calls that open a
 * session share the private tokens method for this. Errors from axios or from parsing are not
 * caught here, so they reach the caller. Nothing is stored either: keeping the returned tokens is
 * left to the caller.
 */
import type { AxiosInstance } from 'axios';
import { dataObject } from '../api/envelope';
import { AuthTokens, FormatError } from '../api/session/AuthTokens';
import { GoogleSignupRequired } from './GoogleSignupRequired';
import { OtpRequestResult } from './OtpRequestResult';

export interface RegistrationFields {
  readonly phoneNumber: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

/**
 * A missing or non-text field becomes an empty string, so an incomplete Google profile does not
 * stop a registration.
 */
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The authentication endpoints. */
export class AuthApi {
  constructor(private readonly http: AxiosInstance) {}

  async postRefreshToken(refreshToken: string): Promise<AuthTokens> {
    const answer = await this.http.post<unknown>('/client/auth/refresh-token/', { refresh: refreshToken });
    // The token just sent is handed over with the answer; the sign-in calls parse theirs without
    // one.
    return AuthTokens.fromRefreshResponse(dataObject(answer.data), refreshToken);
  }

  async postLogin(identifier: string, code: string): Promise<AuthTokens> {
    // The identifier goes out as phone_number even when it is an e-mail address, and the secret
    // code as password.
    return this.tokens('/client/auth/login/', { phone_number: identifier, password: code });
  }

  async postOtpRequest(identifier: string): Promise<OtpRequestResult> {
    const answer = await this.http.post<unknown>('/client/auth/otp/request/', {
      phone_number: identifier,
      channel: 'email',
    });
    return OtpRequestResult.fromJson(dataObject(answer.data));
  }

  async postOtpVerify(identifier: string, code: string): Promise<AuthTokens> {
    return this.tokens('/client/auth/otp/verify/', { phone_number: identifier, code });
  }

  async postPasswordReset(identifier: string, emailCode: string, newCode: string): Promise<AuthTokens> {
    return this.tokens('/client/auth/password/reset/', {
      phone_number: identifier,
      code: emailCode,
      new_password: newCode,
    });
  }

  /** Creates the first secret code (no current code) or changes it. */
  async postPasswordChange(currentCode: string | null, newCode: string): Promise<AuthTokens> {
    // With no current code the current_password key is left out altogether, not sent as null.
    const body: Record<string, string> =
      currentCode === null
        ? { new_password: newCode }
        : { current_password: currentCode, new_password: newCode };
    return this.tokens('/client/me/password/', body);
  }

  async postRegister(fields: RegistrationFields): Promise<void> {
    await this.http.post<unknown>('/client/auth/register/', {
      phone_number: fields.phoneNumber,
      first_name: fields.firstName,
      last_name: fields.lastName,
      email: fields.email,
    });
  }

  /** Either the tokens of a linked client, or the data of a registration still to make. */
  async postGoogleLogin(idToken: string): Promise<AuthTokens | GoogleSignupRequired> {
    const answer = await this.http.post<unknown>('/client/auth/google/login/', { id_token: idToken });
    const data = dataObject(answer.data);
    // Just the literal true counts as a registration to make; with the flag absent or of another
    // type, the answer is read as tokens.
    if (data.signup_required !== true) return AuthTokens.fromRefreshResponse(data);
    const signupToken = data.signup_token;
    // The signup token is required, since postGoogleRegister must send it back; the names and
    // e-mail may be empty.
    if (typeof signupToken !== 'string') throw new FormatError('Réponse Google sans signup_token.');
    return new GoogleSignupRequired(
      signupToken,
      textOrEmpty(data.first_name),
      textOrEmpty(data.last_name),
      textOrEmpty(data.email),
    );
  }

  async postGoogleRegister(signupToken: string, phoneNumber: string): Promise<AuthTokens> {
    return this.tokens('/client/auth/google/register/', {
      signup_token: signupToken,
      phone_number: phoneNumber,
    });
  }

  async postGoogleLink(idToken: string): Promise<void> {
    await this.http.post<unknown>('/client/auth/google/link/', { id_token: idToken });
  }

  async deleteGoogleLink(): Promise<void> {
    await this.http.delete<unknown>('/client/auth/google/link/');
  }

  async postLogout(refreshToken: string): Promise<void> {
    await this.http.post<unknown>('/client/auth/logout/', { refresh: refreshToken });
  }

  private async tokens(path: string, body: Record<string, string>): Promise<AuthTokens> {
    const answer = await this.http.post<unknown>(path, body);
    return AuthTokens.fromRefreshResponse(dataObject(answer.data));
  }
}
