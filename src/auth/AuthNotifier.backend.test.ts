/*
 * Runs the sign-in notifier against a local backend over real HTTP, with storage and Google faked
 * in memory. A test builds the app, waits for the restore to settle, calls the notifier and then
 * reads the session from the container. Where the user would read an e-mail or hold a Google
 * token, the test asks the backend's control routes for the code or the token. Passing the storage
 * of one app to the next stands for a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../api/AsyncValue';
import { override, type Container } from '../api/container';
import { googleSignInProvider } from '../platform/GoogleSignIn';
import { firstLoginStorageProvider } from '../platform/secureStorageProvider';
import { FakeGoogleSignIn } from '../platform/testing/FakeGoogleSignIn';
import { MemoryKeyValueStore } from '../platform/testing/MemoryKeyValueStore';
import { testBackend } from '../test/backend';
import { authStateProvider } from './authStateProvider';

const server = testBackend();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function control(method: string, path: string, body?: unknown): Promise<any> {
  // Talks to the backend directly, outside the app's own client, so these calls need no session
  // and leave the app's state alone.
  const response = await fetch(`${server.backend.url}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()).data;
}

/** The app on fresh storage, or on the storage a previous run left (a restart). */
async function app(google = new FakeGoogleSignIn(), storage = new MemoryKeyValueStore()) {
  // The first-login store is new on each call, even when the main storage is carried over from an
  // earlier run.
  const container = await server.container(undefined, {
    storage,
    overrides: [
      override(firstLoginStorageProvider, new MemoryKeyValueStore()),
      override(googleSignInProvider, google),
    ],
  });
  return { container, storage, google };
}

async function restored(container: Container) {
  const notifier = container.get(authStateProvider);
  // The restore starts on its own, so a test that acted before it settled would race with its
  // result.
  await vi.waitFor(() => expect(container.get(notifier.stateAtom).status).not.toBe('loading'));
  return notifier;
}

function state(container: Container) {
  return container.get(container.get(authStateProvider).stateAtom);
}

function session(container: Container) {
  const value = AsyncValue.valueOf(state(container));
  // Signed-out states and states without a value give undefined.
  return value?.kind === 'signedIn' ? value.session : undefined;
}

describe('sign-in against the local backend', () => {
  it('signs in with the code, restores after a restart, and signs out for good', async () => {
    const first = await app();
    const notifier = await restored(first.container);
    await notifier.signInWithSecretCode('1234', '+2250701020304');
    expect(session(first.container)).toMatchObject({
      clientId: 'client-1',
      firstName: 'Awa',
      hasPassword: true,
    });

    // A restart: a new container over the same storage refreshes the stored session.
    const { container: restarted } = await app(undefined, first.storage);
    const again = await restored(restarted);
    // A restore that cannot reach the server leaves an empty access token, so a filled one shows
    // that the refresh was answered.
    expect(session(restarted)?.accessToken).not.toBe('');
    // Taken before sign-out, which deletes it, so that it can be tried again afterwards.
    const refreshToken = session(restarted)!.refreshToken;

    await again.signOut();
    expect(AsyncValue.valueOf(state(restarted))).toEqual({ kind: 'signedOut' });
    // Presents the old token straight to the server: clearing the phone is not enough, the server
    // must refuse it too.
    const revoked = await fetch(`${server.backend.url}/api/client/auth/refresh-token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh: refreshToken }),
    });
    expect(revoked.status).toBe(401);
  });

  it('holds the lock-out with its seconds after five wrong codes', async () => {
    const { container } = await app();
    const notifier = await restored(container);
    // Wrong codes do not throw; the error is held in the state. The attempts are awaited one by
    // one, so the fifth answer is the one read below.
    for (let attempt = 0; attempt < 5; attempt++) await notifier.signInWithSecretCode('0000', '0701020304');
    const locked = state(container);
    // If the status is not error, this expression is false and the match fails.
    expect(locked.status === 'error' && locked.error).toMatchObject({
      kind: 'BusinessError',
      code: 'LOGIN_LOCKED',
      details: { retry_after_seconds: 300 },
    });
  });

  it('signs in by e-mail code a client without a code, who then creates one', async () => {
    const { container, storage } = await app();
    const notifier = await restored(container);
    expect((await notifier.requestOtp('yao.kouadio@example.ci')).ok).toBe(true);
    // The code is read from the backend in place of the mailbox; %40 is the encoded @ of the
    // address.
    const { code } = await control('GET', '/otp?phone_number=yao.kouadio%40example.ci');
    await notifier.verifyOtp(code, 'yao.kouadio@example.ci');
    expect(session(container)).toMatchObject({ clientId: 'client-2', hasPassword: false });

    expect(await notifier.createSecretCode('4321')).toEqual({ ok: true, value: undefined });
    expect(session(container)?.hasPassword).toBe(true);
    // The local code is filed under the identifier typed at sign-in, here the e-mail address.
    expect(storage.values.has('local_pin:yao.kouadio@example.ci')).toBe(true);
  });

  it('registers a new Google account with a phone number, then signs it in by Google', async () => {
    // The backend issues the id token itself, and the fake Google dialog then hands it to the app.
    const { id_token: idToken } = await control('POST', '/google-id-token', {
      email: 'adjoua@gmail.com',
      first_name: 'Adjoua',
      last_name: 'Bamba',
    });
    const google = new FakeGoogleSignIn({ idToken, photoUrl: null });
    const { container } = await app(google);
    const notifier = await restored(container);

    const asked = await notifier.signInWithGoogle();
    expect(asked.ok && asked.value).toMatchObject({ kind: 'signupRequired', firstName: 'Adjoua' });
    // Narrows the result to the registration case, whose signup token the next call must pass on.
    const signup = asked.ok && asked.value?.kind === 'signupRequired' ? asked.value : undefined;
    expect(await notifier.registerWithGoogle('+2250102030405', null, signup!.signupToken)).toEqual({
      ok: true,
      value: undefined,
    });
    expect(session(container)).toMatchObject({ phoneNumber: '+2250102030405', lastName: 'Bamba' });

    await notifier.signOut();
    // The same Google token now belongs to a registered client, so this time the answer is a
    // session.
    const signedIn = await notifier.signInWithGoogle();
    expect(signedIn.ok && signedIn.value?.kind).toBe('signedIn');
    expect(session(container)).toMatchObject({ phoneNumber: '+2250102030405', hasPassword: false });
    // One for each signInWithGoogle call, whether it ended in a registration or a session;
    // registering and signing out of the app add none.
    expect(google.signOutCalls).toBe(2);
  });
});
