/*
 * Runs the development backend over HTTP for tests and builds app containers that talk to it. A
 * container gets the backend's address as an override; signing in calls the backend's endpoints,
 * turns the answer into a session and saves it through that container's session manager.
 * startTestBackend leaves the lifetime to its caller, while testBackend ties it to the test hooks
 * and forwards each call to the running instance.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { IBRAHIM_SIGN_IN } from '../../dev-backend/seeds/salepoints';
import { startBackend, type Backend, type BackendOptions } from '../../dev-backend/server';
import { SEEDED_SIGN_IN } from '../../dev-backend/world';
import { isJsonObject } from '../api/ApiError';
import { apiBaseUrlProvider, sessionManagerProvider } from '../api/apiProviders';
import { override, type Container, type Override } from '../api/container';
import { AuthTokens } from '../api/session/AuthTokens';
import type { Session } from '../api/session/Session';
import type { MemoryKeyValueStore } from '../platform/testing/MemoryKeyValueStore';
import { testContainer } from './testContainer';

/** The seeded clients of the stand-in: by their secret code, or by the e-mail code the controls give. */
const seededClients = {
  awa: { phoneNumber: SEEDED_SIGN_IN.phoneNumber, secretCode: SEEDED_SIGN_IN.secretCode },
  ibrahim: { phoneNumber: IBRAHIM_SIGN_IN.phoneNumber, secretCode: IBRAHIM_SIGN_IN.secretCode },
  yao: { phoneNumber: '+2250505060708', secretCode: null },
  mariam: { phoneNumber: '+2250707111213', secretCode: null },
} as const;

/**
 * Follows the keys of the table above, so a client added there can be named at once.
 */
export type SeededClient = keyof typeof seededClients;

export interface ContainerOptions {
  storage?: MemoryKeyValueStore;
  overrides?: Override[];
}

export interface TestBackend {
  readonly backend: Backend;
  /** A fresh app container on in-memory storage, pointed at the backend; signed in when a client is named. */
  container(signedInAs?: SeededClient, options?: ContainerOptions): Promise<Container>;
  /** Signs in through the backend's own endpoint and saves the session as the app does. */
  signInAs(container: Container, client: SeededClient): Promise<Session>;
  /** Reseeds the world, clears the failure switches and restores the access lifetime. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Returns the data field of a JSON answer without checking its shape. An error status or an answer
 * that is not an object throws with the address and status; a body that is not JSON already
 * rejects while being parsed.
 */
async function postData(url: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await response.json();
  if (!response.ok || !isJsonObject(answer)) throw new Error(`${url} : ${response.status}`);
  return answer.data;
}

/** Starts the stand-in on a free port; the caller closes it. */
export async function startTestBackend(options: Omit<BackendOptions, 'port'> = {}): Promise<TestBackend> {
  // Port 0 asks the system for a free port, and it comes after the spread so that the options
  // cannot replace it. The real address is then read from backend.url.
  const backend = await startBackend({ ...options, port: 0 });

  async function signInData(client: SeededClient): Promise<unknown> {
    const { phoneNumber, secretCode } = seededClients[client];
    const auth = `${backend.url}/api/client/auth`;
    // A null secret code selects the one-time code route.
    if (secretCode !== null) {
      return postData(`${auth}/login/`, { phone_number: phoneNumber, password: secretCode });
    }
    // The order matters: the request creates the code, the control endpoint then reveals it, and
    // verification sends it back.
    await postData(`${auth}/otp/request/`, { phone_number: phoneNumber, channel: 'email' });
    // The number starts with a plus sign, which a query string would read as a space if it were
    // not encoded.
    const pending = await fetch(
      `${backend.url}/__control/otp?phone_number=${encodeURIComponent(phoneNumber)}`,
    );
    const { data } = (await pending.json()) as { data: { code: string } };
    return postData(`${auth}/otp/verify/`, { phone_number: phoneNumber, code: data.code });
  }

  // Named so that container can call signInAs on the finished object.
  const handle: TestBackend = {
    backend,
    async container(signedInAs, options = {}) {
      const { container } = testContainer({
        storage: options.storage,
        overrides: [override(apiBaseUrlProvider, `${backend.url}/api`), ...(options.overrides ?? [])],
      });
      if (signedInAs) await handle.signInAs(container, signedInAs);
      return container;
    },
    async signInAs(container, client) {
      const tokens = AuthTokens.fromRefreshResponse(await signInData(client));
      // Both fields are optional in the parsed tokens but needed to build a session, so an answer
      // lacking either one stops here.
      if (tokens.clientId === undefined || tokens.phoneNumber === undefined) {
        throw new Error('Réponse de connexion sans client.');
      }
      const session = tokens.toSession(tokens.clientId, tokens.phoneNumber);
      // Awaited, so the session is saved before the container is handed to the test.
      await container.get(sessionManagerProvider).save(session);
      return session;
    },
    // Reseeds the backend only; containers already created keep their storage and any saved
    // session.
    async reset() {
      await postData(`${backend.url}/__control/reset`);
    },
    close: () => backend.close(),
  };
  return handle;
}

/** The stand-in for the tests of one file: started before them, reseeded before each, closed after. */
export function testBackend(options: Omit<BackendOptions, 'port'> = {}): TestBackend {
  // Filled by beforeAll, so the returned object can be created while tests are being declared but
  // used only inside hooks and tests.
  let started: TestBackend | null = null;
  const running = (): TestBackend => {
    if (!started) throw new Error('Backend de test non démarré.');
    return started;
  };
  beforeAll(async () => {
    started = await startTestBackend(options);
  });
  // If the start failed, nothing was stored and there is nothing to close.
  afterAll(() => started?.close());
  beforeEach(() => running().reset());
  // The getter and the arrow functions look up the instance at call time. Reading backend while
  // tests are still being declared throws, because beforeAll has not run yet.
  return {
    get backend() {
      return running().backend;
    },
    container: (signedInAs, containerOptions) => running().container(signedInAs, containerOptions),
    signInAs: (container, client) => running().signInAs(container, client),
    reset: () => running().reset(),
    close: () => running().close(),
  };
}
