import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type Backend, type BackendOptions } from './server';
import { SEEDED_SIGN_IN, type World } from './world';

// The setup the stand-in's own tests share; never loaded by the server.

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

/** The `data` of a sign-in answer. */
export interface SignedIn {
  access: string;
  refresh: string;
  client: Record<string, unknown>;
}

export interface CallExtras {
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface BackendUnderTest {
  readonly url: string;
  readonly world: World;
  /** The backend's clock in epoch milliseconds; a test moves it forward. */
  clock: number;
  /**
   * Calls a path of the backend ("/api/…" or "/__control/…"), with a JSON body or a form, and
   * the bearer when an access token is given.
   */
  call(
    method: string,
    path: string,
    body?: unknown,
    access?: string | null,
    extras?: CallExtras,
  ): Promise<Answer>;
  /** Signs in with a secret code (Awa's by default); a refusal fails the test. */
  signIn(identifier?: string, secretCode?: string): Promise<SignedIn>;
}

export interface BackendUnderTestOptions extends Omit<BackendOptions, 'now' | 'port'> {
  /** Where the clock stands at the start of each test; else the time the test starts. */
  startAt?: number;
}

/**
 * Starts a backend on a free port for the file's tests, on a clock the tests move; before each
 * test the clock is set back and the world reseeded (switches and access lifetime restored).
 */
export function backendUnderTest(options: BackendUnderTestOptions = {}): BackendUnderTest {
  const { startAt, ...backendOptions } = options;
  let started: Backend | null = null;

  const running = (): Backend => {
    if (!started) throw new Error('Backend de test non démarré.');
    return started;
  };

  const handle: BackendUnderTest = {
    get url() {
      return running().url;
    },
    get world() {
      return running().world;
    },
    clock: startAt ?? Date.now(),

    async call(method, path, body, access, extras = {}) {
      const isForm = body instanceof FormData;
      const response = await fetch(running().url + path, {
        method,
        headers: {
          ...(access ? { Authorization: `Bearer ${access}` } : {}),
          ...(body === undefined || isForm ? {} : { 'Content-Type': 'application/json' }),
          ...extras.headers,
        },
        body: body === undefined ? undefined : isForm ? body : JSON.stringify(body),
        signal: extras.signal,
      });
      const text = await response.text();
      return { status: response.status, json: text ? JSON.parse(text) : null };
    },

    async signIn(identifier = SEEDED_SIGN_IN.phoneNumber, secretCode = SEEDED_SIGN_IN.secretCode) {
      return signedIn(
        await handle.call('POST', '/api/client/auth/login/', {
          phone_number: identifier,
          password: secretCode,
        }),
      );
    },
  };

  beforeAll(async () => {
    started = await startBackend({ ...backendOptions, port: 0, now: () => handle.clock });
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    handle.clock = startAt ?? Date.now();
    await handle.call('POST', '/__control/reset');
  });
  return handle;
}

function signedIn(answer: Answer): SignedIn {
  if (answer.status !== 200) throw new Error(`Connexion refusée (${answer.status}).`);
  return answer.json.data as SignedIn;
}
