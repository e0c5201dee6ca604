/*
 * Exercises the e-mail code page's state against a mocked HTTP server, with the real auth notifier
 * between them. Each test first queues the server's answers, then builds the state through
 * setup(), drives it with verify() or resend(), and reads the snapshot, the recorded request
 * bodies and the goHome spy. The server is shared by all tests, so its handlers are reset after
 * each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { override } from '../../api/container';
import { firstLoginStorageProvider } from '../../platform/secureStorageProvider';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { jwtWith } from '../../test/jwt';
import { testApiBase, testContainer } from '../../test/testContainer';
import { authStateProvider } from '../authStateProvider';
import { OtpVerificationScreenState } from './OtpVerificationScreenState';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const url = (path: string) => testApiBase + path;
const email = 'yao.kouadio@example.ci';

/**
 * Takes the answers in the order given, one per request. The returned array is live: it fills with
 * request bodies as they arrive, so a test can hold it from the start and compare it later.
 */
function verifyAnswers(...answers: (() => Response)[]) {
  const verified: unknown[] = [];
  server.use(
    http.post(url('/client/auth/otp/verify/'), async ({ request }) => {
      verified.push(await request.json());
      return (answers.shift() ?? answers[0])!();
    }),
  );
  return verified;
}

/**
 * The expiry is in seconds since 1970, which puts it in 2096, so the token is not out of date when
 * the tests run.
 */
const signedIn = () =>
  HttpResponse.json({
    data: {
      access: jwtWith({ exp: 4_000_000_000 }),
      refresh: 'refresh-1',
      client: {
        id: 'c-2',
        phone_number: '+2250505060708',
        first_name: 'Yao',
        last_name: 'Kouadio',
        has_password: false,
      },
    },
  });

const wrongCode = () =>
  HttpResponse.json(
    { message_code: 'OTP_INVALID', message: 'Code incorrect.', errors: { code: ['Code incorrect.'] } },
    { status: 422 },
  );

/**
 * Waits until the auth state has left 'loading' before making the screen state, because verify()
 * reads that same state after the request to tell a refusal from a success. show() comes before
 * the state is handed out, since answers are dropped for a page that is not shown.
 */
async function setup() {
  const firstLogin = new MemoryKeyValueStore();
  const { container } = testContainer({ overrides: [override(firstLoginStorageProvider, firstLogin)] });
  const notifier = container.get(authStateProvider);
  await vi.waitFor(() => expect(container.get(notifier.stateAtom).status).not.toBe('loading'));
  const goHome = vi.fn();
  const state = new OtpVerificationScreenState(container, email, { goHome });
  state.show();
  return { state, goHome, firstLogin };
}

describe('OtpVerificationScreenState', () => {
  it('verifies only six digits, then goes home and marks the first sign-in of the identifier', async () => {
    const verified = verifyAnswers(signedIn);
    const { state, goHome, firstLogin } = await setup();
    // Five digits fail the length check, so the verify() below, which falls back to the stored
    // code, returns before any request.
    state.setCode('13579');
    expect(state.canVerify).toBe(false);
    await state.verify();
    expect(verified).toEqual([]);
    // The code passed as an argument is the one sent, and it replaces the five digits in the
    // snapshot. The identifier travels as phone_number even when it is an e-mail address.
    await state.verify('135790');
    expect(verified).toEqual([{ phone_number: email, code: '135790' }]);
    expect(goHome).toHaveBeenCalledOnce();
    expect(firstLogin.values.get(`first_login_done:${email}`)).toBe('true');
  });

  it('shows a refusal and stays; six digits again verify again', async () => {
    const verified = verifyAnswers(wrongCode, signedIn);
    const { state, goHome } = await setup();
    await state.verify('135791');
    // A refusal does not throw: the notifier leaves it in the auth state, where verify() finds the
    // status 'error' and copies the message. The refused code stays in place.
    expect(state.snapshot).toMatchObject({ busy: false, errorText: 'Code incorrect.', code: '135791' });
    expect(goHome).not.toHaveBeenCalled();
    // The old message is cleared as soon as this second attempt starts, not when its answer
    // arrives.
    await state.verify('135790');
    expect(verified).toHaveLength(2);
    expect(state.snapshot.errorText).toBeNull();
    expect(goHome).toHaveBeenCalledOnce();
  });

  it('an answer it cannot read ends the busy state with the generic message', async () => {
    verifyAnswers(() => HttpResponse.json({ data: {} }));
    const { state, goHome } = await setup();
    await state.verify('135790');
    expect(state.snapshot).toMatchObject({ busy: false, errorText: "Une erreur inattendue s'est produite." });
    expect(goHome).not.toHaveBeenCalled();
  });

  it('an accepted resend restarts the cool-down and clears the message; a refused one says why', async () => {
    const answers = [
      () => HttpResponse.json({ data: { channel: 'email', ttl_seconds: 600 } }),
      () => HttpResponse.json({ message_code: 'OTP_COOLDOWN_ACTIVE', message: 'Attendez.' }, { status: 429 }),
    ];
    server.use(http.post(url('/client/auth/otp/request/'), () => answers.shift()!()));
    // The refused code puts a message on the page first, so that the accepted resend has something
    // to clear.
    verifyAnswers(wrongCode);
    const { state } = await setup();
    await state.verify('111111');
    await state.resend();
    expect(state.snapshot).toMatchObject({ resendCounter: 1, errorText: null, busy: false });
    // The counter stays at 1, so the cool-down does not restart, and the text shown is the app's
    // own wording rather than the server's "Attendez.".
    await state.resend();
    expect(state.snapshot).toMatchObject({
      resendCounter: 1,
      errorText: 'Veuillez patienter avant de redemander un code.',
    });
  });

  it('drops the answer of a page that was left meanwhile', async () => {
    verifyAnswers(signedIn);
    const { state, goHome } = await setup();
    // verify() takes its token and sets busy before its first await, so hide() lands while the
    // request is running. The token no longer matches when the answer comes, and goHome is
    // skipped.
    const running = state.verify('135790');
    state.hide();
    await running;
    expect(goHome).not.toHaveBeenCalled();
  });
});
