/*
 * Tests the sign-in page's state with the real auth notifier, in-memory storage, a scripted
 * fingerprint prompt and a mocked HTTP server. A test sets the server's answers, builds the state
 * with setup(), types into it and submits, then checks the snapshot, the navigation spies and what
 * was really sent. Requests are recorded by one listener for the whole run into a shared array,
 * which is emptied before each test; handlers and timers are restored after each. The groups cover
 * the typed code, the lock-out, the e-mail code and the fingerprint.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { override, type Container } from '../../api/container';
import { biometricPromptProvider } from '../../platform/BiometricPrompt';
import { firstLoginStorageProvider } from '../../platform/secureStorageProvider';
import { FakeBiometricPrompt, type BiometricPromptScript } from '../../platform/testing/FakeBiometricPrompt';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { jwtWith } from '../../test/jwt';
import { testApiBase, testContainer } from '../../test/testContainer';
import { noFingerprintMessage } from '../AuthNotifier';
import { authStateProvider } from '../authStateProvider';
import { biometricLoginPhoneValue } from './biometricLoginPhoneProvider';
import {
  codeChangedMessage,
  fingerprintLockedMessage,
  fingerprintReason,
  fingerprintUnavailableMessage,
  SignInScreenState,
  type SignInNavigation,
} from './SignInScreenState';

const server = setupServer();
/**
 * Bodies are kept as promises because the listener that fills this array does not wait for them;
 * sent() awaits them and keeps the order of the requests.
 */
const requests: { path: string; body: Promise<unknown> }[] = [];

/** What the app sent since the test began. */
async function sent(): Promise<{ path: string; body: unknown }[]> {
  return Promise.all(requests.map(async ({ path, body }) => ({ path, body: await body })));
}
beforeAll(() => {
  server.listen({ onUnhandledFrame: 'error' });
  // Listens at the start of a request, so a request counts as sent whatever the answer is. The
  // clone leaves the original body unread for whoever handles the request, as a body can be read
  // only once.
  server.events.on('request:start', ({ request }) => {
    requests.push({ path: new URL(request.url).pathname, body: request.clone().json() });
  });
});
// Emptied in place, since the listener and sent() share this one array. The void keeps the removed
// entries from becoming the hook's return value.
beforeEach(() => void requests.splice(0));
// Real timers come back here rather than at the end of a test, so a failed assertion cannot leave
// fake ones to the next test.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

const url = (path: string) => testApiBase + path;
/**
 * The dial prefix +225 followed by the ten national digits: what typing "07 01 02 03 04" must
 * produce in a request.
 */
const awaPhone = '+2250701020304';

function tokenAnswer() {
  return HttpResponse.json({
    data: {
      access: jwtWith({ exp: 4_000_000_000 }),
      refresh: 'refresh-2',
      client: { id: 'c-1', phone_number: awaPhone, first_name: 'Awa', last_name: 'Koné', has_password: true },
    },
  });
}

/**
 * The handler added here goes before earlier ones and stays until the reset after the test, so
 * repeated logins get the same refusal.
 */
function refusedLogin(status: number, body: Record<string, unknown>) {
  server.use(http.post(url('/client/auth/login/'), () => HttpResponse.json(body, { status })));
}

/**
 * The delay is of unknown type because the tests also pass strings and unusable values. Left
 * undefined, the field is missing from the answer altogether.
 */
function locked(retryAfter?: unknown) {
  refusedLogin(429, {
    message_code: 'LOGIN_LOCKED',
    message: 'Trop d’essais.',
    errors: retryAfter === undefined ? {} : { retry_after_seconds: retryAfter },
  });
}

interface Setup {
  storage?: MemoryKeyValueStore;
  prompt?: FakeBiometricPrompt;
  clock?: () => number;
}

/**
 * Storage starts empty unless given, so no fingerprint credentials exist by default, and the
 * prompt is replaced only when a test brings one. The auth state must have left 'loading' before
 * the screen state is made, so that a sign-in does not run into the start-up. The storage is
 * returned so that tests can change it behind the state's back.
 */
async function setup({ storage = new MemoryKeyValueStore(), prompt, clock }: Setup = {}) {
  const { container } = testContainer({
    storage,
    overrides: [
      override(firstLoginStorageProvider, new MemoryKeyValueStore()),
      ...(prompt ? [override(biometricPromptProvider, prompt)] : []),
    ],
  });
  const notifier = container.get(authStateProvider);
  await vi.waitFor(() => expect(container.get(notifier.stateAtom).status).not.toBe('loading'));
  const navigation = {
    goHome: vi.fn(),
    pushOtp: vi.fn(),
    pushForgotPassword: vi.fn(),
    pushRegister: vi.fn(),
  } satisfies SignInNavigation;
  const state = new SignInScreenState(container, navigation, { clock });
  state.show();
  return { container, state, navigation, storage };
}

