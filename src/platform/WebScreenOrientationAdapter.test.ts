/*
 * Checks that lockPortrait resolves whatever the browser's orientation API does or lacks. Each
 * test puts a fake `screen` in the global scope, where the adapter looks it up when called, and
 * the stub is removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebScreenOrientationAdapter } from './WebScreenOrientationAdapter';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebScreenOrientationAdapter', () => {
  it.each([
    ['accepts', () => Promise.resolve()],
    ['refuses', () => Promise.reject(new DOMException('not supported', 'NotSupportedError'))],
    [
      'throws at once',
      () => {
        // Throws before any promise exists; the adapter still catches it because the call itself
        // sits inside its try block.
        throw new TypeError('lock');
      },
    ],
  ])('asks for portrait and resolves when the browser %s', async (_case, answer) => {
    const lock = vi.fn(answer);
    vi.stubGlobal('screen', { orientation: { lock } });
    await expect(new WebScreenOrientationAdapter().lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each([
    ['no screen', undefined],
    ['no orientation', {}],
    ['no lock', { orientation: {} }],
  ])('resolves with %s', async (_case, screen) => {
    vi.stubGlobal('screen', screen);
    await expect(new WebScreenOrientationAdapter().lockPortrait()).resolves.toBeUndefined();
  });
});
