/*
 * Drives the sign-in notifier through its whole life, from restore to sign-out, in a container
 * whose HTTP is answered by msw and whose storage, Google dialog and push messaging are fakes. A
 * test prepares storage and handlers, builds the container, waits for the restore to settle, then
 * runs one operation and checks the state, the stored keys and the requests sent. Handlers for the
 * refresh must be in place before the container is built, because the restore starts without being
 * asked. The server and the request list are shared by the tests and reset around each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessError, UnauthorizedError, UnexpectedError, ValidationError } from '../api/ApiError';
import { accessTokenHolderProvider, sessionManagerProvider } from '../api/apiProviders';
import { AsyncValue } from '../api/AsyncValue';
import { override, type Container } from '../api/container';
import { sessionExpiredTickProvider } from '../api/sessionSignals';
import { pushTokenRegistrarProvider } from '../app/push/PushTokenRegistrar';
import { homeTabIndexProvider } from '../app/router/routeProviders';
import { userProfileProvider } from '../account/profile/ProfileNotifier';
import { googleSignInProvider } from '../platform/GoogleSignIn';
import { pushMessagingProvider } from '../platform/PushMessaging';
import { firstLoginStorageProvider } from '../platform/secureStorageProvider';
import { FakeGoogleSignIn } from '../platform/testing/FakeGoogleSignIn';
import { FakePushMessaging } from '../platform/testing/FakePushMessaging';
import { MemoryKeyValueStore } from '../platform/testing/MemoryKeyValueStore';
import { jwtWith } from '../test/jwt';
import { signedInStorage, testApiBase, testContainer } from '../test/testContainer';
import type { AuthState } from './AuthState';
import { authStateProvider } from './authStateProvider';
import { storedSessionFoundProvider } from './storedSessionFoundProvider';
import { appLockedProvider } from './lock/AppLockNotifier';
import { hasLocalPinProvider } from './pin/hasLocalPinProvider';
import { localPinStoreProvider } from './pin/LocalPinStore';
import { appLockStoreProvider } from './lock/AppLockStore';
import { apiClientProvider } from '../api/apiProviders';
import { resultOf } from '../api/resultOf';
import { setLogSink } from '../app/log';
import { HomeCache } from '../app/home/HomeCache';
import { homeCacheProvider } from '../app/home/HomeCacheNotifier';
import { installSessionHooks } from '../app/installSessionHooks';

const server = setupServer();
const requests: string[] = [];
beforeAll(() => {
  server.listen({ onUnhandledFrame: 'error' });
  // Logs a request when it starts, so one that later fails is listed too. The /api part is cut,
  // which leaves entries such as "POST /client/auth/logout/".
  server.events.on('request:start', ({ request }) => {
    requests.push(`${request.method} ${new URL(request.url).pathname.replace('/api', '')}`);
  });
});
// Emptied in place, because the listener above keeps pushing to this same array.
beforeEach(() => void requests.splice(0));
// Drops the handlers a test added and gives back the real clock, which some tests replace.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

const url = (path: string) => testApiBase + path;
const phone = '+2250701020304';
/**
 * exp counts seconds, and this value lies far beyond the clock the tests set, so the token does
 * not run out during a test.
 */
const access = jwtWith({ exp: 4_000_000_000 });

/**
 * The refresh token here is refresh-2 while signedInStorage holds refresh-1, so a test can tell a
 * refreshed session from the stored one. The given client fields are spread last and can override
 * a default, even with null.
 */
function tokenAnswer(client: Record<string, unknown> = {}) {
  return HttpResponse.json({
    data: {
      access,
      refresh: 'refresh-2',
      client: {
        id: 'c-1',
        phone_number: phone,
        first_name: 'Awa',
        last_name: 'Koné',
        has_password: true,
        ...client,
      },
    },
  });
}

function refusal(status: number, body: Record<string, unknown>) {
  return HttpResponse.json(body, { status });
}

interface Setup {
  storage?: MemoryKeyValueStore;
  google?: FakeGoogleSignIn;
}

/**
 * The first-login marks get a store of their own, so checks on the size or the exact content of
 * the main storage do not see them. The session hooks are installed before the test reads its
 * first provider.
 */
function setup({ storage = new MemoryKeyValueStore(), google = new FakeGoogleSignIn() }: Setup = {}) {
  const firstLogin = new MemoryKeyValueStore();
  const { container } = testContainer({
    storage,
    overrides: [override(firstLoginStorageProvider, firstLogin), override(googleSignInProvider, google)],
  });
  installSessionHooks(container);
  return { container, storage, firstLogin, google };
}

/**
 * Looks the notifier up again on each call. After the provider has been rebuilt, this reads the
 * new notifier's state, not that of one held earlier.
 */
function authState(container: Container): AsyncValue<AuthState> {
  return container.get(container.get(authStateProvider).stateAtom);
}

/** The notifier once its restore has ended. */
async function restored(container: Container) {
  const notifier = container.get(authStateProvider);
  // Settled means data or error alike; callers check which of the two it was.
  await vi.waitFor(() => expect(container.get(notifier.stateAtom).status).not.toBe('loading'));
  return notifier;
}

/** Every status the state goes through while `run` runs. */
async function statusesDuring(container: Container, run: () => Promise<unknown>): Promise<string[]> {
  const notifier = container.get(authStateProvider);
  const seen: string[] = [];
  // The subscription reports changes but not the status at the start, so a sign-in that works
  // gives "loading", "data" without the earlier "data".
  const stop = container.sub(notifier.stateAtom, () => seen.push(container.get(notifier.stateAtom).status));
  await run();
  stop();
  return seen;
}

function errorOf(container: Container): unknown {
  const state = authState(container);
  return state.status === 'error' ? state.error : undefined;
}

/**
 * A state that is loading, failed or signed out gives undefined, so a stale session cannot pass a
 * check here.
 */
function sessionOf(container: Container) {
  const state = authState(container);
  return state.status === 'data' && state.value.kind === 'signedIn' ? state.value.session : undefined;
}

/** Signed in through a successful restore. */
async function signedIn(extra: Record<string, string> = {}, google?: FakeGoogleSignIn) {
  const storage = signedInStorage();
  // The extra keys are written before the container exists, since the restore reads storage as
  // soon as it runs.
  for (const [key, value] of Object.entries(extra)) storage.values.set(key, value);
  server.use(http.post(url('/client/auth/refresh-token/'), () => tokenAnswer()));
  const context = setup({ storage, google });
  const notifier = await restored(context.container);
  expect(sessionOf(context.container)).toBeDefined();
  // Forgets the refresh made by the restore, so a test can compare the list with exactly what its
  // own operation sent.
  requests.splice(0);
  return { ...context, notifier };
}

