/*
 * Turns an answer of unknown shape into checked tokens, then into a session. `fromRefreshResponse`
 * reads the fields one by one and throws `FormatError` at the first unreadable one, so an instance
 * it returns is complete; `toSession` then adds what the caller knows and works out the expiry.
 */
import { isJsonObject } from '../ApiError';
import { jwtExpiry } from './jwtExpiry';
import type { Session } from './Session';

/** An answer that cannot be read as sign-in data. */
export class FormatError extends Error {}

/**
 * Life given to a token whose expiry cannot be read, counted from the call of `toSession`.
 */
const oneHourMs = 3_600_000;

function optionalText(value: unknown, field: string): string | undefined {
  // Null and absent mean the same here; a value of another type throws rather than being dropped.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatError(`Champ ${field} illisible.`);
  return value;
}

/** The `data` object of an authentication answer. */
export class AuthTokens {
  constructor(
    readonly access: string,
    readonly refresh: string,
    readonly clientId?: string,
    readonly phoneNumber?: string,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly hasPassword?: boolean,
  ) {}

  static fromRefreshResponse(data: unknown, currentRefreshToken?: string): AuthTokens {
    if (!isJsonObject(data)) throw new FormatError('Réponse d\u2019authentification illisible.');
    // A refresh token in the answer wins; the one that was sent is kept only when the answer has
    // none.
    const refresh = optionalText(data.refresh, 'refresh') ?? currentRefreshToken;
    if (refresh === undefined) {
      throw new FormatError('Réponse sans jeton de rafraîchissement, et aucun jeton courant à conserver.');
    }
    const access = data.access;
    if (typeof access !== 'string') throw new FormatError('Réponse sans jeton d\u2019accès.');
    const client = data.client;
    // Without a client the identity stays undefined, and `toSession` uses the fallback names.
    if (client === undefined || client === null) return new AuthTokens(access, refresh);
    if (!isJsonObject(client)) throw new FormatError('Champ client illisible.');
    const hasPassword = client.has_password;
    // Null passes and becomes undefined below, so "not said" is never mistaken for `false`.
    if (hasPassword !== undefined && hasPassword !== null && typeof hasPassword !== 'boolean') {
      throw new FormatError('Champ has_password illisible.');
    }
    return new AuthTokens(
      access,
      refresh,
      optionalText(client.id, 'id'),
      optionalText(client.phone_number, 'phone_number'),
      optionalText(client.first_name, 'first_name'),
      optionalText(client.last_name, 'last_name'),
      hasPassword ?? undefined,
    );
  }

  toSession(
    clientId: string,
    phoneNumber: string,
    fallbackFirstName?: string,
    fallbackLastName?: string,
  ): Session {
    // Names from the answer win over the fallbacks, but `phoneNumber` and `clientId` are the
    // arguments, not the fields of the same name.
    return {
      accessToken: this.access,
      refreshToken: this.refresh,
      expiresAt: jwtExpiry(this.access) ?? new Date(Date.now() + oneHourMs),
      firstName: this.firstName ?? fallbackFirstName,
      lastName: this.lastName ?? fallbackLastName,
      hasPassword: this.hasPassword,
      phoneNumber,
      clientId,
    };
  }
}
