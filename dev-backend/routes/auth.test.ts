/*
 * Exercises the sign-in routes through whole requests rather than by calling handlers: Google
 * tokens come from a control route, sessions from real sign-ins, and time moves only where a test
 * adds milliseconds to `backend.clock`. The Google group follows an account from its first login
 * to registration, linking and unlinking. The e-mail group follows one-time codes and the lock
 * that wrong secret codes put on an account. Steps inside a test build on each other, since every
 * call changes the state the next one reads, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { backendUnderTest } from '../testing';

const backend = backendUnderTest();
const { call } = backend;

/**
 * Mints a token through the control route; `extra` adds profile fields such as `first_name`. The
 * status is checked here so that a failed mint stops the test at its cause, not later at a
 * puzzling login answer.
 */
async function googleIdToken(email: string, extra: Record<string, string> = {}): Promise<string> {
  const answer = await call('POST', '/__control/google-id-token', { email, ...extra });
  expect(answer.status).toBe(200);
  return answer.json.data.id_token as string;
}

/**
 * Keeps only the access token, which is all that the calls of a signed-in client need.
 */
async function signIn(identifier: string, secretCode: string): Promise<string> {
  return (await backend.signIn(identifier, secretCode)).access;
}

describe('Google sign-in', () => {
  it('asks for a registration, registers with the number, then signs the same client in', async () => {
    const idToken = await googleIdToken('adjoua@gmail.com', {
      first_name: 'Adjoua',
      photo_url: 'https://lh3.example/a=s96-c',
    });
    const login = await call('POST', '/api/client/auth/google/login/', { id_token: idToken });
    expect(login.status).toBe(200);
    // No client has this address, so the login creates nothing and hands back the profile. The
    // last name was not given to the mint and comes out as an empty string, not as a missing
    // field.
    expect(login.json.data).toMatchObject({
      signup_required: true,
      first_name: 'Adjoua',
      last_name: '',
      email: 'adjoua@gmail.com',
    });

    // Only the number is sent: the name and the address checked below travel inside
    // `signup_token`.
    const registered = await call('POST', '/api/client/auth/google/register/', {
      signup_token: login.json.data.signup_token,
      phone_number: '+2250102030405',
    });
    expect(registered.status).toBe(201);
    expect(registered.json.data.client).toMatchObject({
      phone_number: '+2250102030405',
      first_name: 'Adjoua',
      email: 'adjoua@gmail.com',
      has_password: false,
    });
    // Registration opens a session by itself, with no separate login.
    expect(typeof registered.json.data.access).toBe('string');

    // Logging in does not use up an ID token, so the same one serves again within its hour and now
    // finds the linked client.
    const again = await call('POST', '/api/client/auth/google/login/', { id_token: idToken });
    expect(again.json.data.signup_required).toBeUndefined();
    expect(again.json.data.client.id).toBe(registered.json.data.client.id);
  });

  // Each row holds a function instead of a token because the table is built while tests are being
  // collected; minting and clock changes have to wait until the test runs.
  it.each([
    [
      'a token whose payload was changed',
      async () => {
        // Header and signature stay genuine while the payload is swapped. With the right `type`
        // and an `exp` far ahead, only the signature check can refuse it.
        const [header, , signature] = (await googleIdToken('x@gmail.com')).split('.');
        const payload = Buffer.from(
          JSON.stringify({ type: 'google_id', email: 'awa.kone@example.ci', exp: 9_999_999_999 }),
        ).toString('base64url');
        return `${header}.${payload}.${signature}`;
      },
    ],
    ['an access token of the API', async () => signIn('0701020304', '1234')],
    [
      'an expired token',
      async () => {
        const token = await googleIdToken('x@gmail.com');
        // 3,601 seconds pass, one more than the 3,600 the token lives.
        backend.clock += 3_601_000;
        return token;
      },
    ],
  ])('refuses %s', async (_case, token) => {
    const answer = await call('POST', '/api/client/auth/google/login/', { id_token: await token() });
    expect(answer.status).toBe(400);
    expect(answer.json.message_code).toBe('GOOGLE_TOKEN_INVALID');
  });

  it('refuses a registration whose sign-up token expired or whose number is taken', async () => {
    const login = await call('POST', '/api/client/auth/google/login/', {
      id_token: await googleIdToken('new@gmail.com'),
    });
    const signup_token = login.json.data.signup_token;
    // The taken number is tried first, while the token is still good. This refusal does not
    // consume the token, so the later one can only come from its age.
    const taken = await call('POST', '/api/client/auth/google/register/', {
      signup_token,
      phone_number: '0701020304',
    });
    expect(taken.status).toBe(400);
    // The address is free, so the number is the only field reported.
    expect(Object.keys(taken.json.errors)).toEqual(['phone_number']);

    // 601 seconds against a life of 600.
    backend.clock += 601_000;
    const late = await call('POST', '/api/client/auth/google/register/', {
      signup_token,
      phone_number: '0102030405',
    });
    expect(late.json.message_code).toBe('GOOGLE_TOKEN_INVALID');
  });

  it('sends a client known by e-mail to link Google first, then signs him in by Google', async () => {
    const idToken = await googleIdToken('awa.kone@example.ci');
    // The address belongs to a client whose Google link is not set: the backend neither links by
    // itself nor offers a second registration.
    const notLinked = await call('POST', '/api/client/auth/google/login/', { id_token: idToken });
    expect(notLinked.status).toBe(404);
    expect(notLinked.json.message_code).toBe('GOOGLE_NOT_LINKED');

    const access = await signIn('0701020304', '1234');
    const linked = await call('POST', '/api/client/auth/google/link/', { id_token: idToken }, access);
    expect(linked.json.data).toEqual({ google_email: 'awa.kone@example.ci' });
    // The same token that got a 404 above now signs in, because linking stored its address on the
    // client.
    const login = await call('POST', '/api/client/auth/google/login/', { id_token: idToken });
    expect(login.json.data.client.id).toBe('client-1');

    // Another client cannot take the same Google account.
    const yao = await call('POST', '/api/client/auth/otp/request/', { phone_number: '0505060708' });
    expect(yao.status).toBe(200);
    const verified = await call('POST', '/api/client/auth/otp/verify/', {
      phone_number: '0505060708',
      code: '135790',
    });
    const yaoAccess = verified.json.data.access as string;
    const stolen = await call('POST', '/api/client/auth/google/link/', { id_token: idToken }, yaoAccess);
    expect(stolen.status).toBe(409);
    expect(stolen.json.message_code).toBe('GOOGLE_ALREADY_LINKED');

    // Without a secret code, unlinking Google would leave no way back in.
    await call(
      'POST',
      '/api/client/auth/google/link/',
      { id_token: await googleIdToken('yao@gmail.com') },
      yaoAccess,
    );
    const refused = await call('DELETE', '/api/client/auth/google/link/', undefined, yaoAccess);
    expect(refused.json.message_code).toBe('PASSWORD_REQUIRED');

    // This client has a secret code, so the unlinking refused just above goes through here.
    expect((await call('DELETE', '/api/client/auth/google/link/', undefined, access)).status).toBe(200);
    const unlinked = await call('POST', '/api/client/auth/google/login/', { id_token: idToken });
    // Back to the first answer: the client still has the address as his e-mail, only the link is
    // gone.
    expect(unlinked.json.message_code).toBe('GOOGLE_NOT_LINKED');
  });

  it('links only for a signed-in client', async () => {
    const idToken = await googleIdToken('awa.kone@example.ci');
    expect((await call('POST', '/api/client/auth/google/link/', { id_token: idToken })).status).toBe(401);
  });

  it('mints no token without an e-mail address', async () => {
    expect((await call('POST', '/__control/google-id-token', { email: 'nobody' })).status).toBe(400);
  });
});

