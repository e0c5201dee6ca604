// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSecureStorage as WebSecureStorageClass } from './WebSecureStorage';

// The storage needs `crypto.subtle`, so Node's implementation fills in when the environment has
// none. The property is configurable so that a test can still replace it.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

/**
 * The two stores differ in how they treat an unreadable value: this one rejects and keeps the
 * data, while SECOND wipes its own namespace and reads null.
 */
const MAIN = { namespace: 'zembora_secure', wipeOnUnreadable: false };
const SECOND = { namespace: 'zembora_defaults', wipeOnUnreadable: true };

type Module = { WebSecureStorage: typeof WebSecureStorageClass };

let logLines: string[] = [];

/** A fresh copy of the module: what a new page load (or a second tab) starts from. */
async function loadPage(): Promise<Module> {
  // Dropping the module cache gives the new copy its own remembered key and its own operation
  // queue. localStorage and IndexedDB are untouched, as in a real reload.
  vi.resetModules();
  const page: Module = await import('./WebSecureStorage');
  // Imported after the reset, so this is the same log module instance that the fresh storage
  // module uses.
  (await import('../app/log')).setLogSink((line) => logLines.push(line));
  return page;
}

/**
 * Reads the key database directly, past the class under test. Call it only after a write: on a
 * missing database, `open` would create one without the `keys` object store, and the transaction
 * would throw.
 */
function storedKeys(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('zembora_keys');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const all = db.transaction('keys').objectStore('keys').getAll();
      all.onsuccess = () => {
        db.close();
        resolve(all.result);
      };
      all.onerror = () => reject(all.error);
    };
  });
}

let page: Module;

beforeEach(async () => {
  localStorage.clear();
  logLines = [];
  // A new factory holds no databases, so each test begins without a stored key.
  globalThis.indexedDB = new IDBFactory();
  page = await loadPage();
});

