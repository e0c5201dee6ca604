/*
 * Checks that each storage provider builds its own browser store once per container, and that a
 * fake written into one provider replaces only that one. The providers keep their state in the
 * jotai store, so a fresh `createStore()` starts with nothing built.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './testing/MemoryKeyValueStore';
import { firstLoginStorageProvider, secureStorageProvider } from './secureStorageProvider';
import { WebSecureStorage } from './WebSecureStorage';

describe('secure storage providers', () => {
  it('build the browser stores once per container', () => {
    const container = createStore();
    const main = container.get(secureStorageProvider);
    const firstLogin = container.get(firstLoginStorageProvider);
    expect(main).toBeInstanceOf(WebSecureStorage);
    expect(firstLogin).toBeInstanceOf(WebSecureStorage);
    expect(firstLogin).not.toBe(main);
    expect(container.get(secureStorageProvider)).toBe(main);
    expect(createStore().get(secureStorageProvider)).not.toBe(main);
  });

  it('give the fake written into the container', () => {
    const container = createStore();
    const fake = new MemoryKeyValueStore();
    // Written before the first read, so the real main store is never built in this container.
    container.set(secureStorageProvider, fake);
    expect(container.get(secureStorageProvider)).toBe(fake);
    expect(container.get(firstLoginStorageProvider)).toBeInstanceOf(WebSecureStorage);
  });
});
