/*
 * Covers the small helpers used around requests: sharing of identical reads in flight, idempotency
 * keys, media URLs, client names and path building. The sharing tests hold a request open with a
 * hand-settled promise, so that the second call arrives before the first completes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValidationError } from './ApiError';
import { apiPath } from './apiPath';
import { idempotencyHeader, idempotencyOptions, newUuidV4 } from './idempotency';
import { apiOrigin, clientDisplayName, resolveMediaUrl, resolveProfilePhotoUrl } from './media';
import { RequestDeduplicator } from './RequestDeduplicator';

/**
 * Hands out a promise with its settling functions. The Promise constructor runs its callback
 * synchronously, so both are assigned before the return, which the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('RequestDeduplicator', () => {
  it('shares one request in flight and starts a new one after completion', async () => {
    const dedup = new RequestDeduplicator();
    const first = deferred<number>();
    const start = vi.fn(() => first.promise);
    const a = dedup.run('lookup:AB12', start);
    const b = dedup.run('lookup:AB12', start);
    // Identity holds because `run` returns the stored promise itself; an async method would give
    // each caller a new one.
    expect(a).toBe(b);
    first.resolve(7);
    expect(await b).toBe(7);
    const again = vi.fn(async () => 8);
    // `run` registered its release before the await above, so the key is already free here and a
    // new request starts.
    expect(await dedup.run('lookup:AB12', again)).toBe(8);
    expect(start).toHaveBeenCalledTimes(1);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('fails every joined caller and frees the key', async () => {
    const dedup = new RequestDeduplicator();
    const pending = deferred<number>();
    const a = dedup.run('k', () => pending.promise);
    // This start function is not called: the key is still held by the pending request, so b fails
    // with it instead of giving 0.
    const b = dedup.run('k', () => Promise.resolve(0));
    pending.reject(new Error('réseau'));
    await expect(a).rejects.toThrow('réseau');
    await expect(b).rejects.toThrow('réseau');
    expect(await dedup.run('k', async () => 1)).toBe(1);
  });
});

describe('idempotency', () => {
  it('makes a fresh version 4 key per call unless one is given', () => {
    const keys = Array.from({ length: 50 }, () => newUuidV4());
    expect(new Set(keys).size).toBe(50);
    for (const key of keys) {
      // The 4 is the version set in byte 6; the 8, 9, a or b comes from byte 8, whose top two bits
      // are fixed to 10.
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    const one = idempotencyOptions().headers as Record<string, string>;
    const two = idempotencyOptions().headers as Record<string, string>;
    expect(one[idempotencyHeader]).not.toBe(two[idempotencyHeader]);
    expect(idempotencyOptions('same').headers).toEqual({ 'X-Idempotency-Key': 'same' });
  });
});

describe('media URLs', () => {
  const base = 'https://api.example.ci:8443/api';

  it('keeps the port and drops the path in the origin', () => {
    expect(apiOrigin(base)).toBe('https://api.example.ci:8443');
  });

  it.each([
    [null, null],
    ['', null],
    ['media/a.png', 'https://api.example.ci:8443/media/a.png'],
    ['/media/a.png', 'https://api.example.ci:8443/media/a.png'],
    ['https://cdn.example.ci/a.png', 'https://cdn.example.ci/a.png'],
    ['http://cdn.example.ci/a.png', 'http://cdn.example.ci/a.png'],
    ['HTTPS://cdn.example.ci/a.png', 'https://api.example.ci:8443/HTTPS://cdn.example.ci/a.png'],
  ])('resolves %j', (value, expected) => {
    expect(resolveMediaUrl(value, base)).toBe(expected);
  });

  it('resolves a client photo', () => {
    expect(resolveProfilePhotoUrl(null)).toBeNull();
    expect(resolveProfilePhotoUrl({ profile_photo_url: 3 })).toBeNull();
  });

  // Name parts are trimmed and blank ones dropped before joining, so the phone number is used only
  // when neither has text.
  it.each([
    [null, 'Client'],
    [{ last_name: ' Koné ' }, 'Koné'],
    [{ first_name: 'Awa', last_name: 'Koné' }, 'Awa Koné'],
    [{ first_name: '  ', last_name: '', phone_number: ' 0701020304 ' }, '0701020304'],
    [{ first_name: ' ' }, 'Client'],
  ])('shows %j as %s', (client, name) => {
    expect(clientDisplayName(client)).toBe(name);
  });
});

describe('apiPath', () => {
  it('percent-encodes every interpolated segment', () => {
    expect(apiPath`/salepoints/${'a/b?c'}/credits/`).toBe('/salepoints/a%2Fb%3Fc/credits/');
    // Three dots pass as an ordinary segment, since only exactly one or two are refused; the
    // number 42 is turned into text first.
    expect(apiPath`/lookup/${'...'}/${42}/`).toBe('/lookup/.../42/');
  });

  it.each(['.', '..'])('refuses the segment %j, which would retarget the request', (segment) => {
    // The tag throws while the path is being built, so the call is wrapped in a function for
    // `toThrow` to catch it.
    expect(() => apiPath`/client/salepoints/lookup/${segment}/`).toThrow(ValidationError);
  });
});
