/*
 * Drives a running backend over real HTTP and WebSocket connections and checks the statuses,
 * bodies and side effects its clients depend on. The tests share one backend object and push its
 * clock forward by hand, so tokens and lock-outs expire without real waiting. Many start with
 * signIn to get a token pair, then pass the access token as the fourth argument of call. Routes
 * under /__control serve to arm failures, read one-time codes and list recorded requests. One test
 * starts a second backend of its own, because it has to shut it down while a request is pending.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startBackend } from './server';
import { backendUnderTest } from './testing';

/**
 * The clock stays reached through backend: a destructured number would be a copy, and adding to it
 * would not move the time the tests share with the server.
 */
const backend = backendUnderTest();
const { call, signIn } = backend;

/**
 * Decodes the middle of the three dot-separated parts without checking the signature, so it shows
 * what the token claims, not that the server accepts it. The call to /api/client/me/ covers the
 * latter.
 */
function jwtPayload(token: string) {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
}

describe('sign-in', () => {
  // Four spellings that must lead to the same client: international with +, local, international
  // with 00 and spaces, and an e-mail address whose case differs from the stored one.
  it.each(['+2250701020304', '0701020304', '00225 07 01 02 03 04', 'AWA.KONE@example.ci'])(
    'opens a session for %s with the right code',
    async (identifier) => {
      const data = await signIn(identifier);
      expect(data.client).toEqual({
        id: 'client-1',
        phone_number: '+2250701020304',
        first_name: 'Awa',
        last_name: 'Koné',
        email: 'awa.kone@example.ci',
        has_password: true,
      });
      const payload = jwtPayload(data.access);
      expect(payload.sub).toBe('client-1');
      // The clock counts milliseconds and exp whole seconds, hence the division; 60 is the
      // lifetime in seconds. A clock at 5 000 500 would give 5 000 + 60 = 5 060.
      expect(payload.exp).toBe(Math.floor(backend.clock / 1000) + 60);

      // toEqual fails on an extra field, so this also pins that has_password belongs to the
      // sign-in answer and not to the profile.
      const me = await call('GET', '/api/client/me/', undefined, data.access);
      expect(me).toEqual({
        status: 200,
        json: {
          data: {
            id: 'client-1',
            phone_number: '+2250701020304',
            first_name: 'Awa',
            last_name: 'Koné',
            email: 'awa.kone@example.ci',
            profile_photo_url: null,
            google_email: null,
          },
        },
      });
    },
  );

  it('refuses a wrong code, then locks the client after five in a row', async () => {
    const wrong = { phone_number: '0701020304', password: '9999' };
    // Four refusals leave the count one short. The fifth wrong code is itself answered with the
    // lock, not with another 401.
    for (let attempt = 1; attempt <= 4; attempt++) {
      const answer = await call('POST', '/api/client/auth/login/', wrong);
      expect(answer.status).toBe(401);
      expect(answer.json.message_code).toBe('LOGIN_INVALID');
    }
    const locked = await call('POST', '/api/client/auth/login/', wrong);
    expect(locked.status).toBe(429);
    expect(locked.json).toMatchObject({ message_code: 'LOGIN_LOCKED', errors: { retry_after_seconds: 300 } });

    // 100 s into a lock of 300 s leaves 200 s. The right code is sent this time, to show that the
    // lock wins over a correct code.
    backend.clock += 100_000;
    const stillLocked = await call('POST', '/api/client/auth/login/', { ...wrong, password: '1234' });
    expect(stillLocked.json.errors.retry_after_seconds).toBe(200);

    // With the 100 s before, the clock now stands exactly 300 s after the lock began, so the lock
    // must be over at that very instant.
    backend.clock += 200_000;
    await signIn();
  });

  it('signs in by e-mail code a client without a secret code, who then creates one', async () => {
    const identifier = 'yao.kouadio@example.ci';
    const requested = await call('POST', '/api/client/auth/otp/request/', {
      phone_number: identifier,
      channel: 'email',
    });
    expect(requested).toEqual({ status: 200, json: { data: { channel: 'email', ttl_seconds: 600 } } });
    // The code was asked for by e-mail address but is looked up by phone number, so both must lead
    // to the same client.
    const { code } = (await call('GET', `/__control/otp?phone_number=${encodeURIComponent('0505060708')}`))
      .json.data;

    // A wrong try must not use up the pending code: the right one is still accepted just after.
    const wrong = await call('POST', '/api/client/auth/otp/verify/', {
      phone_number: identifier,
      code: '000000',
    });
    expect(wrong.status).toBe(422);
    expect(wrong.json).toMatchObject({ message_code: 'OTP_INVALID', errors: { code: ['Code incorrect.'] } });

    const verified = await call('POST', '/api/client/auth/otp/verify/', { phone_number: identifier, code });
    expect(verified.json.data.client).toMatchObject({ id: 'client-2', has_password: false });
    // A code works once. After the success above it is reported as expired, not as incorrect.
    const reused = await call('POST', '/api/client/auth/otp/verify/', { phone_number: identifier, code });
    expect(reused.json.message_code).toBe('OTP_EXPIRED');

    // No current_password is sent, since this client has none yet; the access token from the code
    // sign-in is what allows the change.
    const created = await call(
      'POST',
      '/api/client/me/password/',
      { new_password: '4321' },
      verified.json.data.access,
    );
    expect(created.json.data.client.has_password).toBe(true);
    // Signing in by phone with the new code proves that it was stored, not just announced by
    // has_password.
    await signIn('+2250505060708', '4321');
  });

  it('refuses to register a number already taken, naming the field', async () => {
    // Only the phone number is Awa's; the e-mail differs from hers, so phone_number must be the
    // single key in errors.
    const answer = await call('POST', '/api/client/auth/register/', {
      phone_number: '+2250701020304',
      first_name: 'Awa',
      last_name: 'Koné',
      email: 'autre@example.ci',
    });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.json.errors)).toEqual(['phone_number']);
  });
});

