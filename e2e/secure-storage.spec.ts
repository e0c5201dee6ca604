/*
 * Saves a real refresh token through the app's own token store, then searches the browser's
 * storage for it. The page collects the texts found in localStorage, sessionStorage, cookies and
 * IndexedDB, and the test compares them with the token returned by the login.
 */
import { expect, resetBackend, test } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

test('no value stored in the browser holds the refresh token in the clear', async ({ page }) => {
  await page.goto('/');
  // Waits until the app has rendered before its modules are requested from the window.
  await expect(page.getByRole('heading', { name: 'Zembora' })).toBeVisible();

  const { refresh, readBack, stored } = await page.evaluate(async () => {
    // The app's own modules, the same instances as the app's.
    const { TokenStore, createMainSecureStorage } = await window.__zemboraModules!();

    // Logs in directly so that the raw token is at hand for the comparison.
    const answer = await fetch('/api/client/auth/login/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone_number: '+2250701020304', password: '1234' }),
    });
    const { data } = await answer.json();
    const store = new TokenStore(createMainSecureStorage());
    await store.save({
      clientId: data.client.id,
      phoneNumber: '+2250701020304',
      refreshToken: data.refresh,
      firstName: data.client.first_name,
      lastName: data.client.last_name,
    });

    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    for (let i = 0; i < sessionStorage.length; i++)
      texts.push(sessionStorage.getItem(sessionStorage.key(i)!) ?? '');
    texts.push(document.cookie);
    // Databases are listed at run time, so the search does not depend on their names.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(name).objectStore(name).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        for (const value of values) {
          texts.push(
            value instanceof CryptoKey ? `CryptoKey extractable=${value.extractable}` : JSON.stringify(value),
          );
        }
      }
      db.close();
    }
    return { refresh: data.refresh as string, readBack: await store.readRefreshToken(), stored: texts };
  });

  expect(refresh.length).toBeGreaterThan(20);
  expect(readBack).toBe(refresh);
  // This and the next check prove that the search reached the saved entry and its key; an empty
  // list would pass the loop below.
  expect(stored.some((text) => text.startsWith('zembora_secure:'))).toBe(true);
  expect(stored).toContain('CryptoKey extractable=false');
  for (const text of stored) {
    expect(text).not.toContain(refresh);
    // The first 16 characters also catch a token stored cut short.
    expect(text).not.toContain(refresh.slice(0, 16));
  }
});