/**
 * Types the number with spaces, as a user sees it, so the tests also cover their removal. The
 * defaults form a complete, submittable pair.
 */
function typePhoneAndCode(state: SignInScreenState, code = '1234') {
  state.setPhoneText('07 01 02 03 04');
  state.setCode(code);
}

describe('SignInScreenState: the typed code', () => {
  it('signs in with the dial prefix and the national digits, then goes home', async () => {
    server.use(http.post(url('/client/auth/login/'), tokenAnswer));
    const { state, navigation } = await setup();
    typePhoneAndCode(state);
    expect(state.canSubmit).toBe(true);
    await state.submit();
    // Comparing the whole list also proves that one submit sends exactly one request.
    expect(await sent()).toEqual([
      { path: '/api/client/auth/login/', body: { phone_number: awaPhone, password: '1234' } },
    ]);
    expect(navigation.goHome).toHaveBeenCalledOnce();
    expect(state.snapshot.busy).toBe(false);
  });

  it('shows a refusal, empties the code and stays', async () => {
    refusedLogin(401, { message_code: 'LOGIN_INVALID', message: 'Non.' });
    const { state, navigation } = await setup();
    typePhoneAndCode(state);
    await state.submit();
    // The text belongs to the code LOGIN_INVALID; the server's own "Non." is not shown. Since this
    // is no lock-out, the lock flag is false.
    expect(state.message).toEqual({ text: 'Numéro ou code secret incorrect.', lock: false });
    expect(state.snapshot.code).toBe('');
    expect(navigation.goHome).not.toHaveBeenCalled();
  });

  it('joins the texts of field errors', async () => {
    // Without a message code, the field texts win over the general message and are joined by a
    // space in the order of the fields.
    refusedLogin(400, {
      message: 'Invalide.',
      errors: { phone_number: ['Numéro inconnu.'], password: ['Code vide.'] },
    });
    const { state } = await setup();
    typePhoneAndCode(state);
    await state.submit();
    expect(state.snapshot.errorText).toBe('Numéro inconnu. Code vide.');
  });

  it('an answer it cannot read leaves the form usable with the generic message', async () => {
    // The access value is not a JWT, and the refresh token and the client are absent, so no
    // session can be built from this successful status.
    server.use(http.post(url('/client/auth/login/'), () => HttpResponse.json({ data: { access: 'x' } })));
    const { state, navigation } = await setup();
    typePhoneAndCode(state);
    await state.submit();
    expect(state.snapshot.busy).toBe(false);
    expect(state.snapshot.errorText).toBe("Une erreur inattendue s'est produite.");
    expect(navigation.goHome).not.toHaveBeenCalled();
  });

  it('drops the answer of a screen that was left meanwhile', async () => {
    server.use(http.post(url('/client/auth/login/'), tokenAnswer));
    const { state, navigation } = await setup();
    typePhoneAndCode(state);
    // Not awaited yet, so that hide() comes while the login is still running.
    const running = state.submit();
    state.hide();
    await running;
    expect(navigation.goHome).not.toHaveBeenCalled();
    // Nothing is written to a state that has been left, not even the end of busy, so the flag
    // keeps its last value.
    expect(state.snapshot.busy).toBe(true);
  });
});