describe('tokens', () => {
  it('rotates the refresh token and refuses the old one afterwards', async () => {
    const first = await signIn();
    const rotated = await call('POST', '/api/client/auth/refresh-token/', { refresh: first.refresh });
    expect(rotated.status).toBe(200);
    expect(rotated.json.data.refresh).not.toBe(first.refresh);
    expect(rotated.json.data.client.id).toBe('client-1');

    // Using a refresh token spends it, so presenting it a second time fails even though its
    // session is still alive through the rotated one.
    const replayed = await call('POST', '/api/client/auth/refresh-token/', { refresh: first.refresh });
    expect(replayed.status).toBe(401);
    expect(replayed.json.message_code).toBe('TOKEN_REFRESH_INVALID');

    // Logout is given the newest token of the session, the one that would still have worked.
    await call('POST', '/api/client/auth/logout/', { refresh: rotated.json.data.refresh });
    const afterLogout = await call('POST', '/api/client/auth/refresh-token/', {
      refresh: rotated.json.data.refresh,
    });
    expect(afterLogout.status).toBe(401);
  });

  it('refuses an expired, a forged or a missing access token on a protected route', async () => {
    const { access } = await signIn();
    const [header, payload] = access.split('.');
    // Keeps the header and claims but swaps the signature for 43 base64url characters, enough for
    // 32 bytes, so the token still has three well-formed parts.
    const forged = `${header}.${payload}.${'A'.repeat(43)}`;

    // Exactly the 60 s lifetime, so a token must already count as expired at the second named by
    // exp. The forged token is past its time too, and still has to give TOKEN_INVALID: the
    // signature is judged before the expiry.
    backend.clock += 60_000;
    const cases = [
      [access, 'TOKEN_EXPIRED'],
      [forged, 'TOKEN_INVALID'],
      [null, 'TOKEN_INVALID'],
    ] as const;
    for (const [token, code] of cases) {
      const answer = await call('GET', '/api/client/me/', undefined, token);
      expect(answer.status).toBe(401);
      expect(answer.json.message_code).toBe(code);
      expect(answer.json.message).toEqual(expect.any(String));
    }
    // The configuration stays readable with a stale token.
    expect((await call('GET', '/api/config/', undefined, access)).status).toBe(200);
  });
});

