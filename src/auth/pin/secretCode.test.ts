/*
 * Covers the code hashing from the bottom up: the key derivation against published vectors, the
 * four-digit format check, then whole records written, parsed and verified. A record carries its
 * own salt and iteration count, and verification derives again from those before comparing keys.
 * Several cases build records by hand to reach combinations that hashSecretCode does not write.
 */
import { describe, expect, it } from 'vitest';
import {
  hashSecretCode,
  isHashedPinRecord,
  isValidSecretCode,
  pbkdf2HmacSha256,
  verifyHashedSecretCode,
} from './secretCode';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Buffer writes the standard alphabet with padding, the one form that the record parser accepts.
 */
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const ascii = (text: string) => new TextEncoder().encode(text);

describe('pbkdf2HmacSha256', () => {
  it.each([
    // RFC 7914 §11
    [
      'passwd',
      'salt',
      1,
      64,
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    ],
    // The widely published PBKDF2-HMAC-SHA-256 vector of RFC 6070's inputs
    ['password', 'salt', 4096, 32, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  ])(
    'matches the published vector for %s/%s, c=%i, dkLen=%i',
    async (password, salt, c, length, expected) => {
      // The 64-byte case needs two SHA-256 blocks and the 4096-round case exercises the iteration,
      // so together they cover both loops of the derivation.
      expect(hex(await pbkdf2HmacSha256(password, ascii(salt), c, length))).toBe(expected);
    },
  );

  it('derives one 32-byte block by default', async () => {
    expect(await pbkdf2HmacSha256('1234', new Uint8Array(16), 1)).toHaveLength(32);
  });
});

describe('isValidSecretCode', () => {
  // The pattern must match the whole text. In JavaScript "$" without the multiline flag does not
  // match before a final line break, so "1234\n" fails as well.
  it.each([
    ['1234', true],
    ['0000', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    [' 1234', false],
    ['1234 ', false],
    ['1234\n', false],
    ['١٢٣٤', false], // Arabic-Indic digits
    ['１２３４', false], // full-width digits
    ['', false],
  ])('%j → %s', (code, valid) => {
    expect(isValidSecretCode(code)).toBe(valid);
  });
});

describe('hashSecretCode and verifyHashedSecretCode', () => {
  it('writes "v2", 10000, a 16-byte salt and a 32-byte key, salted afresh each time', async () => {
    const first = await hashSecretCode('4821');
    const second = await hashSecretCode('4821');
    // 16 salt bytes give 22 Base64 characters and two padding signs; 32 key bytes give 43 and one.
    expect(first).toMatch(/^v2:10000:[A-Za-z0-9+/]{22}==:[A-Za-z0-9+/]{43}=$/);
    // Equal codes must give different records, so a code cannot be checked by comparing record
    // texts; it has to be derived again.
    expect(second).not.toBe(first);
    for (const record of [first, second]) {
      expect(isHashedPinRecord(record)).toBe(true);
      expect(await verifyHashedSecretCode('4821', record)).toBe(true);
      expect(await verifyHashedSecretCode('4822', record)).toBe(false);
      expect(await verifyHashedSecretCode('1284', record)).toBe(false);
    }
  });

  it("checks with the record's own iteration count", async () => {
    const salt = ascii('sel-de-seize-oct');
    // The count differs from the default of 10,000, so a verifier that used the default instead of
    // the stored count would fail the next check.
    const keyAt5000 = await pbkdf2HmacSha256('4821', salt, 5000);
    expect(await verifyHashedSecretCode('4821', `v2:5000:${b64(salt)}:${b64(keyAt5000)}`)).toBe(true);
    // The same key claimed for 10000 iterations is not a record of this code.
    expect(await verifyHashedSecretCode('4821', `v2:10000:${b64(salt)}:${b64(keyAt5000)}`)).toBe(false);
    const record = await hashSecretCode('4821', 5000);
    expect(record.startsWith('v2:5000:')).toBe(true);
    expect(await verifyHashedSecretCode('4821', record)).toBe(true);
  });

  it('refuses a stored key of another length', async () => {
    const salt = ascii('sel');
    const long = await pbkdf2HmacSha256('4821', salt, 10, 64);
    // PBKDF2 output grows by appending blocks, so the first 32 of these 64 bytes equal the key
    // that verification derives. The length comparison alone makes this false.
    expect(await verifyHashedSecretCode('4821', `v2:10:${b64(salt)}:${b64(long)}`)).toBe(false);
  });

  // 4294967296 is 2^32, one more than the largest unsigned 32-bit count. "a2V5IA" has six
  // characters, and the Base64 pattern wants groups of four. In each case verification stops at
  // the parser and derives nothing.
  it.each([
    ['count 0', 'v2:0:c2Vs:a2V5'],
    ['negative count', 'v2:-5:c2Vs:a2V5'],
    ['count not a number', 'v2:dix:c2Vs:a2V5'],
    ['count beyond what the derivation runs', 'v2:4294967296:c2Vs:a2V5'],
    ['another tag', 'v1:10000:c2Vs:a2V5'],
    ['three fields', 'v2:10000:c2Vs'],
    ['five fields', 'v2:10000:c2Vs:a2V5:a2V5'],
    ['salt not Base64', 'v2:10000:c2V*:a2V5'],
    ['key without its padding', 'v2:10000:c2Vs:a2V5IA'],
    ['URL-safe alphabet', 'v2:10000:c2Vs:a2V-_w=='],
    ['a plain code', '1234'],
  ])('%s is not a record and verifies nothing', async (_case, text) => {
    expect(isHashedPinRecord(text)).toBe(false);
    expect(await verifyHashedSecretCode('1234', text)).toBe(false);
  });
});