describe('restore at start', () => {
  it('is loading, then signed out without any request when no session is stored', async () => {
    const { container } = setup();
    // Read in the same turn as the set-up, before storage can have answered: the first state is
    // loading, not signed out.
    expect(authState(container)).toEqual(AsyncValue.loading());
    await restored(container);
    expect(authState(container)).toEqual(AsyncValue.data({ kind: 'signedOut' }));
    expect(requests).toEqual([]);
    expect(container.get(storedSessionFoundProvider)).toBe(false);
  });

  it('tells a stored session was found before the server has answered the refresh', async () => {
    let answer!: () => void;
    // Keeps the resolver so that the test decides when the server answers; until answer() is
    // called, the refresh stays open.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(url('/client/auth/refresh-token/'), async () => {
        await answered;
        return tokenAnswer();
      }),
    );
    const { container } = setup({ storage: signedInStorage() });
    expect(authState(container).status).toBe('loading');
    // The flag turns true from storage alone. The state is still loading on the next line, so the
    // flag cannot come from the server's answer.
    await vi.waitFor(() => expect(container.get(storedSessionFoundProvider)).toBe(true));
    expect(authState(container).status).toBe('loading');
    answer();
    await restored(container);
    expect(sessionOf(container)).toBeDefined();
  });

  // A refusal of the refresh token is final: the stored session is removed completely. The network
  // and server failures tested further down keep it.
  it('signs out and deletes the session when the refresh is refused', async () => {
    server.use(
      http.post(url('/client/auth/refresh-token/'), () =>
        refusal(401, { message_code: 'TOKEN_REFRESH_INVALID', message: 'Expiré.' }),
      ),
    );
    const { container, storage } = setup({ storage: signedInStorage() });
    await restored(container);
    expect(AsyncValue.valueOf(authState(container))).toEqual({ kind: 'signedOut' });
    expect(storage.values.size).toBe(0);
  });

  it('signs out without a request when the client id is missing', async () => {
    const storage = signedInStorage();
    // A stored session without its client id is incomplete. It is not worth a refresh, and the
    // rest of it has to go as well.
    storage.values.delete('client_id');
    const { container } = setup({ storage });
    await restored(container);
    expect(AsyncValue.valueOf(authState(container))).toEqual({ kind: 'signedOut' });
    expect(storage.values.has('refresh_token')).toBe(false);
    expect(requests).toEqual([]);
  });

  // None of these answers says that the token is invalid, so the client stays signed in from
  // storage. In the third row the answer has a refresh token but no access token, which makes it
  // unreadable.
  it.each([
    ['no network', () => HttpResponse.error()],
    ['a server error', () => refusal(500, {})],
    ['an unreadable answer', () => HttpResponse.json({ data: { refresh: 'r' } })],
  ])('restores from storage on %s, without an access token', async (_case, answer) => {
    server.use(http.post(url('/client/auth/refresh-token/'), answer));
    const { container, storage } = setup({ storage: signedInStorage() });
    await restored(container);
    // The access token is empty and the expiry is the epoch, so the session carries the client's
    // identity but no usable token.
    expect(sessionOf(container)).toEqual({
      accessToken: '',
      refreshToken: 'refresh-1',
      expiresAt: new Date(0),
      firstName: 'Awa',
      lastName: 'Koné',
      phoneNumber: phone,
      clientId: 'c-1',
    });
    // The old refresh token must survive, or a passing network failure would end the session for
    // good.
    expect(storage.values.get('refresh_token')).toBe('refresh-1');
    // No code on this phone: the router asks for it, and nothing locks.
    expect(container.get(hasLocalPinProvider)).toBe(false);
    expect(container.get(container.get(appLockedProvider).stateAtom)).toBe(false);
  });

  // A local code exists in each row, and the last column tells whether the app starts locked. With
  // no interval stored, one hour since the last unlock leaves it open and 12 hours lock it; an
  // interval of 0 locks it even when the last unlock is this very moment.
  it.each([
    ['the unlock interval is 0', { unlock_interval_hours: '0', last_unlock_at: 'now' }, true],
    ['12 hours have passed', { last_unlock_at: '12h ago' }, true],
    ['no unlock time is stored', {}, true],
    ['the last unlock is recent', { last_unlock_at: '1h ago' }, false],
  ])('starts locked or not when %s', async (_case, keys: Record<string, string>, locked) => {
    // Only Date is replaced. The timeouts that waitFor and the mocked requests rely on keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
    // The table rows are built before the clock is set, so they name their times and are resolved
    // here: "12h ago" becomes now minus 43,200,000 milliseconds.
    const times: Record<string, number> = {
      now: Date.now(),
      '12h ago': Date.now() - 12 * 3_600_000,
      '1h ago': Date.now() - 3_600_000,
    };
    const storage = signedInStorage();
    // A code kept in the older plain form counts as stored.
    storage.values.set(`local_pin:${phone}`, '1234');
    if (keys.unlock_interval_hours) storage.values.set('unlock_interval_hours', keys.unlock_interval_hours);
    if (keys.last_unlock_at) storage.values.set('last_unlock_at', String(times[keys.last_unlock_at]));
    // The refresh succeeds in these rows, which shows that the lock depends on the stored times
    // and not on the server's answer.
    server.use(http.post(url('/client/auth/refresh-token/'), () => tokenAnswer()));
    const { container } = setup({ storage });
    await restored(container);
    expect(sessionOf(container)?.accessToken).toBe(access);
    expect(container.get(hasLocalPinProvider)).toBe(true);
    expect(container.get(container.get(appLockedProvider).stateAtom)).toBe(locked);
    // The restore does not count as an unlock; a lock keeps none until the next one.
    expect(storage.values.get('last_unlock_at')).toBe(
      keys.last_unlock_at && !locked ? String(times[keys.last_unlock_at]) : undefined,
    );
  });

  it('restores again when a refused refresh ends the session elsewhere', async () => {
    const { container, notifier } = await signedIn();
    // What the API client does after a refused refresh: the keys first, then the tick.
    await container.get(sessionManagerProvider).clear();
    // The tick is what tells the provider that the session ended. The keys are already gone at
    // this point, so the new restore finds nothing to sign in with.
    container.set(sessionExpiredTickProvider, (tick) => tick + 1);
    const next = container.get(authStateProvider);
    // The provider builds a new notifier and the old one stops being live, so code that kept the
    // old reference must look it up again.
    expect(next).not.toBe(notifier);
    expect(notifier.isLive).toBe(false);
    // The new notifier starts in loading like the first one did, so readers pass through that
    // state again before they see signed out.
    expect(authState(container)).toEqual(AsyncValue.loading());
    await restored(container);
    expect(authState(container)).toEqual(AsyncValue.data({ kind: 'signedOut' }));
  });
});

