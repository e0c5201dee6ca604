/*
 * Checks the PNG tiles both over HTTP, for status, type and size, and by calling the drawing
 * function directly.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { backendUnderTest } from '../testing';
import { drawTile } from './tiles';

const backend = backendUnderTest();

describe('drawn tiles', () => {
  it('serves a 256-pixel PNG for a tile of the world and 404 off it', async () => {
    const answer = await fetch(`${backend.url}/tiles/15/15833/15967.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await answer.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The width and height follow 8 signature bytes, the 4-byte length and the 4-byte "IHDR" type,
    // hence offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // At zoom 2 the columns run from 0 to 3, so x = 4 is off the world.
    for (const path of ['/tiles/2/4/0.png', '/tiles/1/0/0.jpg', '/tiles/../x.png'])
      expect((await fetch(`${backend.url}${path}`)).status).toBe(404);
  });

  it('writes the tile numbers, so that two tiles differ', () => {
    // The compressed pixels start at 41 (8 + 25 for IHDR + 8) and end before the 4-byte checksum
    // and the 12-byte IEND.
    const pixels = (png: Buffer) => inflateSync(png.subarray(41, png.length - 16));
    expect(pixels(drawTile(3, 1, 2)).equals(pixels(drawTile(3, 2, 1)))).toBe(false);
  });
});
