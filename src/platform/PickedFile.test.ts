/*
 * Checks the name read out of a picked file's path and the telling of a closed picker from a real
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { isCancellation, pickedFileName } from './PickedFile';

describe('pickedFileName', () => {
  // The part after "#" wins and is percent-decoded, a query is cut off, and a path ending in "/"
  // falls back to "fichier".
  it.each([
    ['https://localhost/_capacitor_file_/data/cache/IMG_12.jpg', 'IMG_12.jpg'],
    ['blob:http://127.0.0.1:5173/0b5f-77#Bail%20sign%C3%A9.pdf', 'Bail signé.pdf'],
    ['https://host/files/rccm.pdf?token=1', 'rccm.pdf'],
    ['https://host/', 'fichier'],
  ])('names %s %s', (path, name) => expect(pickedFileName(path)).toBe(name));
});

describe('isCancellation', () => {
  // The third error says nothing of a cancel in its message, so its code alone decides.
  it.each([
    [new Error('User cancelled photos app'), true],
    [new Error('pickFiles canceled.'), true],
    [Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0020' }), true],
    [new Error('Unable to access camera'), false],
  ])('tells a closed picker from a failure: %s', (error, expected) =>
    expect(isCancellation(error)).toBe(expected),
  );
});
