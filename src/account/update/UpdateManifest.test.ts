/*
 * Checks which file parseUpdateManifest picks from a manifest and what it refuses. The accepted
 * cases follow the order of choice: the device's ABIs, then the default ABI, then the root. The
 * refused cases must throw, so that no half-read manifest is ever returned.
 */
import { describe, expect, it } from 'vitest';
import { parseUpdateManifest } from './UpdateManifest';

/**
 * A valid manifest that the cases alter one key at a time; its hash is in upper case to show the
 * lower-casing.
 */
const root = { version: '1.4.0', build: 11, file: 'zembora-1.4.0.apk', sha256: 'AB12' };

describe('parseUpdateManifest', () => {
  // A file and its hash come from the same entry. When the arm64 entry has no hash, the root
  // supplies both, since arm64.apk paired with "ab12" could not match. With three device ABIs,
  // x86_64 is incomplete and passed over, so v7.apk wins by coming before arm64. A build of 11.9
  // is truncated to 11.
  it.each([
    ['the root, its sha256 lower-cased', root, [], { file: 'zembora-1.4.0.apk', sha256: 'ab12' }],
    ['no sha256 as null', { ...root, sha256: undefined }, [], { sha256: null }],
    [
      'the default ABI’s complete entry',
      { ...root, files: { 'arm64-v8a': { file: 'arm64.apk', sha256: 'CD' } } },
      [],
      { file: 'arm64.apk', sha256: 'cd' },
    ],
    [
      'the root when the entry lacks its sha256, both keys together',
      { ...root, files: { 'arm64-v8a': { file: 'arm64.apk' } } },
      [],
      { file: 'zembora-1.4.0.apk', sha256: 'ab12' },
    ],
    [
      'the first of the device’s ABIs with a complete entry',
      {
        ...root,
        files: {
          x86_64: { file: 'x86.apk' },
          'armeabi-v7a': { file: 'v7.apk', sha256: 'ef' },
          'arm64-v8a': { file: 'arm64.apk', sha256: 'cd' },
        },
      },
      ['x86_64', 'armeabi-v7a', 'arm64-v8a'],
      { file: 'v7.apk', sha256: 'ef' },
    ],
    [
      'the default ABI when none of the device’s is served',
      { ...root, files: { 'arm64-v8a': { file: 'arm64.apk', sha256: 'cd' } } },
      ['x86_64'],
      { file: 'arm64.apk' },
    ],
    [
      'a numeric version and a fractional build',
      { ...root, version: 2, build: 11.9 },
      [],
      { version: '2', build: 11 },
    ],
  ])('reads %s', (_case, json, abis, expected) => {
    expect(parseUpdateManifest(json, abis)).toMatchObject(expected);
  });

  // The name must match from start to end: a slash, a space or "%" is outside the permitted
  // characters, and "zembora.apk.sh" does not end in ".apk".
  it.each([
    ['a body that is not an object', 'pas du JSON'],
    ['a build that is not a number', { ...root, build: '11' }],
    ['a build that is not finite', { ...root, build: Infinity }],
    ['a sha256 that is not a text', { ...root, sha256: 12 }],
    ['a file that climbs out of the folder', { ...root, file: '../zembora.apk' }],
    ['a file in a sub-folder', { ...root, file: 'a/zembora.apk' }],
    ['a file that is not an APK', { ...root, file: 'zembora.apk.sh' }],
    ['a file with a space or an encoded slash', { ...root, file: 'zem bora%2F.apk' }],
    ['an ABI entry that climbs out', { ...root, files: { 'arm64-v8a': { file: '../x.apk', sha256: 'cd' } } }],
    ['no version', { ...root, version: undefined }],
  ])('refuses %s', (_case, json) => {
    // No ABI list is passed, so the entry that climbs out is reached through the default ABI; its
    // bad name throws rather than falling back to the root.
    expect(() => parseUpdateManifest(json)).toThrow();
  });
});