// Without this, a test that removes IndexedDB or Web Crypto would leave the later ones without it.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebSecureStorage', () => {
  // The rows cover different limits. An empty text seals to exactly 28 bytes (12 of IV, 16 of
  // tag), the shortest length `open` accepts. The 300,000 characters become 300,028 bytes, which
  // base64 encoding handles in ten chunks of at most 32,768.
  it.each([
    ['a short text', 'refresh-token-123'],
    ['French text with narrow spaces', 'Côte d’Ivoire 12\u202F500 F'],
    ['an empty text', ''],
    ['a large cache', 'x'.repeat(300_000)],
  ])('reads back %s, also after a reload', async (_case, value) => {
    await new page.WebSecureStorage(MAIN).write('k', value);
    expect(await new page.WebSecureStorage(MAIN).read('k')).toBe(value);

    // The new module copy has no key in memory, so this read succeeds only if the key was stored
    // in IndexedDB.
    const reloaded = await loadPage();
    expect(await new reloaded.WebSecureStorage(MAIN).read('k')).toBe(value);
  });

  it('gives null for a missing key and after delete', async () => {
    const store = new page.WebSecureStorage(MAIN);
    expect(await store.read('absent')).toBeNull();
    await store.write('k', 'v');
    await store.delete('k');
    expect(await store.read('k')).toBeNull();
    expect(localStorage.getItem('zembora_secure:k')).toBeNull();
  });

  it('never keeps the value in the clear and draws a fresh IV per write', async () => {
    const store = new page.WebSecureStorage(MAIN);
    const secret = 'eyJhbGciOi.secret-refresh-token';
    await store.write('token', secret);
    const first = localStorage.getItem('zembora_secure:token')!;
    await store.write('token', secret);
    const second = localStorage.getItem('zembora_secure:token')!;

    for (const text of [first, second]) {
      expect(text).not.toContain(secret);
      // Base64 alone would already hide the text from the check above, so the decoded bytes are
      // searched as well.
      expect(atob(text)).not.toContain(secret);
    }
    // Key, name and value are the same for both writes, so the difference comes from the random
    // IV.
    expect(first).not.toBe(second);
  });

  it('keeps a non-extractable AES-GCM key in IndexedDB', async () => {
    await new page.WebSecureStorage(MAIN).write('k', 'v');
    const keys = await storedKeys();
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // The key object can be read from IndexedDB and used, but Web Crypto refuses to export its
    // bytes in either format.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', key)).rejects.toThrow();
  });

  it('main store: a value copied under another key rejects and nothing is wiped', async () => {
    const store = new page.WebSecureStorage(MAIN);
    await store.write('a', 'value-a');
    await store.write('b', 'value-b');
    // The copied text is intact and the key is right, but it was sealed with "zembora_secure:a" as
    // additional data and is opened with "zembora_secure:b", so authentication fails.
    localStorage.setItem('zembora_secure:b', localStorage.getItem('zembora_secure:a')!);

    await expect(store.read('b')).rejects.toThrow('Valeur illisible dans le stockage sécurisé.');
    expect(await store.read('a')).toBe('value-a');
    expect(localStorage.getItem('zembora_secure:b')).not.toBeNull();
  });

  it('second store: an undecryptable value wipes only its namespace and reads null', async () => {
    const main = new page.WebSecureStorage(MAIN);
    const second = new page.WebSecureStorage(SECOND);
    await main.write('a', 'main-a');
    await second.write('a', 'second-a');
    await second.write('b', 'second-b');
    localStorage.setItem('unrelated', 'kept');
    localStorage.setItem('zembora_defaults:b', localStorage.getItem('zembora_defaults:a')!);

    expect(await second.read('b')).toBeNull();
    // This value was readable until the failed read of `b` wiped the whole namespace.
    expect(await second.read('a')).toBeNull();
    expect(localStorage.getItem('zembora_defaults:a')).toBeNull();
    expect(await main.read('a')).toBe('main-a');
    expect(localStorage.getItem('unrelated')).toBe('kept');
    // One line only: after the wipe, `a` is simply missing, and a missing value returns null
    // before any decryption.
    expect(logLines).toEqual(['WebSecureStorage: valeur illisible, zembora_defaults effacé']);
  });

  // Both texts fail before decryption: `atob` throws on the first, and the second decodes to 5
  // bytes where at least 28 are needed. Each store then applies its own policy.
  it.each([
    ['garbage that is not base64', '%%%not base64%%%'],
    ['too short to hold an IV and a tag', btoa('short')],
  ])('treats %s as unreadable', async (_case, text) => {
    localStorage.setItem('zembora_secure:k', text);
    localStorage.setItem('zembora_defaults:k', text);
    await expect(new page.WebSecureStorage(MAIN).read('k')).rejects.toThrow('Valeur illisible');
    expect(await new page.WebSecureStorage(SECOND).read('k')).toBeNull();
  });

  it('values sealed under a lost key become unreadable', async () => {
    await new page.WebSecureStorage(MAIN).write('k', 'v');
    // Swapping the factory loses the key while the sealed text stays in localStorage. The reload
    // matters too, as the old page would go on using the key it remembers.
    globalThis.indexedDB = new IDBFactory();
    const reloaded = await loadPage();
    await expect(new reloaded.WebSecureStorage(MAIN).read('k')).rejects.toThrow('Valeur illisible');
  });

  it('keeps namespaces apart, also against a value copied across them', async () => {
    const main = new page.WebSecureStorage(MAIN);
    const second = new page.WebSecureStorage(SECOND);
    await main.write('k', 'main');
    // A missing value is not an unreadable one, so the wiping store returns null here without
    // wiping.
    expect(await second.read('k')).toBeNull();
    await second.write('k', 'second');
    expect(await main.read('k')).toBe('main');
    expect(await second.read('k')).toBe('second');

    // Both namespaces share one AES key; what stops the copied value from opening is the namespace
    // in its additional data.
    localStorage.setItem('zembora_secure:k', localStorage.getItem('zembora_defaults:k')!);
    await expect(main.read('k')).rejects.toThrow('Valeur illisible');
  });

  it('creates one key under concurrent first writes', async () => {
    // The spy still calls the real generateKey, so the writes complete with a usable key.
    const generate = vi.spyOn(crypto.subtle, 'generateKey');
    await Promise.all([
      new page.WebSecureStorage(MAIN).write('a', '1'),
      new page.WebSecureStorage(SECOND).write('b', '2'),
      new page.WebSecureStorage(MAIN).write('c', '3'),
    ]);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(await storedKeys()).toHaveLength(1);
  });

  it('two pages starting together keep the one key that was stored first', async () => {
    // This second module copy shares neither the queue nor the remembered key with `page`, so both
    // can find the database empty and generate a candidate. The read-write transaction then lets
    // the later one adopt the key already stored.
    const other = await loadPage();
    await Promise.all([
      new page.WebSecureStorage(MAIN).write('a', 'from page'),
      new other.WebSecureStorage(MAIN).write('b', 'from other'),
    ]);
    expect(await storedKeys()).toHaveLength(1);

    // A third copy loads the single stored key; reading both values proves that neither page
    // sealed with a candidate that was discarded.
    const reloaded = await loadPage();
    const store = new reloaded.WebSecureStorage(MAIN);
    expect(await store.read('a')).toBe('from page');
    expect(await store.read('b')).toBe('from other');
  });

  it('applies writes and deletes in the order they were asked', async () => {
    const store = new page.WebSecureStorage(MAIN);
    // Nothing is awaited between these calls, so their order rests on the storage's queue alone.
    const pending = [store.write('k', 'first'), store.write('k', 'second'), store.delete('k')];
    const last = store.write('k', 'third');
    await Promise.all([...pending, last]);
    expect(await store.read('k')).toBe('third');

    // The delete is asked while the write is still pending. Without the queue it could run before
    // the slower encryption finished, and the value would reappear.
    const write = store.write('gone', 'value');
    await store.delete('gone');
    await write;
    expect(await store.read('gone')).toBeNull();
  });

  // Availability is checked inside each operation and not at import, so removing the API after the
  // page has loaded still takes effect.
  it.each([
    ['IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
    ['Web Crypto', () => vi.stubGlobal('crypto', {})],
  ])('rejects every operation in French without %s and stores nothing', async (_case, remove) => {
    remove();
    const store = new page.WebSecureStorage(MAIN);
    // All three operations start before the first is awaited. The queue attaches its own catch to
    // each result, so an early rejection is not reported as unhandled, and one failure does not
    // block the next operation.
    for (const operation of [store.write('k', 'secret'), store.read('k'), store.delete('k')]) {
      await expect(operation).rejects.toThrow(/^Stockage sécurisé indisponible/);
    }
    // Storage was cleared before the test, so a length of 0 shows that the refused write left
    // nothing behind, not even in the clear.
    expect(localStorage.length).toBe(0);
  });
});
