import { randomInt } from 'node:crypto';
import { clientJson, signInData, type Deps } from '../auth';
import { fail, ok, requiredFields, textField, type Reply, type Router } from '../router';
import { hashSecretCode, verifySecretCode } from '../security';
import { LOGIN_LOCK_SECONDS, LOGIN_MAX_FAILURES, nationalDigits, type Client } from '../world';

const SECRET_CODE = /^\d{4}$/;

function loginInvalid(): Reply {
  return fail(401, { message_code: 'LOGIN_INVALID', message: 'Numéro ou code secret incorrect.' });
}

function loginLocked(client: Client, now: number): Reply {
  return fail(429, {
    message_code: 'LOGIN_LOCKED',
    message: 'Trop d’essais. Réessayez dans quelques minutes.',
    errors: { retry_after_seconds: Math.max(1, Math.ceil((client.lockedUntil - now) / 1000)) },
  });
}

function emailCodeRefused(code: 'OTP_INVALID' | 'OTP_EXPIRED'): Reply {
  const message = code === 'OTP_INVALID' ? 'Code incorrect.' : 'Ce code a expiré. Demandez-en un nouveau.';
  return fail(422, { message_code: code, message, errors: { code: [message] } });
}

function invalidFields(errors: Record<string, string[]>): Reply {
  return fail(400, { message: 'Certains champs sont invalides.', errors });
}

export function authRoutes(router: Router, deps: Deps): void {
  const { world } = deps;

  /** Takes the client's pending e-mail code when it matches; otherwise the refusal to answer. */
  function consumeEmailCode(identifier: string, code: string): Client | Reply {
    const client = world.findClient(identifier);
    if (!client) return emailCodeRefused('OTP_INVALID');
    const pending = world.pendingEmailCode(client);
    if (!pending) return emailCodeRefused('OTP_EXPIRED');
    if (code.trim() !== pending.code) return emailCodeRefused('OTP_INVALID');
    world.emailCodes.delete(client.id);
    return client;
  }

  router.post(
    '/client/auth/login/',
    async ({ body }) => {
      const missing = requiredFields(body, ['phone_number', 'password']);
      if (missing) return missing;
      const client = world.findClient(textField(body, 'phone_number')!);
      if (!client) return loginInvalid();

      const now = world.now();
      if (client.lockedUntil > now) return loginLocked(client, now);
      if (client.lockedUntil !== 0) {
        client.lockedUntil = 0;
        client.failedLogins = 0;
      }

      if (!(await verifySecretCode(textField(body, 'password')!, client.secretCodeHash))) {
        client.failedLogins++;
        if (client.failedLogins < LOGIN_MAX_FAILURES) return loginInvalid();
        client.lockedUntil = now + LOGIN_LOCK_SECONDS * 1000;
        return loginLocked(client, now);
      }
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
      if (channel !== 'email') {
        return fail(400, {
          message_code: 'OTP_CHANNEL_UNAVAILABLE',
          message: "Ce canal d'envoi n'est pas encore disponible.",
        });
      }
      const client = world.findClient(textField(body, 'phone_number')!);
      if (!client) return fail(404, { message: 'Aucun compte ne correspond à cet identifiant.' });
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
      if (!SECRET_CODE.test(newCode)) {
        return invalidFields({ new_password: ['Le code secret doit comporter exactement 4 chiffres.'] });
      }
      const client = consumeEmailCode(textField(body, 'phone_number')!, textField(body, 'code')!);
      if ('status' in client) return client;
      client.secretCodeHash = await hashSecretCode(newCode);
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
      const errors: Record<string, string[]> = {};
      if (digits.length !== 10) errors.phone_number = ['Numéro de téléphone invalide.'];
      else if (world.findClient(digits)) errors.phone_number = ['Ce numéro est déjà utilisé.'];
      if (!email.includes('@')) errors.email = ['Adresse e-mail invalide.'];
      else if (world.findClient(email)) errors.email = ['Cette adresse e-mail est déjà utilisée.'];
      if (Object.keys(errors).length > 0) return invalidFields(errors);

      const client = world.addClient({
        phoneNumber: `+225${digits}`,
        firstName: textField(body, 'first_name')!.trim(),
        lastName: textField(body, 'last_name')!.trim(),
        email,
        secretCodeHash: null,
        emailCode: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      });
      const ttl = world.sendEmailCode(client);
      return ok({ client: clientJson(client), channel: 'email', ttl_seconds: ttl }, 201);
    },
    'none',
  );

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
      if (record) record.revoked = true;
      return ok({});
    },
    'none',
  );
}