describe('sign-in with the secret code', () => {
  it('shows loading, signs in, keeps the code and starts the unlock interval', async () => {
    let body: unknown;
    server.use(
      http.post(url('/client/auth/login/'), async ({ request }) => {
        body = await request.json();
        return tokenAnswer();
      }),
    );
    // Leaves a count of wrong attempts behind, so that the test can see a successful sign-in
    // remove it.
    const storage = new MemoryKeyValueStore({ [`pin_attempts:${phone}`]: '4|0' });
    const { container } = setup({ storage });
    const notifier = await restored(container);
    // The clock is fixed after the restore, so the unlock time checked below can have just this
    // one value.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
    // The number is given with spaces around it. They must be gone from the request, the session
    // and the storage keys.
    const statuses = await statusesDuring(container, () =>
      notifier.signInWithSecretCode('1234', ` ${phone} `),
    );
    expect(statuses).toEqual(['loading', 'data']);
    expect(body).toEqual({ phone_number: phone, password: '1234' });
    expect(sessionOf(container)).toMatchObject({ accessToken: access, phoneNumber: phone, clientId: 'c-1' });
    expect(storage.values.get('refresh_token')).toBe('refresh-2');
    // The record is checked through verify, because its stored form is not the code itself, as the
    // next line shows.
    expect(await container.get(localPinStoreProvider).verify(phone, '1234')).toBe(true);
    expect(storage.values.get(`local_pin:${phone}`)).not.toContain('1234');
    expect(storage.values.has(`pin_attempts:${phone}`)).toBe(false);
    expect(storage.values.get('biometric_login_phone')).toBe(phone);
    // The fingerprint entry keeps the code as typed, since signInWithBiometrics sends it to the
    // server as the password.
    expect(storage.values.get('biometric_login_code')).toBe('1234');
    expect(storage.values.get('last_unlock_at')).toBe(String(Date.parse('2026-12-21T10:00:00Z')));
    expect(container.get(hasLocalPinProvider)).toBe(true);
  });

  // These checks run before anything is sent. The identifier is trimmed first, so three spaces
  // count as empty, and a code must be exactly four digits: "12a4" fails on the letter and "12345"
  // on the length.
  it.each([
    ['an identifier of spaces', '   ', '1234', 'Renseignez votre numéro et votre code secret.'],
    ['an empty code', phone, '', 'Renseignez votre numéro et votre code secret.'],
    ['a code holding a letter', phone, '12a4', 'Le code secret doit comporter exactement 4 chiffres.'],
    ['five digits', phone, '12345', 'Le code secret doit comporter exactement 4 chiffres.'],
  ])('refuses %s on the phone', async (_case, identifier, code, message) => {
    const { container } = setup();
    const notifier = await restored(container);
    await notifier.signInWithSecretCode(code, identifier);
    expect(errorOf(container)).toEqual(new ValidationError(message));
    expect(requests).toEqual([]);
  });

  // The server's own text, "Non.", is replaced by a message chosen from message_code. The lock-out
  // also keeps retry_after_seconds in its details.
  it.each([
    [
      'a wrong code',
      refusal(401, { message_code: 'LOGIN_INVALID', message: 'Non.' }),
      new UnauthorizedError('Numéro ou code secret incorrect.'),
    ],
    [
      'the lock-out',
      refusal(429, { message_code: 'LOGIN_LOCKED', message: 'Non.', errors: { retry_after_seconds: 120 } }),
      new BusinessError('Trop d’essais. Réessayez dans quelques minutes.', 'LOGIN_LOCKED', {
        retry_after_seconds: 120,
      }),
    ],
  ])('holds the error of %s and stores nothing', async (_case, answer, error) => {
    // The row's response is built once and its body can be read once, which is enough as the test
    // sends a single login.
    server.use(http.post(url('/client/auth/login/'), () => answer));
    const { container, storage } = setup();
    const notifier = await restored(container);
    await notifier.signInWithSecretCode('9999', phone);
    expect(errorOf(container)).toEqual(error);
    // A failed sign-in leaves nothing at all behind, not even the number that was typed.
    expect(storage.values.size).toBe(0);
  });
});

describe('a sign-in whose storage fails after the session was saved', () => {
  // Each row breaks one write that comes after the session itself was stored: the code record
  // through a rule on the key, the unlock time through a mocked method.
  it.each<[string, (storage: MemoryKeyValueStore, container: Container) => void]>([
    ['the code record', (storage) => (storage.failWrite = (key) => key.startsWith('local_pin:'))],
    [
      'the unlock time',
      (_storage, container) =>
        void vi
          .spyOn(container.get(appLockStoreProvider), 'recordUnlock')
          .mockRejectedValue(new Error('plein')),
    ],
  ])('removes the session before the error shows when %s cannot be written', async (_case, breakIt) => {
    server.use(http.post(url('/client/auth/login/'), () => tokenAnswer()));
    const { container, storage } = setup();
    const notifier = await restored(container);
    // Broken after the restore, so that the failure falls within the sign-in.
    breakIt(storage, container);
    await notifier.signInWithSecretCode('1234', phone);
    expect(authState(container).status).toBe('error');
    // The error on screen and the storage must agree. If the refresh token and client id stayed,
    // the next start would restore a session whose sign-in was reported as failed.
    expect(storage.values.has('refresh_token')).toBe(false);
    expect(storage.values.has('client_id')).toBe(false);
    expect(container.get(accessTokenHolderProvider).token).toBeNull();
    // null, not false: false says that a signed-in client has no code on this phone, and here
    // nobody is signed in.
    expect(container.get(hasLocalPinProvider)).toBeNull();
  });
});