describe('idempotency', () => {
  it('replays the first answer to the same key, without running the change twice', async () => {
    const { access } = await signIn();
    const headers = { 'X-Idempotency-Key': '6f1c2a47-1b1e-4a8e-9c55-6f1f3b0c2d11' };
    const change = { current_password: '1234', new_password: '5678' };

    // Both calls leave without waiting for each other, so the second can arrive while the first is
    // still running and must then share its result. The third comes after the end and gets the
    // kept answer.
    const [first, second] = await Promise.all([
      call('POST', '/api/client/me/password/', change, access, { headers }),
      call('POST', '/api/client/me/password/', change, access, { headers }),
    ]);
    const third = await call('POST', '/api/client/me/password/', change, access, { headers });
    expect(first.status).toBe(200);
    expect(second).toEqual(first);
    expect(third).toEqual(first);

    // Run again, the change would have been refused: the current code is no longer 1234.
    const fresh = await call('POST', '/api/client/me/password/', change, access, {
      headers: { 'X-Idempotency-Key': 'k2' },
    });
    expect(fresh.status).toBe(400);

    // Replayed requests are recorded as well, so the key appears three times although the change
    // ran once.
    const seen = (await call('GET', '/__control/requests')).json.data;
    expect(
      seen.filter(
        (request: { idempotency_key: string }) => request.idempotency_key === headers['X-Idempotency-Key'],
      ),
    ).toHaveLength(3);
    expect(JSON.stringify(seen)).not.toContain(access);
  });
});

