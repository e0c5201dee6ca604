/*
 * Checks how the pictogram list is read and how its loading is retried. The reading tests pass
 * plain values to the parser. The loading tests answer the configuration request through a mock
 * server and count the requests, moving a fake clock so that the waits take no real time.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testApiBase, testContainer } from '../test/testContainer';
import {
  readServicePictos,
  servicePictoFor,
  servicePictosProvider,
  UnreadablePictos,
} from './ServicePictosNotifier';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Handlers added inside a test and a fake clock would otherwise carry over into the next one.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

const entry = (over: Record<string, unknown>) => ({
  code: 'WAVE',
  url: '/media/w.svg',
  color: '#1DC8F2',
  background: '#E8F9FE',
  ...over,
});

describe('readServicePictos', () => {
  it('normalises codes and lets a later entry win', () => {
    const pictos = readServicePictos([entry({ code: ' wave ' }), entry({ code: 'WAVE', color: '#00aa00' })]);
    expect([...pictos.keys()]).toEqual(['WAVE']);
    expect(pictos.get('WAVE')?.color).toBe('#00aa00');
    expect(servicePictoFor(pictos, ' Wave')?.url).toMatch(/\/media\/w\.svg$/);
  });

  it.each([
    ['three digits', { color: '#1DC' }],
    ['no number sign', { color: '1DC8F2' }],
    ['a trailing blank', { background: '#E8F9FE ' }],
    ['a letter past f', { color: '#1DC8G2' }],
    ['a colour that is not text', { color: 0x1dc8f2 }],
    ['an empty url', { url: '' }],
    ['no url', { url: undefined }],
    ['a code that is not text', { code: 7 }],
  ])('skips an entry with %s', (_label, over) => {
    // One bad field drops the entry without an error. Codes are trimmed but colours are not, which
    // is why the trailing blank is enough.
    expect(readServicePictos([entry(over)]).size).toBe(0);
  });

  it('resolves paths on the API origin and accepts mixed-case digits', () => {
    const picto = readServicePictos([entry({ color: '#aBcDeF' })]).get('WAVE');
    expect(picto).toEqual({
      url: `${new URL(testApiBase).origin}/media/w.svg`,
      color: '#abcdef',
      background: '#e8f9fe',
    });
  });

  it('refuses a url that is not text, and ignores what is not a list', () => {
    // Unlike a missing or empty url, one of another type throws and so rejects the whole list.
    expect(() => readServicePictos([entry({ url: 3 })])).toThrow(UnreadablePictos);
    expect(readServicePictos({ WAVE: entry({}) }).size).toBe(0);
    expect(readServicePictos(['x', null]).size).toBe(0);
  });
});

describe('ServicePictosNotifier.load', () => {
  const configUrl = `${testApiBase}/config/`;

  it('retries after 2 s then 5 s, and stops after the third failure', async () => {
    vi.useFakeTimers();
    let calls = 0;
    server.use(http.get(configUrl, () => (calls++, HttpResponse.json({}, { status: 500 }))));
    const { container } = testContainer();
    const notifier = container.get(servicePictosProvider);
    const done = notifier.load();
    // One millisecond before the first delay ends, no second request has gone out; the second
    // falls at 2 000 ms and the third at 7 000 ms.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toBe(2);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(calls).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
    // A failed load is final for this notifier: its flag was set on the first call, so this one
    // sends nothing.
    await notifier.load();
    expect(calls).toBe(3);
  });

  it('loads on the second try and counts an answer without pictos as loaded', async () => {
    vi.useFakeTimers();
    let calls = 0;
    server.use(
      http.get(configUrl, () => {
        calls++;
        // The numeric url makes the parser throw, so even a 200 answer counts as a failed attempt
        // and is asked again after 2 s.
        if (calls === 1) return HttpResponse.json({ data: { service_pictos: [entry({ url: 5 })] } });
        return HttpResponse.json({ data: { service_pictos: [entry({})] } });
      }),
    );
    const { container } = testContainer();
    const notifier = container.get(servicePictosProvider);
    const done = notifier.load();
    // Returns at once, since the first call set the flag before its first await; otherwise the
    // count below would be higher.
    void notifier.load();
    await vi.advanceTimersByTimeAsync(2_000);
    await done;
    expect(calls).toBe(2);
    expect(notifier.state.has('WAVE')).toBe(true);

    // A new container gives a new notifier with its own flag. Empty data is a success with no
    // entries, so it adds one request, 2 + 1 = 3; a retry would leave the await hanging on the
    // fake clock.
    const other = testContainer().container.get(servicePictosProvider);
    server.use(http.get(configUrl, () => (calls++, HttpResponse.json({ data: {} }))));
    await other.load();
    expect(calls).toBe(3);
    expect(other.state.size).toBe(0);
  });
});