describe('an unreadable code record', () => {
  // The first row makes the read itself fail; the second lets it succeed on a value that is not a
  // valid record, written over the one seeded below.
  it.each<[string, (storage: MemoryKeyValueStore) => void]>([
    ['cannot be read', (storage) => (storage.failRead = (key) => key.startsWith('local_pin:'))],
    ['holds garbage', (storage) => storage.values.set(`local_pin:${phone}`, 'v2:abc')],
  ])('counts as no code at the restore when it %s, and is deleted', async (_case, breakIt) => {
    const storage = signedInStorage();
    storage.values.set(`local_pin:${phone}`, 'illisible');
    breakIt(storage);
    server.use(http.post(url('/client/auth/refresh-token/'), () => tokenAnswer()));
    const { container } = setup({ storage });
    await restored(container);
    expect(sessionOf(container)?.phoneNumber).toBe(phone);
    expect(container.get(hasLocalPinProvider)).toBe(false);
    // Deleting the record matters as much as ignoring it: the client can then make a new code, and
    // the bad value is not met again at the next start.
    expect(storage.values.has(`local_pin:${phone}`)).toBe(false);
  });

  it('lets the e-mail code sign in when no stored value can be read (a restored backup)', async () => {
    server.use(http.post(url('/client/auth/otp/verify/'), () => tokenAnswer()));
    const storage = new MemoryKeyValueStore({ [`local_pin:${phone}`]: 'ancien' });
    // Makes every read fail, the session keys included. The restore must then end signed out
    // rather than in an error or an endless loading state.
    storage.failRead = true;
    const { container } = setup({ storage });
    await restored(container);
    expect(AsyncValue.valueOf(authState(container))).toEqual({ kind: 'signedOut' });
    // Signing in by e-mail code has to work without reading a single stored value, as it is the
    // way back in when storage is lost.
    await container.get(authStateProvider).verifyOtp('246810', phone);
    expect(sessionOf(container)?.phoneNumber).toBe(phone);
    // The router asks for the code, which makes a new record.
    expect(container.get(hasLocalPinProvider)).toBe(false);
  });
});

describe('fingerprint sign-in', () => {
  it('holds an error, without loading or request, when no fingerprint is stored', async () => {
    const { container } = setup();
    const notifier = await restored(container);
    const statuses = await statusesDuring(container, () => notifier.signInWithBiometrics());
    // The stored pair is looked up before the state changes, so there is no loading in between:
    // the one change is the error.
    expect(statuses).toEqual(['error']);
    expect(errorOf(container)).toEqual(
      new UnexpectedError('Empreinte non enregistrée sur ce téléphone. Saisissez votre code.'),
    );
    expect(requests).toEqual([]);
  });

  // The last column tells whether the fingerprint entry survives. Only a 401 shows that the stored
  // code is no longer right; after a 500 it may still be good, so it is kept for another try.
  it.each([
    ['refused as unauthorised', refusal(401, { message_code: 'LOGIN_INVALID' }), false],
    ['refused for another reason', refusal(500, {}), true],
    ['accepted', tokenAnswer(), true],
  ])('replays the stored code; credentials kept when %s: %s', async (_case, answer, kept) => {
    let body: unknown;
    server.use(
      http.post(url('/client/auth/login/'), async ({ request }) => {
        body = await request.json();
        return answer;
      }),
    );
    const storage = new MemoryKeyValueStore({ biometric_login_phone: phone, biometric_login_code: '4321' });
    const { container } = setup({ storage });
    const notifier = await restored(container);
    await notifier.signInWithBiometrics();
    // The request is the same as for a typed code, with the number and code taken from the
    // fingerprint entry.
    expect(body).toEqual({ phone_number: phone, password: '4321' });
    expect(storage.values.has('biometric_login_code')).toBe(kept);
  });
});

describe('e-mail code sign-in', () => {
  // The middle column is the number the fingerprint entry belongs to. The entry stays if it equals
  // the identifier signing in and is deleted otherwise, so that a fingerprint does not open
  // another client's account.
  it.each([
    ['of another number, which are deleted', '+2250505060708', false],
    ['of the same number, which stay', 'awa.kone@example.ci', true],
  ])('signs in, marks the first sign-in and handles fingerprint credentials %s', async (_c, stored, kept) => {
    const identifier = 'awa.kone@example.ci';
    let body: unknown;
    server.use(
      http.post(url('/client/auth/otp/verify/'), async ({ request }) => {
        body = await request.json();
        return tokenAnswer();
      }),
    );
    const storage = new MemoryKeyValueStore({
      biometric_login_phone: stored,
      biometric_login_code: '1234',
      [`pin_attempts:${identifier}`]: '7|0',
    });
    const { container, firstLogin } = setup({ storage });
    const notifier = await restored(container);
    await notifier.verifyOtp('246810', ` ${identifier}`);
    expect(body).toEqual({ phone_number: identifier, code: '246810' });
    // The session keeps the identifier as typed and trimmed, here an e-mail address, although the
    // server's answer carries the phone number. The local records are filed under the same
    // identifier.
    expect(sessionOf(container)?.phoneNumber).toBe(identifier);
    // This mark goes to the separate first-login store, which sign-out leaves alone.
    expect(firstLogin.values.get(`first_login_done:${identifier}`)).toBe('true');
    expect(storage.values.has('biometric_login_code')).toBe(kept);
    // A sign-in the server checked lifts the number's wrong-code pause on this phone.
    expect(storage.values.has(`pin_attempts:${identifier}`)).toBe(false);
    // An e-mail code opens a session but is not a secret code, so no local code is recorded from
    // it.
    expect(container.get(hasLocalPinProvider)).toBe(false);
  });

  // One digit short, one digit over, and the right length with a letter: the code must be six
  // digits and nothing else.
  it.each(['12345', '1234567', '12a456'])('refuses the code %s on the phone', async (code) => {
    const { container } = setup();
    const notifier = await restored(container);
    await notifier.verifyOtp(code, phone);
    expect(errorOf(container)).toEqual(new ValidationError('Le code doit comporter 6 chiffres.'));
    expect(requests).toEqual([]);
  });

  it('holds the server’s refusal of a wrong code', async () => {
    server.use(
      http.post(url('/client/auth/otp/verify/'), () =>
        refusal(422, { message_code: 'OTP_INVALID', message: 'x', errors: { code: ['Code incorrect.'] } }),
      ),
    );
    const { container, firstLogin } = setup();
    const notifier = await restored(container);
    await notifier.verifyOtp('000000', phone);
    expect(errorOf(container)).toMatchObject({ kind: 'ValidationError', message: 'Code incorrect.' });
    // A refused code must not mark the first sign-in as done.
    expect(firstLogin.values.size).toBe(0);
  });

  it('asks for a code and reads the answer; an empty identifier is refused first', async () => {
    let body: unknown;
    server.use(
      http.post(url('/client/auth/otp/request/'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ data: { channel: 'email', ttl_seconds: 600 } });
      }),
    );
    const { container } = setup();
    const notifier = await restored(container);
    // Asking for a code reports through its return value and not through the state, so a refusal
    // here leaves the client signed out without an error in the state.
    expect(await notifier.requestOtp('  ')).toEqual({
      ok: false,
      error: new ValidationError('Renseignez votre numéro de téléphone.'),
    });
    // The answer's channel and lifetime are not passed on: a success carries undefined.
    expect(await notifier.requestOtp(` ${phone} `)).toEqual({ ok: true, value: undefined });
    expect(body).toEqual({ phone_number: phone, channel: 'email' });
    expect(AsyncValue.valueOf(authState(container))).toEqual({ kind: 'signedOut' });
  });
});

