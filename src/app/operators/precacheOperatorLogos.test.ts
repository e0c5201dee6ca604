/*
 * Checks the logo preload at two levels: the function that walks the catalogue, and the sign-in
 * trigger that schedules it. The catalogue is served by msw, while `preload` is a mock whose calls
 * are the evidence. Each setup builds its own container, because a container keeps its one
 * catalogue request, even a failed one, and would not see a second answer.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { accessTokenHolderProvider } from '../../api/apiProviders';
import { authStateProvider } from '../../auth/authStateProvider';
import { setLogSink } from '../log';
import { testApiBase, testContainer } from '../../test/testContainer';
import { signIn } from '../push/testFixtures';
import { precacheOperatorLogos } from './precacheOperatorLogos';
import { preloadLogosOnSignIn } from './preloadLogosOnSignIn';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * One entry for each case: a logo path relative to the server, no logo at all, and a complete URL.
 * Three operators therefore give two preloads.
 */
const catalogue = [
  { id: 'om', name: 'Orange Money', logo: '/media/operators/om.png', color: '#FF7900' },
  { id: 'moov', name: 'Moov Money' },
  { id: 'wave', name: 'Wave', logo: 'https://cdn.example.ci/wave.png', color: null },
];

/**
 * Takes a function and not a ready response, since a response body can be read only once and each
 * request needs a fresh one.
 */
function answering(answer: () => Response) {
  server.use(
    http.get(`${testApiBase}/operators/`, async () => {
      await delay(5);
      return answer();
    }),
  );
}

function setup() {
  const { container } = testContainer();
  container.get(accessTokenHolderProvider).token = 'access-1';
  return { container };
}

describe('precacheOperatorLogos', () => {
  it('asks for every catalogue logo once per run, and skips the operators without one', async () => {
    answering(() => HttpResponse.json({ data: catalogue }));
    const { container } = setup();
    const preload = vi.fn();
    // The same host goes to both calls, because the once-per-run flag lives on it and not in the
    // container.
    const host = { logosPreloaded: false, isMounted: () => true };
    await precacheOperatorLogos(container, host, preload);
    await precacheOperatorLogos(container, host, preload);
    // The relative path is resolved against the origin of the API, without the path of its base. A
    // second pass would show as four calls.
    expect(preload.mock.calls).toEqual([
      [`${new URL(testApiBase).origin}/media/operators/om.png`],
      ['https://cdn.example.ci/wave.png'],
    ]);
  });

  it('stops when the app root is gone, and a failed catalogue leaves the flag raised', async () => {
    answering(() => HttpResponse.json({ message: 'boom' }, { status: 500 }));
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    const { container } = setup();
    const preload = vi.fn();
    const host = { logosPreloaded: false, isMounted: () => true };
    await expect(precacheOperatorLogos(container, host, preload)).resolves.toBeUndefined();
    setLogSink(previous);
    expect(host.logosPreloaded).toBe(true);
    expect(lines).toEqual([
      'Logos des opérateurs non préchargés : ServerError: Service momentanément indisponible. Réessayez.',
    ]);

    // The newest handler wins over the failing one set above, so from here the catalogue loads and
    // only `isMounted` can hold the preload back.
    answering(() => HttpResponse.json({ data: catalogue }));
    const unmounted = setup();
    await precacheOperatorLogos(
      unmounted.container,
      { logosPreloaded: false, isMounted: () => false },
      preload,
    );
    expect(preload).not.toHaveBeenCalled();
  });
});

describe('preloadLogosOnSignIn', () => {
  /** The app root's start, with the after-first-page work run when the test says so. */
  async function started() {
    answering(() => HttpResponse.json({ data: catalogue }));
    const { container } = setup();
    // The restore at creation ends signed out on empty storage; the test then signs in.
    const auth = container.get(authStateProvider);
    // Waits for the restore to settle, so that it cannot end after the test's own sign-in and
    // change the state again.
    await vi.waitFor(() => expect(container.get(auth.stateAtom).status).toBe('data'));
    const scheduled: (() => void)[] = [];
    const preload = vi.fn();
    const stop = preloadLogosOnSignIn(container, {
      afterFirstPage: (work) => {
        scheduled.push(work);
        return () => scheduled.splice(scheduled.indexOf(work), 1);
      },
      preload,
    });
    const runScheduled = async () => {
      // `splice(0)` empties the queue before the work runs, so no work is run twice.
      for (const work of scheduled.splice(0)) work();
      // The work returns before the dynamic import and the request are done, hence the polling.
      // The logos are then asked for in one synchronous loop, so seeing the first call means the
      // others were made too.
      await vi.waitFor(() => expect(preload).toHaveBeenCalled());
    };
    return { container, scheduled, preload, stop, runScheduled };
  }

  it('preloads once the first page is drawn after the first sign-in, and never again in the run', async () => {
    const app = await started();
    expect(app.scheduled).toHaveLength(0);

    signIn(app.container, 'c-1');
    expect(app.preload).not.toHaveBeenCalled();
    await app.runScheduled();
    expect(app.preload).toHaveBeenCalledTimes(2);

    signIn(app.container, null);
    signIn(app.container, 'c-2');
    for (const work of app.scheduled.splice(0)) work();
    // Nothing is expected, so there is no event to wait for: 20 ms outlasts the 5 ms answer and
    // lets an unwanted preload show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.preload).toHaveBeenCalledTimes(2);
  });

  it('starts nothing once the app root has stopped it', async () => {
    const app = await started();
    signIn(app.container, 'c-1');
    expect(app.scheduled).toHaveLength(1);
    app.stop();
    expect(app.scheduled).toHaveLength(0);
  });
});
