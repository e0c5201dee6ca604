import type { IncomingHttpHeaders } from 'node:http';
import { fail, type AuthMode, type Reply } from './router';
import { readJwt, signJwt } from './security';
import type { Client, World } from './world';

export type TokenProblem = 'TOKEN_INVALID' | 'TOKEN_EXPIRED';

/** Access tokens: HS256 JWTs under a secret made at each start, so no token outlives the process. */
export class TokenIssuer {
  constructor(
    private readonly secret: Buffer,
    public ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  issueAccess(clientId: string): string {
    const iat = Math.floor(this.now() / 1000);
    return signJwt({ sub: clientId, iat, exp: iat + this.ttlSeconds, type: 'access' }, this.secret);
  }

  /** The client id of a valid, unexpired access token, or what is wrong with it. */
  check(token: string): { clientId: string } | { problem: TokenProblem } {
    const payload = readJwt(token, this.secret);
    if (!payload || payload.type !== 'access' || typeof payload.sub !== 'string') {
      return { problem: 'TOKEN_INVALID' };
    }
    if (!Number.isInteger(payload.exp)) return { problem: 'TOKEN_INVALID' };
    if ((payload.exp as number) <= Math.floor(this.now() / 1000)) return { problem: 'TOKEN_EXPIRED' };
    return { clientId: payload.sub };
  }
}

/** What every routes file is given. */
export interface Deps {
  world: World;
  tokens: TokenIssuer;
}

const tokenMessages: Record<TokenProblem | 'TOKEN_MISSING', string> = {
  TOKEN_MISSING: 'Authentification requise.',
  TOKEN_INVALID: 'Jeton d’accès invalide.',
  TOKEN_EXPIRED: 'Jeton d’accès expiré.',
};

export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const value = headers.authorization;
  if (!value) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(value.trim());
  return match ? match[1]! : null;
}

/**
 * The bearer check of a route: the client id (null when anonymous is allowed), or the 401 answer.
 * An optional route ignores a bad token, as the configuration read before sign-in does.
 */
export function authenticate(
  deps: Deps,
  headers: IncomingHttpHeaders,
  mode: AuthMode,
): string | null | Reply {
  if (mode === 'none') return null;
  const token = bearerToken(headers);
  if (!token) {
    if (mode === 'optional') return null;
    return fail(401, { message_code: 'TOKEN_INVALID', message: tokenMessages.TOKEN_MISSING });
  }
  const checked = deps.tokens.check(token);
  if ('clientId' in checked && deps.world.clients.has(checked.clientId)) return checked.clientId;
  if (mode === 'optional') return null;
  const problem = 'problem' in checked ? checked.problem : 'TOKEN_INVALID';
  return fail(401, { message_code: problem, message: tokenMessages[problem] });
}

export function clientJson(client: Client): Record<string, unknown> {
  return {
    id: client.id,
    phone_number: client.phoneNumber,
    first_name: client.firstName,
    last_name: client.lastName,
    email: client.email,
    has_password: client.secretCodeHash !== null,
  };
}

/** The `data` of every answer that opens a session. */
export function signInData(deps: Deps, client: Client): Record<string, unknown> {
  return {
    access: deps.tokens.issueAccess(client.id),
    refresh: deps.world.issueRefreshToken(client.id),
    client: clientJson(client),
  };
}