describe('reset of the secret code', () => {
  // The e-mail code needs six digits and the new secret code four. Each row breaks one of the two
  // rules and keeps the other, so the message shows which check refused it.
  it.each([
    ['a 5-digit e-mail code', '12345', '1234', 'Le code doit comporter 6 chiffres.'],
    ['a 3-digit new code', '123456', '123', 'Le code secret doit comporter exactement 4 chiffres.'],
  ])('refuses %s on the phone', async (_case, emailCode, newCode, message) => {
    const { container } = setup();
    const notifier = await restored(container);
    await notifier.resetSecretCode(emailCode, newCode, phone);
    expect(errorOf(container)).toEqual(new ValidationError(message));
    expect(requests).toEqual([]);
  });

  it('signs in and keeps the new code', async () => {
    let body: unknown;
    server.use(
      http.post(url('/client/auth/password/reset/'), async ({ request }) => {
        body = await request.json();
        return tokenAnswer();
      }),
    );
    const { container } = setup();
    const notifier = await restored(container);
    await notifier.resetSecretCode('246810', '5678', phone);
    // The e-mail code travels as code and the new secret code as new_password; swapped arguments
    // would show up here.
    expect(body).toEqual({ phone_number: phone, code: '246810', new_password: '5678' });
    expect(sessionOf(container)?.phoneNumber).toBe(phone);
    // The new code replaces the local one as part of the reset, so the phone accepts it at the
    // next lock without asking the server.
    expect(await container.get(localPinStoreProvider).verify(phone, '5678')).toBe(true);
  });
});

describe('secret code of a signed-in client', () => {
  // Both operations work on the signed-in client's number. Without a session there is none, so
  // they fail before a request is made.
  it.each(['confirmSecretCode', 'createSecretCode'] as const)(
    '%s answers the generic failure without a request when signed out',
    async (operation) => {
      const { container } = setup();
      const notifier = await restored(container);
      expect(await notifier[operation]('1234')).toEqual({
        ok: false,
        error: new UnexpectedError("Une erreur inattendue s'est produite."),
      });
      expect(requests).toEqual([]);
    },
  );

  it('confirms the code with the session’s number and keeps it', async () => {
    let body: unknown;
    const { container, notifier, storage } = await signedIn();
    // Added after the sign-in helper, so it answers only the confirmation. The different first
    // name shows whether the session is taken from this new answer.
    server.use(
      http.post(url('/client/auth/login/'), async ({ request }) => {
        body = await request.json();
        return tokenAnswer({ first_name: 'Aya' });
      }),
    );
    expect(await notifier.confirmSecretCode('1234')).toEqual({ ok: true, value: undefined });
    // The caller passes just the code; the number comes from the session.
    expect(body).toEqual({ phone_number: phone, password: '1234' });
    expect(sessionOf(container)?.firstName).toBe('Aya');
    expect(storage.values.has(`local_pin:${phone}`)).toBe(true);
    expect(container.get(hasLocalPinProvider)).toBe(true);
  });

  it('creates the first code with new_password only, and leaves the state on a refusal', async () => {
    const bodies: unknown[] = [];
    const { container, notifier } = await signedIn();
    server.use(
      http.post(url('/client/me/password/'), async ({ request }) => {
        bodies.push(await request.json());
        // The body is pushed first, so a length of 1 means the first call: that one is refused and
        // the next is accepted.
        return bodies.length === 1
          ? refusal(400, { message: 'Ce compte a déjà un code secret.' })
          : tokenAnswer({ has_password: true });
      }),
    );
    const before = authState(container);
    const refused = await notifier.createSecretCode('4321');
    expect(refused).toEqual({
      ok: false,
      error: new ValidationError('Ce compte a déjà un code secret.', {}, undefined),
    });
    // Compared by identity: a refusal must leave the very same state object, with no pass through
    // loading that would unsettle the screens reading it.
    expect(authState(container)).toBe(before);

    expect(await notifier.createSecretCode('4321')).toEqual({ ok: true, value: undefined });
    // No current_password key may appear, since that is how the server tells a first code from a
    // change.
    expect(bodies).toEqual([{ new_password: '4321' }, { new_password: '4321' }]);
    expect(sessionOf(container)?.hasPassword).toBe(true);
    expect(await container.get(localPinStoreProvider).verify(phone, '4321')).toBe(true);
  });

  it('keeps a changed code only while signed in', async () => {
    const { container, notifier, storage } = await signedIn();
    // The server already has the new code when this is called, so the work is local: the code
    // record and the fingerprint entry are both updated.
    await notifier.onSecretCodeChanged('2468');
    expect(await container.get(localPinStoreProvider).verify(phone, '2468')).toBe(true);
    expect(storage.values.get('biometric_login_code')).toBe('2468');
    expect(container.get(hasLocalPinProvider)).toBe(true);

    // A second, signed-out container. Without a session there is no number to file the code under,
    // so nothing may be written.
    const signedOut = setup();
    const other = await restored(signedOut.container);
    await other.onSecretCodeChanged('2468');
    expect(signedOut.storage.values.size).toBe(0);
  });
});