describe('e-mail codes', () => {
  const identifier = 'awa.kone@example.ci';

  it('refuses a code once its ten minutes have passed', async () => {
    await call('POST', '/api/client/auth/otp/request/', { phone_number: identifier, channel: 'email' });
    // Exactly ten minutes, not a moment more: a code is already refused at the limit itself.
    backend.clock += 600_000;
    const late = await call('POST', '/api/client/auth/otp/verify/', {
      phone_number: identifier,
      code: '246810',
    });
    expect(late.status).toBe(422);
    expect(late.json).toMatchObject({ message_code: 'OTP_EXPIRED', errors: { code: [expect.any(String)] } });
  });

  it('resets a locked code with the e-mail code, once, and lifts the lock', async () => {
    // These answers are not checked; the loop only brings the account to its lock.
    for (let attempt = 0; attempt < 5; attempt++) {
      await call('POST', '/api/client/auth/login/', { phone_number: identifier, password: '0000' });
    }
    // The right code is refused too, since the lock is looked at before the code.
    const locked = await call('POST', '/api/client/auth/login/', {
      phone_number: identifier,
      password: '1234',
    });
    expect(locked.status).toBe(429);
    expect(locked.json.errors.retry_after_seconds).toBe(300);

    await call('POST', '/api/client/auth/otp/request/', { phone_number: identifier, channel: 'email' });
    const reset = { phone_number: identifier, code: '246810', new_password: '5678' };
    // A wrong code must leave the pending one in place, or the reset further down would fail.
    const wrong = await call('POST', '/api/client/auth/password/reset/', { ...reset, code: '111111' });
    expect(wrong.json.message_code).toBe('OTP_INVALID');
    // Three digits are refused before the e-mail code is consumed, so `reset` can still use it.
    const shortCode = await call('POST', '/api/client/auth/password/reset/', {
      ...reset,
      new_password: '567',
    });
    expect(Object.keys(shortCode.json.errors)).toEqual(['new_password']);

    const done = await call('POST', '/api/client/auth/password/reset/', reset);
    expect(done.status).toBe(200);
    expect(done.json.data.client.id).toBe('client-1');
    const reused = await call('POST', '/api/client/auth/password/reset/', reset);
    // A used code is deleted, so it reads as expired rather than as wrong.
    expect(reused.json.message_code).toBe('OTP_EXPIRED');
    // Needs both effects of the reset: the new code stored and the lock lifted.
    await signIn(identifier, '5678');
  });

  it('answers the request of an unknown account and of another channel with their refusals', async () => {
    const unknown = await call('POST', '/api/client/auth/otp/request/', { phone_number: '0700000000' });
    expect(unknown.status).toBe(404);
    // The account exists, so the refusal is due to the channel alone.
    const sms = await call('POST', '/api/client/auth/otp/request/', {
      phone_number: identifier,
      channel: 'sms',
    });
    expect(sms.json.message_code).toBe('OTP_CHANNEL_UNAVAILABLE');
  });
});
