/*
 * Compares the incremental hash with known digests and with Node's own implementation, choosing
 * sizes and pieces that make input straddle the 64-byte blocks.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Sha256, sha256OfBlob } from './sha256';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('Sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('hashes the known vector %j', (text, digest) => {
    expect(new Sha256().update(bytes(text)).hex()).toBe(digest);
  });

  it('gives the digest of a million "a" fed in uneven pieces', () => {
    const hash = new Sha256();
    const piece = bytes('a'.repeat(999));
    // 999 is no multiple of 64, so pieces end inside blocks; after 1,001 full pieces the last one
    // holds a single byte.
    for (let fed = 0; fed < 1_000_000; fed += 999)
      hash.update(piece.subarray(0, Math.min(999, 1_000_000 - fed)));
    expect(hash.hex()).toBe('cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0');
  });

  it('reads a file chunk by chunk to the same digest as a whole read, at every padding boundary', async () => {
    // 55 bytes still leave room for the marker and the length in one block, 56 need a second; 119
    // and 120 repeat this one block later.
    for (const size of [55, 56, 63, 64, 65, 119, 120, 4_097]) {
      const content = new Uint8Array(size).map((_, i) => (i * 31 + 7) % 256);
      const expected = createHash('sha256').update(content).digest('hex');
      await expect(sha256OfBlob(new Blob([content]), 10)).resolves.toBe(expected);
    }
  });
});
