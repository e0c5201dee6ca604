/*
 * Registers the routes by which a client gets, renews and ends a session: secret code, e-mailed
 * code, Google account or refresh token. Handlers check the fields first, then read and change the
 * client records of the shared `world`, and those that open a session finish with `signInData`.
 * Google sign-up takes two requests, and between them the identity lives only in a signed,
 * short-lived token, not in `world`. Failed logins, locks, pending codes and Google links are all
 * kept in `world`, so a change made by one route is seen at once by the others.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { clientJson, signInData, type Deps } from '../auth';
import { fail, ok, requiredFields, textField, type Reply, type Router } from '../router';
import { hashSecretCode, readJwt, signJwt, verifySecretCode } from '../security';
import { LOGIN_LOCK_SECONDS, LOGIN_MAX_FAILURES, nationalDigits, type Client, type World } from '../world';

/**
 * Tested when a new code is chosen; login compares whatever was typed without this check.
 */
const SECRET_CODE = /^\d{4}$/;

/**
 * One answer for an unknown identifier and for a wrong code, so the reply does not tell which of
 * the two was wrong.
 */
function loginInvalid(): Reply {
  return fail(401, { message_code: 'LOGIN_INVALID', message: 'Numéro ou code secret incorrect.' });
}

/**
 * Seconds are rounded up and kept at 1 or more: 299,200 ms left gives 300, and 400 ms left gives
 * 1, so the app is not told to retry at once while the lock still runs.
 */
function loginLocked(client: Client, now: number): Reply {
  return fail(429, {
    message_code: 'LOGIN_LOCKED',
    message: 'Trop d’essais. Réessayez dans quelques minutes.',
    errors: { retry_after_seconds: Math.max(1, Math.ceil((client.lockedUntil - now) / 1000)) },
  });
}

/**
 * The text is repeated under `errors.code` so that the app can show it beside the field as well as
 * on its own.
 */
function emailCodeRefused(code: 'OTP_INVALID' | 'OTP_EXPIRED'): Reply {
  const message = code === 'OTP_INVALID' ? 'Code incorrect.' : 'Ce code a expiré. Demandez-en un nouveau.';
  return fail(422, { message_code: code, message, errors: { code: [message] } });
}

function invalidFields(errors: Record<string, string[]>): Reply {
  return fail(400, { message: 'Certains champs sont invalides.', errors });
}

// Google ID tokens of the stand-in's own making: signed under a secret of this process, so the
// scripted Google sign-in of the tests can hand out tokens the backend accepts, and nobody else can.
const googleSecret = randomBytes(32);
/**
 * In seconds, like `iat` and `exp` in a JWT, whereas `world.now()` counts milliseconds.
 */
const GOOGLE_ID_TOKEN_SECONDS = 3600;
const GOOGLE_SIGNUP_SECONDS = 600;

/** The Google account an ID token names. */
export interface GoogleIdentity {
  /**
   * Kept as written in the token; comparisons ignore upper and lower case.
   */
  email: string;
  firstName: string;
  lastName: string;
  /**
   * Null when the token has no picture, which is the case for sign-up tokens.
   */
  photoUrl: string | null;
}

/** An ID token for the fake Google sign-in, valid one hour from `now` (epoch milliseconds). */
export function mintGoogleIdToken(now: number, identity: GoogleIdentity): string {
  // Rounded down to whole seconds: with `now` at 1,000,500 ms, `iat` is 1000 and `exp` is 4600.
  const iat = Math.floor(now / 1000);
  // `sub` is built from the lower-cased address, so two spellings that differ only in case name
  // the same account. `picture` is left out, not set to null, when there is no photo.
  return signJwt(
    {
      type: 'google_id',
      iss: 'https://accounts.google.com',
      aud: 'zembora-dev-backend',
      sub: `google-${Buffer.from(identity.email.toLowerCase()).toString('hex')}`,
      email: identity.email,
      email_verified: true,
      given_name: identity.firstName,
      family_name: identity.lastName,
      ...(identity.photoUrl ? { picture: identity.photoUrl } : {}),
      iat,
      exp: iat + GOOGLE_ID_TOKEN_SECONDS,
    },
    googleSecret,
  );
}