describe('Google sign-in', () => {
  // The address ends in a size, s96-c, which the import is expected to replace with a larger one.
  const photo = 'https://lh3.googleusercontent.test/a/photo=s96-c';

  function googleAccount() {
    return new FakeGoogleSignIn({ idToken: 'google-id-token', photoUrl: photo });
  }

  /** The profile without a photo, the photo itself and the upload; resolves with the upload's form. */
  function profileJson(photoUrl: string | null) {
    return {
      data: {
        id: 'c-1',
        phone_number: phone,
        first_name: 'Awa',
        last_name: 'Koné',
        email: 'awa.kone@example.ci',
        profile_photo_url: photoUrl,
        google_email: 'awa@gmail.com',
      },
    };
  }

  /** The profile, the photo itself and the upload; `uploaded` resolves with the upload's answer. */
  function photoImport(profilePhoto: string | null = null) {
    const seen: { photoRequest?: Request; form?: FormData } = {};
    const uploaded = new Promise<void>((resolve) => {
      server.use(
        http.get(url('/client/me/'), () => HttpResponse.json(profileJson(profilePhoto))),
        http.get('https://lh3.googleusercontent.test/a/:name', ({ request }) => {
          seen.photoRequest = request;
          return new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff]), {
            headers: { 'Content-Type': 'image/jpeg' },
          });
        }),
        http.post(url('/client/me/picture/'), async ({ request }) => {
          seen.form = await request.formData();
          // Resolves before the answer has left the handler, so a test that needs the app to have
          // taken the answer in must also wait for importedProfile.
          resolve();
          // The new photo address is relative and differs from the one in the profile read, which
          // lets importedProfile recognise that the upload's answer has arrived.
          return HttpResponse.json(profileJson('/media/profiles/c-1-1.jpg'));
        }),
      );
    });
    return { seen, uploaded };
  }

  /** The profile the app holds once the upload's answer is in. */
  async function importedProfile(container: Container) {
    const profile = container.get(userProfileProvider);
    // The import runs on after the sign-in has returned, so the profile is polled until its photo
    // is one served from the upload path.
    await vi.waitFor(() =>
      expect(AsyncValue.valueOf(container.get(profile.stateAtom))?.photoUrl).toContain('/media/profiles/'),
    );
    return AsyncValue.valueOf(container.get(profile.stateAtom));
  }

  it('answers an empty success and asks nothing when the dialog is cancelled', async () => {
    const google = new FakeGoogleSignIn('cancel');
    const { container } = setup({ google });
    const notifier = await restored(container);
    // Cancelling is the user's choice and not a failure: the result is a success without a value,
    // which the caller must tell apart from a sign-in.
    expect(await notifier.signInWithGoogle()).toEqual({ ok: true, value: undefined });
    expect(requests).toEqual([]);
    // No Google account was picked, so there is none to leave.
    expect(google.signOutCalls).toBe(0);
  });

  // The rows hold functions, so each test builds its own fake. One fails when the dialog opens,
  // the other already when the platform starts, and both must give the same message.
  it.each([
    ['the dialog fails', () => new FakeGoogleSignIn(new Error('DEVELOPER_ERROR'))],
    [
      'the platform cannot start',
      () => Object.assign(new FakeGoogleSignIn(), { initFailure: new Error('absent') }),
    ],
  ])('answers the device failure when %s', async (_case, google) => {
    const { container } = setup({ google: google() });
    const notifier = await restored(container);
    expect(await notifier.signInWithGoogle()).toEqual({
      ok: false,
      error: new UnexpectedError('Connexion Google impossible sur cet appareil.'),
    });
  });

  it('signs in, leaves Google, clears the number’s pause and imports the photo', async () => {
    let body: unknown;
    server.use(
      http.post(url('/client/auth/google/login/'), async ({ request }) => {
        body = await request.json();
        return tokenAnswer();
      }),
    );
    const { seen, uploaded } = photoImport();
    const google = googleAccount();
    const storage = new MemoryKeyValueStore({ [`pin_attempts:${phone}`]: '5|0' });
    const { container } = setup({ storage, google });
    const notifier = await restored(container);
    // This returns once the session is set. The photo import goes on in the background, so a slow
    // or failed download does not hold up the sign-in.
    const result = await notifier.signInWithGoogle();
    expect(body).toEqual({ id_token: 'google-id-token' });
    expect(result.ok && result.value).toMatchObject({ kind: 'signedIn', session: { phoneNumber: phone } });
    expect(sessionOf(container)).toMatchObject({ clientId: 'c-1', phoneNumber: phone });
    // Google is left right after the token was used, so that the next sign-in can offer the choice
    // of account again.
    expect(google.signOutCalls).toBe(1);
    expect(storage.values.has(`pin_attempts:${phone}`)).toBe(false);

    await uploaded;
    // s96-c has become s400-c: the larger picture is fetched, not the thumbnail the account gave.
    expect(seen.photoRequest?.url).toBe('https://lh3.googleusercontent.test/a/photo=s400-c');
    // The photo comes from Google with a client of its own: the bearer token stays home.
    expect(container.get(accessTokenHolderProvider).token).toBe(access);
    expect(seen.photoRequest?.headers.get('Authorization')).toBeNull();
    const file = seen.form?.get('photo');
    expect(file).toBeInstanceOf(File);
    expect((file as File).name).toMatch(/\.jpg$/);
    // The uploaded bytes are those of the download, so the picture is passed on unchanged.
    expect([...new Uint8Array(await (file as File).arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
    expect((await importedProfile(container))?.photoUrl).toMatch(/\/media\/profiles\/c-1-1\.jpg$/);
  });

  it('does not download a photo when the profile has one', async () => {
    server.use(http.post(url('/client/auth/google/login/'), () => tokenAnswer()));
    photoImport('/media/profiles/awa.jpg');
    const { container } = setup({ google: googleAccount() });
    const notifier = await restored(container);
    await notifier.signInWithGoogle();
    // The profile is read first, since its photo decides whether there is something to import.
    await vi.waitFor(() => expect(requests).toContain('GET /client/me/'));
    // An unwanted download would start after the profile's answer, so the test gives it a moment
    // to show up before it checks that there was none.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The two words cover both steps of an import: "photo" is in the path of the download and
    // "picture" in that of the upload.
    expect(requests.filter((request) => request.includes('picture') || request.includes('photo'))).toEqual(
      [],
    );
  });

  it('hands back a registration to make, with the account’s photo, signing nobody in', async () => {
    server.use(
      http.post(url('/client/auth/google/login/'), () =>
        HttpResponse.json({
          data: { signup_required: true, signup_token: 'su-1', last_name: 'Yao', email: 'y@gmail.com' },
        }),
      ),
    );
    const google = googleAccount();
    const { container, storage } = setup({ google });
    const notifier = await restored(container);
    const result = await notifier.signInWithGoogle();
    // The missing first_name becomes an empty string. The photo is added from the Google account,
    // as the server's answer has none, and the caller hands it back to registerWithGoogle later.
    expect(result.ok && result.value).toMatchObject({
      kind: 'signupRequired',
      signupToken: 'su-1',
      firstName: '',
      lastName: 'Yao',
      email: 'y@gmail.com',
      photoUrl: photo,
    });
    expect(AsyncValue.valueOf(authState(container))).toEqual({ kind: 'signedOut' });
    // A registration still to make is not a session: nothing is written until the client has given
    // a number.
    expect(storage.values.size).toBe(0);
    expect(google.signOutCalls).toBe(1);
  });

  it('answers the server’s refusal as is, after leaving Google', async () => {
    server.use(
      http.post(url('/client/auth/google/login/'), () =>
        refusal(400, { message_code: 'GOOGLE_TOKEN_INVALID', message: 'x' }),
      ),
    );
    const google = googleAccount();
    const { container } = setup({ google });
    const notifier = await restored(container);
    const result = await notifier.signInWithGoogle();
    // The text follows from the message code, not from the server's "x". Had the call succeeded,
    // the expression would be false and the check would fail.
    expect(!result.ok && result.error.message).toBe('Connexion Google refusée. Réessayez.');
    expect(google.signOutCalls).toBe(1);
    expect(AsyncValue.valueOf(authState(container))).toEqual({ kind: 'signedOut' });
  });

  it('answers the generic failure for an answer it cannot read, after leaving Google', async () => {
    // A null phone number makes the answer unreadable although the request itself succeeded. The
    // failure must come back as a result, not as a thrown error.
    server.use(http.post(url('/client/auth/google/login/'), () => tokenAnswer({ phone_number: null })));
    const google = googleAccount();
    const { container } = setup({ google });
    const notifier = await restored(container);
    expect(await notifier.signInWithGoogle()).toEqual({
      ok: false,
      error: new UnexpectedError("Une erreur inattendue s'est produite."),
    });
    // Google is left even though the answer could not be used, so a failed attempt does not keep
    // the account selected.
    expect(google.signOutCalls).toBe(1);
  });

  it('registers with the number as typed and imports the photo', async () => {
    let body: unknown;
    server.use(
      http.post(url('/client/auth/google/register/'), async ({ request }) => {
        body = await request.json();
        return tokenAnswer({ id: 'c-9', phone_number: '+2250102030405' });
      }),
    );
    const { uploaded } = photoImport();
    const { container } = setup();
    const notifier = await restored(container);
    // The trailing space is deliberate: unlike the other sign-ins, this one does not trim, and
    // both the request and the session hold the text as given.
    const typed = '+2250102030405 ';
    expect(await notifier.registerWithGoogle(typed, photo, 'su-1')).toEqual({ ok: true, value: undefined });
    expect(body).toEqual({ signup_token: 'su-1', phone_number: typed });
    // The server answered without the space, so this shows that the session takes the typed number
    // over the one in the answer.
    expect(sessionOf(container)).toMatchObject({ clientId: 'c-9', phoneNumber: typed });
    await uploaded;
    // Waits for the import to finish, so that it does not run on into the next test.
    await importedProfile(container);
  });
});

describe('sign-out', () => {
  /** A store that also writes its changes into the shared list of events. */
  class RecordingStore extends MemoryKeyValueStore {
    constructor(
      private readonly events: string[],
      initial: Record<string, string>,
    ) {
      super(initial);
    }

    override async write(key: string, value: string): Promise<void> {
      // Logged before the change is made, so the list gives the order in which the steps were
      // started and also holds one that then fails.
      this.events.push(`write ${key}`);
      return super.write(key, value);
    }

    override async delete(key: string): Promise<void> {
      this.events.push(`delete ${key}`);
      return super.delete(key);
    }
  }

  it('runs its steps in order and keeps the code records and fingerprint', async () => {
    const events: string[] = [];
    // A signed-in phone with everything sign-out has to sort: session keys to delete, and code
    // records, attempts and a fingerprint entry to keep, among them the code of another number.
    const storage = new RecordingStore(events, {
      ...Object.fromEntries(signedInStorage().values),
      [`local_pin:${phone}`]: '1234',
      [`pin_attempts:${phone}`]: '2|0',
      'local_pin:+2250505060708': '5678',
      biometric_login_phone: phone,
      biometric_login_code: '1234',
      last_unlock_at: '1',
      last_active_salepoint_id: 'pdv-awa-1',
    });
    server.use(
      http.post(url('/client/auth/refresh-token/'), () => tokenAnswer()),
      http.post(url('/client/auth/logout/'), async ({ request }) => {
        events.push(`POST logout ${JSON.stringify(await request.json())}`);
        return HttpResponse.json({ data: {} });
      }),
      http.post(url('/client/me/device-tokens/'), () => HttpResponse.json({ data: { id: 'reg-1' } })),
      http.delete(url('/client/me/device-tokens/:id/'), ({ params }) => {
        events.push(`DELETE device-token ${String(params.id)}`);
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { container, firstLogin } = setup({ storage });
    // Set before the registrar is used, so that there is a device token to register now and to
    // withdraw at sign-out.
    container.set(pushMessagingProvider, new FakePushMessaging());
    firstLogin.values.set(`first_login_done:${phone}`, 'true');
    const notifier = await restored(container);
    // Restore is done and wrote the new refresh token.
    expect(storage.values.get('refresh_token')).toBe('refresh-2');
    // A tab other than 0 and a closed lock, since a subscription reports changes only: without
    // them the resets would not appear in the list.
    container.set(homeTabIndexProvider, 3);
    container.get(appLockedProvider).lock();
    container.sub(hasLocalPinProvider, () =>
      events.push(`hasLocalPin ${container.get(hasLocalPinProvider)}`),
    );
    container.sub(homeTabIndexProvider, () => events.push(`tab ${container.get(homeTabIndexProvider)}`));
    container.sub(notifier.stateAtom, () => events.push(`state ${authState(container).status}`));
    const locked = container.get(appLockedProvider);
    container.sub(locked.stateAtom, () => events.push(`locked ${container.get(locked.stateAtom)}`));
    // Keeps the present profile notifier, to compare it by identity with the one given after
    // sign-out.
    const profileBefore = container.get(userProfileProvider);
    await container.get(pushTokenRegistrarProvider).register();
    // Drops what the restore and the registration logged, leaving the list to sign-out alone.
    events.splice(0);

    await notifier.signOut();

    // The server calls come first, while the tokens they need still exist. Then the stored keys
    // go, then the values in memory, and last the state and the lock. Dropping the lock records an
    // unlock time, so that key has to be deleted after it, or a trace of this session would
    // remain.
    expect(events).toEqual([
      'DELETE device-token reg-1',
      'POST logout {"refresh":"refresh-2"}',
      'delete refresh_token',
      'delete client_phone_number',
      'delete client_id',
      'delete client_first_name',
      'delete client_last_name',
      'delete last_active_salepoint_id',
      'delete home_cache_v1',
      'tab 0',
      'hasLocalPin null',
      // Signed out before the lock drops, so the home never shows unlocked.
      'state data',
      'locked false',
      'write last_unlock_at',
      'delete last_unlock_at',
    ]);
    // The profile is forgotten: its next reader loads it afresh.
    expect(container.get(userProfileProvider)).not.toBe(profileBefore);
    expect(AsyncValue.valueOf(authState(container))).toEqual({ kind: 'signedOut' });
    expect(container.get(accessTokenHolderProvider).token).toBeNull();
    // Exactly these keys are left. They belong to the phone and its numbers, not to the session,
    // so the same client can later sign in by fingerprint and the wrong-code count is not wiped by
    // signing out.
    expect(Object.fromEntries(storage.values)).toEqual({
      [`local_pin:${phone}`]: '1234',
      [`pin_attempts:${phone}`]: '2|0',
      'local_pin:+2250505060708': '5678',
      biometric_login_phone: phone,
      biometric_login_code: '1234',
    });
    expect(firstLogin.values.get(`first_login_done:${phone}`)).toBe('true');
  });

  // Sign-out tells the server but does not depend on it: with no answer or a refusal, the phone
  // still has to forget the session.
  it.each([
    ['without network', () => HttpResponse.error()],
    ['refused by the server', () => refusal(500, {})],
  ])('still ends signed out %s', async (_case, answer) => {
    const { container, notifier, storage } = await signedIn();
    server.use(http.post(url('/client/auth/logout/'), answer));
    await notifier.signOut();
    // No device was registered in this test, so the logout is the one request, and it is not tried
    // again after the failure.
    expect(requests).toEqual(['POST /client/auth/logout/']);
    expect(AsyncValue.valueOf(authState(container))).toEqual({ kind: 'signedOut' });
    expect(storage.values.has('refresh_token')).toBe(false);
  });

  it('follows a profile update with the session names, and only while signed in', async () => {
    const { container, notifier, storage } = await signedIn();
    await notifier.updateNames('Awa Marie', 'Koné-Diallo');
    expect(AsyncValue.valueOf(authState(container))).toMatchObject({
      session: { firstName: 'Awa Marie', lastName: 'Koné-Diallo' },
    });
    expect(storage.values.get('client_first_name')).toBe('Awa Marie');
    await notifier.signOut();
    await notifier.updateNames('X', 'Y');
    // A late profile update must not bring back a name key after sign-out has deleted it.
    expect(storage.values.has('client_first_name')).toBe(false);
  });

  it('writes nothing back from a refresh that answers after sign-out began', async () => {
    // The empty function is a placeholder for the compiler; the promise on the next line puts its
    // resolver here at once.
    let answerRefresh: () => void = () => {};
    const refreshHeld = new Promise<void>((resolve) => (answerRefresh = resolve));
    const { container, notifier, storage } = await signedIn();
    let refreshes = 0;
    // The 401 makes the API client ask for a refresh, which the next handler then holds open.
    server.use(
      http.get(url('/client/me/'), () => HttpResponse.json({ message: 'Expiré.' }, { status: 401 })),
      http.post(url('/client/auth/refresh-token/'), async () => {
        refreshes++;
        await refreshHeld;
        return tokenAnswer();
      }),
      http.post(url('/client/auth/logout/'), () => HttpResponse.json({ data: {} })),
    );
    const pending = resultOf(() => container.get(apiClientProvider).httpClient.get('/client/me/'));
    // Sign-out may begin only once the refresh is under way, otherwise the two would not overlap
    // and the test would prove nothing.
    await vi.waitFor(() => expect(refreshes).toBe(1));
    await notifier.signOut();
    // The server now hands out new, valid tokens to a client who has already signed out; they have
    // to be dropped.
    answerRefresh();
    expect((await pending).ok).toBe(false);
    // Gives a late write time to land before the storage is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(storage.values.has('refresh_token')).toBe(false);
    expect(storage.values.has('client_id')).toBe(false);
    expect(container.get(accessTokenHolderProvider).token).toBeNull();
    expect(AsyncValue.valueOf(authState(container))).toEqual({ kind: 'signedOut' });
  });

  it('starts no refresh from its own device deregistration', async () => {
    const { container, notifier } = await signedIn();
    let refreshes = 0;
    server.use(
      http.post(url('/client/me/device-tokens/'), () => HttpResponse.json({ data: { id: 'reg-1' } })),
      http.delete(url('/client/me/device-tokens/:id/'), () => HttpResponse.json({}, { status: 401 })),
      http.post(url('/client/auth/refresh-token/'), () => {
        refreshes++;
        return tokenAnswer();
      }),
      http.post(url('/client/auth/logout/'), () => HttpResponse.json({ data: {} })),
    );
    container.set(pushMessagingProvider, new FakePushMessaging());
    await container.get(pushTokenRegistrarProvider).register();
    await notifier.signOut();
    // Shows that the refused call was really made; without it, a count of no refreshes would say
    // little.
    expect(requests).toContain('DELETE /client/me/device-tokens/reg-1/');
    expect(refreshes).toBe(0);
    expect(AsyncValue.valueOf(authState(container))).toEqual({ kind: 'signedOut' });
  });

  // Each row makes one key impossible to delete, at different points of the sequence, to show that
  // one failed step does not stop those after it.
  it.each(['last_active_salepoint_id', 'last_unlock_at', 'refresh_token', 'home_cache_v1'])(
    'ends signed out with the home reset when %s cannot be deleted',
    async (key) => {
      const { container, notifier, storage } = await signedIn({ last_active_salepoint_id: 'pdv-awa-1' });
      server.use(http.post(url('/client/auth/logout/'), () => HttpResponse.json({ data: {} })));
      container.set(homeTabIndexProvider, 2);
      const home = container.get(homeCacheProvider);
      // The cache needs some content for its reset to be seen. The value is cast because its
      // fields are not looked at here.
      home.setRecentHistory('pdv-awa-1', { operations: [], total: 0 } as never);
      const lines: string[] = [];
      // The log sink is shared by the whole module, so the previous one is kept and put back in
      // the finally block, even when sign-out throws.
      const previous = setLogSink((line) => lines.push(line));
      // Set after the restore, so that it concerns the deletions made by sign-out.
      storage.failDelete = (candidate) => candidate === key;
      try {
        await notifier.signOut();
      } finally {
        setLogSink(previous);
      }
      expect(AsyncValue.valueOf(authState(container))).toEqual({ kind: 'signedOut' });
      expect(container.get(home.stateAtom)).toEqual(HomeCache.empty);
      expect(container.get(homeTabIndexProvider)).toBe(0);
      expect(container.get(hasLocalPinProvider)).toBeNull();
      // Every other key is gone; the one failure is said in one line, if its owner says it.
      expect([...storage.values.keys()].filter((left) => left !== key)).toEqual([]);
      expect(lines.filter((line) => line.includes(key)).length).toBeLessThanOrEqual(1);
    },
  );

  it('sends no logout request when the refresh token is already gone', async () => {
    const { container, notifier, storage } = await signedIn();
    // The logout request consists of the refresh token, so without one there is nothing to send;
    // the local part of sign-out still runs to its end.
    storage.values.delete('refresh_token');
    await notifier.signOut();
    expect(requests).toEqual([]);
    expect(AsyncValue.valueOf(authState(container))).toEqual({ kind: 'signedOut' });
  });
});
