/*
 * Runs the credential store over an in-memory key-value store, filled either through save or by
 * seeding the raw keys, and checks both what read returns and what is left in storage. Half a pair
 * must read as null. Failures are switched on by flags and have to end in a null or a resolved
 * promise plus a log line. The log sink is shared by the whole module, so the test that replaces
 * it also puts it back.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../app/log';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { BiometricCredentialStore } from './BiometricCredentialStore';

/**
 * These repeat the store's keys as literals, so a key renamed there breaks the test that seeds a
 * full pair and reads it back.
 */
const phoneKey = 'biometric_login_phone';
const codeKey = 'biometric_login_code';

describe('BiometricCredentialStore', () => {
  it('keeps one pair and reads it back', async () => {
    const storage = new MemoryKeyValueStore();
    const credentials = new BiometricCredentialStore(storage);
    await credentials.save('+2250701020304', '4821');
    expect(await credentials.read()).toEqual({ phone: '+2250701020304', code: '4821' });
    await credentials.save('0505060708', '1111');
    expect(await credentials.read()).toEqual({ phone: '0505060708', code: '1111' });
    await credentials.clear();
    // The raw map is checked because read would also give null if just one of the two keys were
    // left.
    expect(storage.values.size).toBe(0);
    expect(await credentials.read()).toBeNull();
  });

  it.each([
    ['an empty code', { [phoneKey]: '0505060708', [codeKey]: '' }],
    ['an empty number', { [phoneKey]: '', [codeKey]: '4821' }],
    ['no code', { [phoneKey]: '0505060708' }],
    ['no number', { [codeKey]: '4821' }],
  ])('reads nothing with %s', async (_case, initial: Record<string, string>) => {
    expect(await new BiometricCredentialStore(new MemoryKeyValueStore(initial)).read()).toBeNull();
  });

  it('swallows storage failures and logs only the error text', async () => {
    const lines: string[] = [];
    // The earlier sink is kept for the finally block, so a failed expectation cannot leave later
    // logging in this array.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const storage = new MemoryKeyValueStore({ [phoneKey]: '0505060708', [codeKey]: '4821' });
      const credentials = new BiometricCredentialStore(storage);
      storage.failRead = true;
      expect(await credentials.read()).toBeNull();
      storage.failWrite = true;
      await expect(credentials.save('0707070707', '9999')).resolves.toBeUndefined();
      storage.failDelete = true;
      await expect(credentials.clear()).resolves.toBeUndefined();
      // One line per call, not per key: the first failing key jumps to the catch and the second is
      // not tried.
      expect(lines).toHaveLength(3);
      expect(lines.join('\n')).not.toMatch(/4821|9999/);
    } finally {
      setLogSink(previous);
    }
  });

  it('forgets the pair of another number only', async () => {
    const storage = new MemoryKeyValueStore({ [phoneKey]: '0505060708', [codeKey]: '4821' });
    const credentials = new BiometricCredentialStore(storage);
    await credentials.forgetIfOtherPhone('0505060708');
    expect(await credentials.read()).toEqual({ phone: '0505060708', code: '4821' });
    await credentials.forgetIfOtherPhone('0707070707');
    expect(storage.values.size).toBe(0);
  });
});