/** The identity of a valid, unexpired token of the given type, or null. */
function readGoogleToken(token: string | undefined, type: string, now: number): GoogleIdentity | null {
  // The secret is drawn anew at each start of the process, so tokens minted before a restart no
  // longer verify.
  const payload = token ? readJwt(token, googleSecret) : null;
  // Both kinds of token are signed with the same secret, so `type` is what keeps an ID token from
  // registering a client and a sign-up token from logging one in.
  if (!payload || payload.type !== type || typeof payload.email !== 'string') return null;
  // A token whose `exp` is 4600 is refused as soon as the clock reaches second 4600. One without a
  // whole-number `exp` is refused too, instead of lasting for ever.
  if (!Number.isInteger(payload.exp) || (payload.exp as number) <= Math.floor(now / 1000)) return null;
  // A missing or odd name becomes an empty string, so callers get strings in any case.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    email: payload.email,
    firstName: text(payload.given_name),
    lastName: text(payload.family_name),
    photoUrl: typeof payload.picture === 'string' ? payload.picture : null,
  };
}

/** The registration left to make for a Google account without a client: its data travels signed. */
function signupToken(now: number, identity: GoogleIdentity): string {
  // Ten minutes to type a phone number. The client cannot alter the name or address meanwhile
  // without breaking the signature.
  const iat = Math.floor(now / 1000);
  return signJwt(
    {
      type: 'google_signup',
      email: identity.email,
      given_name: identity.firstName,
      family_name: identity.lastName,
      iat,
      exp: iat + GOOGLE_SIGNUP_SECONDS,
    },
    googleSecret,
  );
}

/**
 * Bad signature, wrong type and passed expiry share this answer, because `readGoogleToken` returns
 * null for each.
 */
function googleTokenInvalid(): Reply {
  return fail(400, { message_code: 'GOOGLE_TOKEN_INVALID', message: 'Connexion Google refusée. Réessayez.' });
}

/**
 * A null address, as on a client without a Google link, matches nothing.
 */
function sameEmail(a: string | null, b: string): boolean {
  return a !== null && a.toLowerCase() === b.toLowerCase();
}

/**
 * Looks at `googleEmail`, not at the client's own `email`: knowing an address is not the same as
 * having linked it.
 */
function clientLinkedTo(world: World, email: string): Client | undefined {
  return [...world.clients.values()].find((client) => sameEmail(client.googleEmail, email));
}

/**
 * Routes registered with 'none' do not read `clientId`. The two Google link routes leave that
 * argument out and read `clientId!`, so they depend on the router having turned away callers
 * without a session.
 */