describe('failure switches', () => {
  it('answers 500 on the chosen path for the given number of times', async () => {
    const { access } = await signIn();
    // The failure is bound to one path and one use: the configuration answers normally in between,
    // and the second call to the profile finds the switch used up.
    await call('POST', '/__control/fail', { mode: 'status500', path: '/api/client/me/', times: 1 });

    const failed = await call('GET', '/api/client/me/', undefined, access);
    expect(failed.status).toBe(500);
    expect(failed.json.message).toEqual(expect.any(String));
    expect((await call('GET', '/api/config/')).status).toBe(200);
    expect((await call('GET', '/api/client/me/', undefined, access)).status).toBe(200);
  });

  it('refuses every refresh until switched off', async () => {
    const { refresh } = await signIn();
    // This mode answers before the route runs, so the refused call does not spend the token. That
    // is why the same refresh token works once the mode is back to none.
    await call('POST', '/__control/fail', { mode: 'refuse-refresh' });
    const refused = await call('POST', '/api/client/auth/refresh-token/', { refresh });
    expect(refused.status).toBe(401);
    expect(refused.json.message_code).toBe('TOKEN_REFRESH_INVALID');

    await call('POST', '/__control/fail', { mode: 'none' });
    expect((await call('POST', '/api/client/auth/refresh-token/', { refresh })).status).toBe(200);
  });

  it('handles a held refresh at once and sends its answer only when released', async () => {
    const { refresh } = await signIn();
    await call('POST', '/__control/hold', { path: '/api/client/auth/refresh-token/' });
    // Lets the test see that the answer is still pending; awaiting the call itself would block
    // until the release.
    let answered = false;
    const held = call('POST', '/api/client/auth/refresh-token/', { refresh }).then((answer) => {
      answered = true;
      return answer;
    });
    // Polls because the held call was sent without waiting, so the server may not have reached it
    // yet.
    await expect.poll(async () => (await call('GET', '/__control/held')).json.data.held).toBe(1);
    // The old token is already spent: the answer was made when the request came.
    expect((await call('POST', '/api/client/auth/refresh-token/', { refresh })).status).toBe(401);
    // The second refresh was answered at once although its path is the same: one hold keeps back
    // one answer, and the first is still waiting.
    expect(answered).toBe(false);
    expect((await call('POST', '/__control/release')).json.data.released).toBe(1);
    expect((await held).status).toBe(200);
  });

  it('holds a request without answering until the caller gives up', async () => {
    await call('POST', '/__control/fail', { mode: 'hang', path: '/api/config/' });
    const caller = new AbortController();
    const held = call('GET', '/api/config/', undefined, null, { signal: caller.signal });
    setTimeout(() => caller.abort(), 200);
    await expect(held).rejects.toThrow();
    // The hang was set for the configuration path, so this call without a token gets its ordinary
    // 401 at once.
    expect((await call('GET', '/api/client/me/')).status).toBe(401);
  });

  it('ends a held request when the backend closes', async () => {
    // Port 0 lets the system pick a free port, so this backend can run beside the shared one.
    const other = await startBackend({ port: 0 });
    await fetch(`${other.url}/__control/fail`, {
      method: 'POST',
      body: '{"mode":"hang"}',
      headers: { 'Content-Type': 'application/json' },
    });
    const held = fetch(`${other.url}/api/config/`);
    // Gives the request time to reach the server, so that close() finds it held and not still on
    // its way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await other.close();
    await expect(held).rejects.toThrow();
    // Far below the 35 s a hang lasts: close() must cut the wait short, not sit through it.
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('answers unknown routes and unreadable bodies with an error body', async () => {
    const unknown = await call('GET', '/api/nowhere/');
    expect(unknown.status).toBe(404);
    expect(unknown.json.message).toEqual(expect.any(String));
    // Uses fetch directly because the body has to be broken JSON, cut off after the colon.
    const response = await fetch(`${backend.url}/api/client/auth/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"phone_number":',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('message');
  });
});

describe('websocket', () => {
  function open(token: string) {
    const ws = new WebSocket(
      `${backend.url.replace('http', 'ws')}/ws/pdv/sp-1/?token=${encodeURIComponent(token)}`,
    );
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    const opened = new Promise<void>((resolve) => ws.on('open', () => resolve()));
    return { ws, closed, opened };
  }

  it('closes with 4401 a socket whose token is not a valid access token', async () => {
    const { access } = await signIn();
    // The handshake succeeds first and the token is judged afterwards, so the refusal comes as a
    // close code and not as an HTTP status.
    const { closed } = open('not-a-token');
    expect(await closed).toBe(4401);

    backend.clock += 60_000;
    expect(await open(access).closed).toBe(4401);
  });

  it('keeps a valid socket in the hub until the sockets are dropped', async () => {
    const { access } = await signIn();
    const { ws, opened, closed } = open(access);
    await opened;
    // The client's open event and the server's entry in the hub are separate moments, so the size
    // is polled.
    await expect.poll(() => backend.world.hub.size).toBe(1);

    // The listener is set before sending, since a message that arrives with nobody listening would
    // be lost.
    const message = new Promise<string>((resolve) => ws.once('message', (data) => resolve(String(data))));
    expect(backend.world.hub.sendToSalepoint('sp-1', { event: 'mur_change', kinds: ['solde'] })).toBe(1);
    expect(JSON.parse(await message)).toEqual({ event: 'mur_change', kinds: ['solde'] });

    await call('POST', '/__control/drop-sockets');
    // 1006 is what a client reports when the connection ends without a close frame, so the sockets
    // are cut rather than closed in due form.
    expect(await closed).toBe(1006);
    expect(backend.world.hub.size).toBe(0);
  });
});
