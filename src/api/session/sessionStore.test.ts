/*
 * Exercises the token store on an in-memory key-value store whose reads and deletions can be made
 * to fail. The tests compare what is left in storage and which lines were logged. Log capture has
 * to start before the action, since it sees only lines written from then on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../app/log';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { signedInStorage } from '../../test/testContainer';
import { TokenStore } from './TokenStore';

/**
 * The returned array is live: the sink keeps adding to it after this function has returned.
 * `setLogSink` gives back the previous sink, which is kept to be restored.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  afterEach(() => void setLogSink(previous));
  return lines;
}

describe('TokenStore', () => {
  it('writes names only when known and keeps older ones', async () => {
    const storage = new MemoryKeyValueStore({ client_first_name: 'Awa', client_last_name: 'Koné' });
    // No first name is passed, so the stored 'Awa' stays, while 'Bamba' replaces 'Koné'.
    await new TokenStore(storage).save({
      clientId: 'c-1',
      phoneNumber: '0701020304',
      refreshToken: 'r',
      lastName: 'Bamba',
    });
    expect(Object.fromEntries(storage.values)).toEqual({
      refresh_token: 'r',
      client_phone_number: '0701020304',
      client_id: 'c-1',
      client_first_name: 'Awa',
      client_last_name: 'Bamba',
    });
  });

  it('clears every key when the refresh token cannot be read', async () => {
    const lines = captureLog();
    const storage = signedInStorage();
    // Only this read fails. Deletions still work, so the clearing that follows leaves nothing
    // behind.
    storage.failRead = (key) => key === 'refresh_token';
    expect(await new TokenStore(storage).readRefreshToken()).toBeNull();
    expect(storage.values.size).toBe(0);
    expect(lines).toEqual([
      'TokenStore: lecture illisible, reconnexion requise (Lecture impossible de refresh_token)',
    ]);
  });

  it('deletes every other key past a failed deletion, saying each failure in one line', async () => {
    const lines = captureLog();
    const storage = signedInStorage();
    storage.failDelete = (key) => key === 'client_id' || key === 'refresh_token';
    await new TokenStore(storage).clear();
    expect([...storage.values.keys()].sort()).toEqual(['client_id', 'refresh_token']);
    // The lines come in the order of deletion, refresh token before client id, whereas the keys
    // above are sorted to make their order irrelevant.
    expect(lines).toEqual([
      'TokenStore: effacement impossible, ignoré (Suppression impossible de refresh_token)',
      'TokenStore: effacement impossible, ignoré (Suppression impossible de client_id)',
    ]);
  });

  it('reads other keys quietly as nothing on failure', async () => {
    const storage = signedInStorage();
    storage.failRead = true;
    expect(await new TokenStore(storage).readPhoneNumber()).toBeNull();
    // Unlike a failed read of the refresh token, this one deletes nothing: all five keys remain.
    expect(storage.values.size).toBe(5);
  });
});
