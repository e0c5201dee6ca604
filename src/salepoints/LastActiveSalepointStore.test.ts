/*
 * Checks the last active point of sale through the test container's storage: a write lands under
 * the exported key, the sign-out step removes it, and reading and deleting react differently to a
 * failing storage.
 */
import { describe, expect, it } from 'vitest';
import { testContainer } from '../test/testContainer';
import {
  clearLastActiveSalepoint,
  lastActiveSalepointKey,
  lastActiveSalepointStoreProvider,
} from './LastActiveSalepointStore';

describe('LastActiveSalepointStore', () => {
  it('keeps the id under its key in secure storage, and the sign-out deletes it', async () => {
    const { container, storage } = testContainer();
    const store = container.get(lastActiveSalepointStoreProvider);
    expect(await store.read()).toBeNull();
    await store.write('pdv-awa-1');
    // Looks into the storage itself, since `read` alone would not show which key was used.
    expect(storage.values.get(lastActiveSalepointKey)).toBe('pdv-awa-1');
    expect(await store.read()).toBe('pdv-awa-1');
    await clearLastActiveSalepoint(container);
    expect(storage.values.has(lastActiveSalepointKey)).toBe(false);
  });

  it('reads an unreadable value as none, but lets a failed deletion reach the sign-out', async () => {
    const { container, storage } = testContainer();
    storage.failRead = true;
    storage.failDelete = true;
    expect(await container.get(lastActiveSalepointStoreProvider).read()).toBeNull();
    // The deletion rejects because `clear` has no catch, where `read` has one.
    await expect(clearLastActiveSalepoint(container)).rejects.toThrow();
  });
});
