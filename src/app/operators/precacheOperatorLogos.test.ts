import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { accessTokenHolderProvider } from '../../api/apiProviders';
import { setLogSink } from '../log';
import { testApiBase, testContainer } from '../../test/testContainer';
import { precacheOperatorLogos } from './precacheOperatorLogos';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const catalogue = [
  { id: 'om', name: 'Orange Money', logo: '/media/operators/om.png', color: '#FF7900' },
  { id: 'moov', name: 'Moov Money' },
  { id: 'wave', name: 'Wave', logo: 'https://cdn.example.ci/wave.png', color: null },
];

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
    const host = { logosPreloaded: false, isMounted: () => true };
    await precacheOperatorLogos(container, host, preload);
    await precacheOperatorLogos(container, host, preload);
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