describe('SignInScreenState: the lock-out', () => {
  // Seconds are padded after minutes: 125 is 2 × 60 + 5, shown as "2 min 05 s", while 30 has no
  // minutes part. Numeric strings count as numbers and fractions are cut, so 12.9 gives 12. Zero,
  // negative, unreadable or missing values fall back to 900 seconds, shown as "15 min 00 s".
  it.each([
    [125, 'Trop d’essais. Vous pourrez réessayer dans 2 min 05 s.'],
    ['120', 'Trop d’essais. Vous pourrez réessayer dans 2 min 00 s.'],
    ['30', 'Trop d’essais. Vous pourrez réessayer dans 30 s.'],
    [12.9, 'Trop d’essais. Vous pourrez réessayer dans 12 s.'],
    [0, 'Trop d’essais. Vous pourrez réessayer dans 15 min 00 s.'],
    [-5, 'Trop d’essais. Vous pourrez réessayer dans 15 min 00 s.'],
    ['2 min', 'Trop d’essais. Vous pourrez réessayer dans 15 min 00 s.'],
    [undefined, 'Trop d’essais. Vous pourrez réessayer dans 15 min 00 s.'],
  ])('retry_after_seconds %j shows %s', async (retryAfter, text) => {
    locked(retryAfter);
    const { state } = await setup();
    typePhoneAndCode(state);
    await state.submit();
    expect(state.message).toEqual({ text, lock: true });
    expect(state.snapshot.code).toBe('');
  });

  it('counts down every second, refuses to submit, then lets the user try again', async () => {
    // The state's clock in milliseconds, moved by hand. With a lock of 2 seconds the end lies at
    // 1,002,000.
    let now = 1_000_000;
    locked(2);
    const { state } = await setup({ clock: () => now });
    // Switched on only after setup, so the timers counted at the end are those started from here
    // on.
    vi.useFakeTimers();
    typePhoneAndCode(state);
    await state.submit();
    // The refusal emptied the code. Typing it again leaves the lock as the only reason why
    // submitting is refused, and lets the form become submittable by itself once the lock ends.
    state.setCode('1234');
    expect(state.canSubmit).toBe(false);
    expect(state.fingerprintEnabled).toBe(false);

    // The clock moves before the timers, because the tick that fires must already find the new
    // time: at 1,001,000 one second is left, and at 1,002,000 none, which removes the message.
    now += 1_000;
    vi.advanceTimersByTime(1_000);
    expect(state.message?.text).toBe('Trop d’essais. Vous pourrez réessayer dans 1 s.');
    now += 1_000;
    vi.advanceTimersByTime(1_000);
    expect(state.message).toBeNull();
    expect(state.canSubmit).toBe(true);
    // The ticker is gone once the lock has ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops counting when the screen goes', async () => {
    locked(60);
    const { state } = await setup();
    vi.useFakeTimers();
    typePhoneAndCode(state);
    await state.submit();
    // One timer runs for the countdown; hide() has to stop it, or it would go on ticking for a
    // page nobody sees.
    expect(vi.getTimerCount()).toBe(1);
    state.hide();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SignInScreenState: the e-mail code and the forgotten code', () => {
  function acceptOtpRequest() {
    server.use(
      http.post(url('/client/auth/otp/request/'), () =>
        HttpResponse.json({ data: { channel: 'email', ttl_seconds: 600 } }),
      ),
    );
  }

  // Only the outer spaces go: the capitals are sent and passed on as typed. The address travels as
  // phone_number, the same field as a number, and the code page receives exactly the identifier
  // that was sent.
  it('asks for a code for the trimmed e-mail and opens the code page', async () => {
    acceptOtpRequest();
    const { state, navigation } = await setup();
    state.chooseMode(false);
    state.switchIdentifier();
    state.setEmailText('  Yao@Example.ci ');
    await state.submit();
    expect((await sent())[0]?.body).toEqual({ phone_number: 'Yao@Example.ci', channel: 'email' });
    expect(navigation.pushOtp).toHaveBeenCalledWith('Yao@Example.ci');
  });

  // The refused ones lack a dot in the domain, contain an inner space, or have nothing before the
  // @. Spaces around the address do no harm because it is trimmed first.
  it.each([
    ['yao@example', false],
    ['yao @example.ci', false],
    ['@example.ci', false],
    [' yao@example.ci ', true],
  ])('the e-mail %j is a valid identifier: %s', async (email, valid) => {
    const { state } = await setup();
    state.chooseMode(false);
    state.switchIdentifier();
    state.setEmailText(email);
    expect(state.canSubmit).toBe(valid);
  });

  // Nine digits are refused although the code is complete, then three code digits although the
  // number is complete. Without the secret code, the ten-digit number is enough.
  it('follows the phone digits and, with the secret code, the four digits', async () => {
    const { state } = await setup();
    state.setPhoneText('07 01 02 03 0');
    state.setCode('1234');
    expect(state.canSubmit).toBe(false);
    state.setPhoneText('07 01 02 03 04');
    state.setCode('123');
    expect(state.canSubmit).toBe(false);
    state.chooseMode(false);
    expect(state.canSubmit).toBe(true);
  });

  it('choosing a mode, even the same one, empties the code; switching the identifier keeps both texts', async () => {
    const { state } = await setup();
    state.setPhoneText('07 01');
    state.setEmailText('a@b.ci');
    state.setCode('12');
    // The secret code mode is already on, so this shows that the code is emptied by the choice
    // itself, not by a change of mode.
    state.chooseMode(true);
    expect(state.snapshot.code).toBe('');
    state.switchIdentifier();
    state.switchIdentifier();
    expect(state.snapshot).toMatchObject({ phoneText: '07 01', emailText: 'a@b.ci', useEmail: false });
  });

  it('a refused request shows its message', async () => {
    // This answer has no message code, so its own text reaches the page unchanged.
    server.use(
      http.post(url('/client/auth/otp/request/'), () =>
        HttpResponse.json({ message: 'Aucun compte ne correspond à cet identifiant.' }, { status: 404 }),
      ),
    );
    const { state, navigation } = await setup();
    state.chooseMode(false);
    state.setPhoneText('0909090909');
    await state.submit();
    expect(state.snapshot.errorText).toBe('Aucun compte ne correspond à cet identifiant.');
    expect(state.snapshot.busy).toBe(false);
    expect(navigation.pushOtp).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'Entrez votre numéro pour recevoir un code par e-mail.'],
    [true, 'Entrez votre adresse e-mail pour recevoir un code.'],
  ])('a forgotten code without a valid identifier (e-mail mode %s) asks for it', async (email, text) => {
    const { state } = await setup();
    // Either way the field in use is still empty. The text depends on which identifier is asked
    // for, and the empty request list shows that the check comes before any call.
    if (email) state.switchIdentifier();
    await state.forgotCode();
    expect(state.snapshot.errorText).toBe(text);
    expect(await sent()).toEqual([]);
  });

  // The lock concerns the login only. The refused submit emptied the code but kept the number,
  // which is all that the e-mail request needs, and the reset page gets it with its dial prefix.
  it('a forgotten code asks for an e-mail code even during a lock-out, then opens the reset page', async () => {
    locked(300);
    acceptOtpRequest();
    const { state, navigation } = await setup();
    typePhoneAndCode(state);
    await state.submit();
    await state.forgotCode();
    expect(navigation.pushForgotPassword).toHaveBeenCalledWith(awaPhone);
  });
});

describe('SignInScreenState: the fingerprint', () => {
  // Stores the number and the code together, as a fingerprint sign-in needs both, and gives the
  // prompt its scripted outcomes. Without a script, the test expects no prompt to be answered.
  async function withFingerprint(...scripts: BiometricPromptScript[]) {
    const storage = new MemoryKeyValueStore({
      biometric_login_phone: awaPhone,
      biometric_login_code: '1234',
    });
    const prompt = new FakeBiometricPrompt(...scripts);
    const app = await setup({ storage, prompt });
    return { ...app, prompt };
  }

  // The subscription keeps the atom mounted, so it follows later changes in storage. Its value is
  // loaded asynchronously, hence the wait for a number. The caller must call the returned function
  // to end the subscription.
  async function watchedPhone(container: Container) {
    const stop = container.sub(biometricLoginPhoneValue, () => {});
    await vi.waitFor(() => expect(container.get(biometricLoginPhoneValue)).not.toBeNull());
    return stop;
  }

  // An unrecognised finger or a cancelled prompt stays silent, as the user already knows. A locked
  // sensor has its own text, while a missing enrolment and a thrown error share the one for an
  // unavailable fingerprint. In each case the busy flags are released and the stored code is not
  // sent.
  it.each([
    [{ kind: 'notRecognised' }, null],
    [{ kind: 'platformError', error: 'userCanceled' }, null],
    [{ kind: 'platformError', error: 'lockedOut' }, fingerprintLockedMessage],
    [{ kind: 'platformError', error: 'notEnrolled' }, fingerprintUnavailableMessage],
    [new Error('plugin gone'), fingerprintUnavailableMessage],
  ] as const)('a prompt ending %j shows %j and signs nobody in', async (script, text) => {
    const { state, navigation, prompt } = await withFingerprint(script);
    await state.signInWithFingerprint(awaPhone);
    expect(prompt.reasons).toEqual([fingerprintReason]);
    expect(state.snapshot).toMatchObject({ errorText: text, biometricBusy: false, busy: false });
    expect(navigation.goHome).not.toHaveBeenCalled();
    expect(await sent()).toEqual([]);
  });

  it('a recognised finger on an empty field puts the stored number in it, then signs in with it', async () => {
    server.use(http.post(url('/client/auth/login/'), tokenAnswer));
    const { state, navigation } = await withFingerprint({ kind: 'recognised' });
    await state.signInWithFingerprint(awaPhone);
    // The stored number carries the prefix, but the field shows the national digits grouped in
    // pairs. The request then uses the full number and the stored code, not anything typed.
    expect(state.snapshot.phoneText).toBe('07 01 02 03 04');
    expect((await sent())[0]?.body).toEqual({ phone_number: awaPhone, password: '1234' });
    expect(navigation.goHome).toHaveBeenCalledOnce();
  });

  // The fingerprint belongs to one number, so it is offered when the field is empty or holds
  // exactly that number. A beginning of it, such as "07 01", is already treated as someone else's.
  it.each([
    ['an empty field', true, (state: SignInScreenState) => state.setPhoneText('')],
    ['the stored number', true, (state: SignInScreenState) => state.setPhoneText('07 01 02 03 04')],
    ['part of the stored number', false, (state: SignInScreenState) => state.setPhoneText('07 01')],
    ['another number', false, (state: SignInScreenState) => state.setPhoneText('05 05 06 07 08')],
    [
      'an e-mail address',
      false,
      (state: SignInScreenState) => {
        state.switchIdentifier();
        state.setEmailText('awa@exemple.ci');
      },
    ],
  ])('with %s, the fingerprint is offered and used: %s', async (_case, offered, type) => {
    server.use(http.post(url('/client/auth/login/'), tokenAnswer));
    const { state, prompt } = await withFingerprint({ kind: 'recognised' });
    type(state);
    expect(state.fingerprintOffered(awaPhone)).toBe(offered);
    // Called even when nothing is offered, to show that the method checks for itself and does not
    // rely on the button being hidden: neither the prompt nor a request follows.
    await state.signInWithFingerprint(awaPhone);
    expect(prompt.reasons).toEqual(offered ? [fingerprintReason] : []);
    expect((await sent()).length).toBe(offered ? 1 : 0);
  });

  it('is never offered without a stored number', async () => {
    const { state } = await withFingerprint();
    expect(state.fingerprintOffered(null)).toBe(false);
  });

  it('sends nothing when the stored credentials changed to another number meanwhile', async () => {
    const { state, storage, navigation } = await withFingerprint({ kind: 'recognised' });
    // The page still holds the old number, as if the credentials had been replaced after it was
    // drawn. The finger is recognised, but the number read from storage no longer matches, so its
    // code must not be sent.
    storage.values.set('biometric_login_phone', '+2250505060708');
    state.setPhoneText('07 01 02 03 04');
    await state.signInWithFingerprint(awaPhone);
    expect(await sent()).toEqual([]);
    expect(navigation.goHome).not.toHaveBeenCalled();
    expect(state.snapshot.errorText).toBe(noFingerprintMessage);
  });

  // A refusal of the stored code means it is no longer valid, so it is removed from storage;
  // otherwise each later fingerprint would fail the same way.
  it('a code changed elsewhere drops the fingerprint and says why', async () => {
    refusedLogin(401, { message_code: 'LOGIN_INVALID' });
    const { state, container, storage } = await withFingerprint({ kind: 'recognised' });
    // Waiting for the number first makes the null checked below a real change, which in turn
    // withdraws the offer from the page.
    const stop = await watchedPhone(container);
    await state.signInWithFingerprint(awaPhone);
    expect(state.snapshot.errorText).toBe(codeChangedMessage);
    expect(storage.values.has('biometric_login_code')).toBe(false);
    await vi.waitFor(() => expect(container.get(biometricLoginPhoneValue)).toBeNull());
    stop();
  });

  // The answer is identical to the one above; only the origin of the code differs. A mistyped code
  // says nothing about the stored one, so the message does not mention a changed code.
  it('the same refusal after a typed code shows the server’s message', async () => {
    refusedLogin(401, { message_code: 'LOGIN_INVALID' });
    const { state } = await withFingerprint();
    typePhoneAndCode(state, '9999');
    await state.submit();
    expect(state.snapshot.errorText).toBe('Numéro ou code secret incorrect.');
  });

  // The submit has ended by the time the fingerprint is tried, so the lock alone holds it back,
  // and it does so before the prompt appears.
  it('does nothing while busy or locked', async () => {
    locked(60);
    const { state, prompt } = await withFingerprint();
    typePhoneAndCode(state);
    await state.submit();
    await state.signInWithFingerprint(awaPhone);
    expect(prompt.reasons).toEqual([]);
  });

  it('offers the number only when the phone can check a fingerprint', async () => {
    const { container, prompt } = await withFingerprint();
    const stop = await watchedPhone(container);
    expect(container.get(biometricLoginPhoneValue)).toBe(awaPhone);
    // The first subscription must end before the prompt's answer changes: the ability to check a
    // fingerprint is read again when a new watcher mounts the atom, and the number then gives way
    // to null although it is still stored.
    stop();
    // Read afresh by the next watcher.
    prompt.canCheckAnswer = false;
    const again = container.sub(biometricLoginPhoneValue, () => {});
    await vi.waitFor(() => expect(container.get(biometricLoginPhoneValue)).toBeNull());
    again();
  });
});
