/*
 * Checks how upload names are built from a path and a time, and that the media type can be read
 * back from the name.
 */
import { describe, expect, it } from 'vitest';
import { profilePhotoFileName, profilePhotoMediaType } from './profilePhotoFileName';

describe('profilePhotoFileName', () => {
  it.each([
    ['/storage/DCIM/IMG_1.PNG', 'png', 'image/png'],
    ['photo.jpeg', 'jpeg', 'image/jpeg'],
    ['photo.jpg', 'jpg', 'image/jpeg'],
    ['photo.WebP', 'webp', 'image/webp'],
    ['photo.heic', 'jpg', 'image/jpeg'],
    ['photo', 'jpg', 'image/jpeg'],
    ['/cache.v2/photo', 'jpg', 'image/jpeg'],
    ['photo.', 'jpg', 'image/jpeg'],
  ])('names %j with the extension %s', (path, extension, type) => {
    // For '/cache.v2/photo' the last dot is in the folder, so the candidate 'v2/photo' is unknown
    // and gives jpg.
    const name = profilePhotoFileName(path, 1_714_550_400_123_456);
    expect(name).toBe(`profile_1714550400123456.${extension}`);
    expect(profilePhotoMediaType(name)).toBe(type);
  });

  it('uses the current time in microseconds by default', () => {
    const before = Date.now() * 1000;
    // A name that doesn't match gives NaN, which fails both comparisons below.
    const micros = Number(/^profile_(\d+)\.jpg$/.exec(profilePhotoFileName('a.jpg'))?.[1]);
    expect(micros).toBeGreaterThanOrEqual(before);
    expect(micros).toBeLessThanOrEqual(Date.now() * 1000);
  });
});