export function authRoutes(router: Router, deps: Deps): void {
  const { world } = deps;

  /** Takes the client's pending e-mail code when it matches; otherwise the refusal to answer. */
  function consumeEmailCode(identifier: string, code: string): Client | Reply {
    const client = world.findClient(identifier);
    // An unknown identifier is answered like a wrong code.
    if (!client) return emailCodeRefused('OTP_INVALID');
    // No pending code covers one that ran out, one already used and one that was not requested.
    const pending = world.pendingEmailCode(client);
    if (!pending) return emailCodeRefused('OTP_EXPIRED');
    // A wrong code returns before the deletion below, so the client may try again with the right
    // one.
    if (code.trim() !== pending.code) return emailCodeRefused('OTP_INVALID');
    // Deleted before the client is returned, which makes a code good for one use.
    world.emailCodes.delete(client.id);
    return client;
  }

  router.post(
    '/client/auth/login/',
    async ({ body }) => {
      // The `!` after later `textField` calls relies on this check having passed.
      const missing = requiredFields(body, ['phone_number', 'password']);
      if (missing) return missing;
      const client = world.findClient(textField(body, 'phone_number')!);
      if (!client) return loginInvalid();

      // Read once, so that the lock test, the new lock and the waiting time all agree.
      const now = world.now();
      if (client.lockedUntil > now) return loginLocked(client, now);
      // Zero means no lock. A lock that has run out is cleared together with its count; otherwise
      // the count would still stand at the limit and one more mistake would lock the account
      // again.
      if (client.lockedUntil !== 0) {
        client.lockedUntil = 0;
        client.failedLogins = 0;
      }

      if (!(await verifySecretCode(textField(body, 'password')!, client.secretCodeHash))) {
        client.failedLogins++;
        // With a limit of 5, failures one to four answer 401; the fifth sets the lock and already
        // answers 429.
        if (client.failedLogins < LOGIN_MAX_FAILURES) return loginInvalid();
        client.lockedUntil = now + LOGIN_LOCK_SECONDS * 1000;
        return loginLocked(client, now);
      }
      // A success resets the count, so only failures in a row add up to a lock.
      client.failedLogins = 0;
      return ok(signInData(deps, client));
    },
    'none',
  );

  router.post(
    '/client/auth/otp/request/',
    ({ body }) => {
      const missing = requiredFields(body, ['phone_number']);
      if (missing) return missing;
      const channel = textField(body, 'channel') ?? 'email';
      // Checked before the account is looked up, so an unavailable channel is refused for unknown
      // identifiers too.
      if (channel !== 'email') {
        return fail(400, {
          message_code: 'OTP_CHANNEL_UNAVAILABLE',
          message: "Ce canal d'envoi n'est pas encore disponible.",
        });
      }
      const client = world.findClient(textField(body, 'phone_number')!);
      if (!client) return fail(404, { message: 'Aucun compte ne correspond à cet identifiant.' });
      // `sendEmailCode` returns the life of the code, which the app receives as `ttl_seconds`.
      return ok({ channel, ttl_seconds: world.sendEmailCode(client) });
    },
    'none',
  );

  router.post(
    '/client/auth/otp/verify/',
    ({ body }) => {
      const missing = requiredFields(body, ['phone_number', 'code']);
      if (missing) return missing;
      const client = consumeEmailCode(textField(body, 'phone_number')!, textField(body, 'code')!);
      // `consumeEmailCode` returns a client or a refusal, told apart by `status`. Giving `Client`
      // a field of that name would make every client pass for a refusal.
      if ('status' in client) return client;
      return ok(signInData(deps, client));
    },
    'none',
  );

  router.post(
    '/client/auth/password/reset/',
    async ({ body }) => {
      const missing = requiredFields(body, ['phone_number', 'code', 'new_password']);
      if (missing) return missing;
      const newCode = textField(body, 'new_password')!;
      // Has to come before the code is consumed: a badly formed new code would otherwise cost the
      // client his e-mail code.
      if (!SECRET_CODE.test(newCode)) {
        return invalidFields({ new_password: ['Le code secret doit comporter exactement 4 chiffres.'] });
      }
      const client = consumeEmailCode(textField(body, 'phone_number')!, textField(body, 'code')!);
      if ('status' in client) return client;
      client.secretCodeHash = await hashSecretCode(newCode);
      // Whoever proved the e-mail code gets in at once, even if the account was locked by wrong
      // attempts.
      client.failedLogins = 0;
      client.lockedUntil = 0;
      return ok(signInData(deps, client));
    },
    'none',
  );

  router.post(
    '/client/auth/register/',
    ({ body }) => {
      const missing = requiredFields(body, ['phone_number', 'first_name', 'last_name', 'email']);
      if (missing) return missing;
      const digits = nationalDigits(textField(body, 'phone_number')!);
      const email = textField(body, 'email')!.trim();
      // Collected instead of returned one by one, so that the form can show both problems
      // together.
      const errors: Record<string, string[]> = {};
      // Reduced to ten digits first, so `+2250102030405` and `0102030405` count as the same number
      // when looking for a duplicate.
      if (digits.length !== 10) errors.phone_number = ['Numéro de téléphone invalide.'];
      else if (world.findClient(digits)) errors.phone_number = ['Ce numéro est déjà utilisé.'];
      if (!email.includes('@')) errors.email = ['Adresse e-mail invalide.'];
      else if (world.findClient(email)) errors.email = ['Cette adresse e-mail est déjà utilisée.'];
      if (Object.keys(errors).length > 0) return invalidFields(errors);

      // The client starts without a secret code. `randomInt` excludes its upper bound, so the
      // e-mail code runs from 0 to 999999, and padding turns 42 into `000042`.
      const client = world.addClient({
        phoneNumber: `+225${digits}`,
        firstName: textField(body, 'first_name')!.trim(),
        lastName: textField(body, 'last_name')!.trim(),
        email,
        secretCodeHash: null,
        emailCode: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      });
      const ttl = world.sendEmailCode(client);
      // No session yet: the client gets one by sending the e-mailed code to the verify route.
      return ok({ client: clientJson(client), channel: 'email', ttl_seconds: ttl }, 201);
    },
    'none',
  );

  router.post(
    '/client/auth/google/login/',
    ({ body }) => {
      const missing = requiredFields(body, ['id_token']);
      if (missing) return missing;
      const now = world.now();
      const identity = readGoogleToken(textField(body, 'id_token'), 'google_id', now);
      if (!identity) return googleTokenInvalid();
      // The link is searched first, then the plain address. In the other order, a linked client
      // whose e-mail is the same address would be told that he is not linked.
      const linked = clientLinkedTo(world, identity.email);
      if (linked) return ok(signInData(deps, linked));
      if (world.findClient(identity.email)) {
        return fail(404, {
          message_code: 'GOOGLE_NOT_LINKED',
          message:
            "Ce compte Google n'est associé à aucun compte zemBora. Connectez-vous avec votre numéro, puis associez Google depuis votre profil.",
        });
      }
      // Nothing is stored at this point; dropping the sign-up here leaves no half-made client
      // behind.
      return ok({
        signup_required: true,
        signup_token: signupToken(now, identity),
        first_name: identity.firstName,
        last_name: identity.lastName,
        email: identity.email,
      });
    },
    'none',
  );

  router.post(
    '/client/auth/google/register/',
    ({ body }) => {
      const missing = requiredFields(body, ['signup_token', 'phone_number']);
      if (missing) return missing;
      const identity = readGoogleToken(textField(body, 'signup_token'), 'google_signup', world.now());
      if (!identity) return googleTokenInvalid();
      // Possible although login found no link, for instance when the same sign-up token is sent
      // twice within its ten minutes.
      if (clientLinkedTo(world, identity.email)) {
        return fail(409, {
          message_code: 'GOOGLE_ALREADY_LINKED',
          message: 'Ce compte Google est déjà associé à un autre compte zemBora.',
        });
      }
      const digits = nationalDigits(textField(body, 'phone_number')!);
      const errors: Record<string, string[]> = {};
      if (digits.length !== 10) errors.phone_number = ['Numéro de téléphone invalide.'];
      else if (world.findClient(digits)) errors.phone_number = ['Ce numéro est déjà utilisé.'];
      // Not an `else`: the number and the address can both be reported in one answer.
      if (world.findClient(identity.email)) errors.email = ['Cette adresse e-mail est déjà utilisée.'];
      if (Object.keys(errors).length > 0) return invalidFields(errors);

      const client = world.addClient({
        phoneNumber: `+225${digits}`,
        firstName: identity.firstName,
        lastName: identity.lastName,
        email: identity.email,
        secretCodeHash: null,
        emailCode: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      });
      // Without this link the next Google login would find the address but answer
      // GOOGLE_NOT_LINKED.
      client.googleEmail = identity.email;
      return ok(signInData(deps, client), 201);
    },
    'none',
  );

  router.post('/client/auth/google/link/', ({ body, clientId }) => {
    const missing = requiredFields(body, ['id_token']);
    if (missing) return missing;
    const identity = readGoogleToken(textField(body, 'id_token'), 'google_id', world.now());
    if (!identity) return googleTokenInvalid();
    const client = world.clients.get(clientId!)!;
    const holder = clientLinkedTo(world, identity.email);
    // Linking one's own account again is accepted; only another client's hold on it is a conflict.
    if (holder && holder.id !== client.id) {
      return fail(409, {
        message_code: 'GOOGLE_ALREADY_LINKED',
        message: 'Ce compte Google est déjà associé à un autre compte zemBora.',
      });
    }
    // Replaces any earlier link, as a client holds one Google address at a time.
    client.googleEmail = identity.email;
    return ok({ google_email: client.googleEmail });
  });

  router.delete('/client/auth/google/link/', ({ clientId }) => {
    const client = world.clients.get(clientId!)!;
    // Without a code, a client who unlinks Google could not sign in any more.
    if (client.secretCodeHash === null) {
      return fail(400, {
        message_code: 'PASSWORD_REQUIRED',
        message: "Créez d'abord votre code secret : sans lui, vous ne pourriez plus vous connecter.",
      });
    }
    // Also succeeds when nothing was linked.
    client.googleEmail = null;
    return ok({});
  });

  router.post(
    '/client/auth/refresh-token/',
    ({ body }) => {
      const missing = requiredFields(body, ['refresh']);
      if (missing) return missing;
      const record = world.liveRefresh(textField(body, 'refresh')!);
      if (!record) {
        return fail(401, {
          message_code: 'TOKEN_REFRESH_INVALID',
          message: 'Votre session a expiré. Reconnectez-vous.',
        });
      }
      // The old token is spent before the new session is made, so the app must keep the refresh
      // token from this answer.
      record.revoked = true;
      return ok(signInData(deps, world.clients.get(record.clientId)!));
    },
    'none',
  );

  router.post(
    '/client/auth/logout/',
    ({ body }) => {
      const missing = requiredFields(body, ['refresh']);
      if (missing) return missing;
      const record = world.refreshTokens.get(textField(body, 'refresh')!);
      // An unknown token is answered with success as well, so logging out twice is no error.
      if (record) record.revoked = true;
      return ok({});
    },
    'none',
  );
}
