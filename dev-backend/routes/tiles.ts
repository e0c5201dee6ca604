/*
 * Draws 256-pixel map tiles in memory and encodes them as PNG by hand, with only zlib for the
 * compression. A request path is parsed and checked against the zoom's range, then answered from a
 * bounded in-memory cache or by a fresh drawing. The drawing fills an array of colours, stamps the
 * text over it, and packs the result into scanlines and checksummed chunks.
 */
import { deflateSync } from 'node:zlib';
import { fail, type Reply } from '../router';

// Drawn map tiles at "/tiles/{z}/{x}/{y}.png": a grid with the tile's own numbers, so that a test or
// a screenshot shows where the map stands without any downloaded tile.

const SIZE = 256;
type Rgb = readonly [number, number, number];
const LAND: Rgb = [242, 239, 233];
const GRID: Rgb = [224, 220, 210];
const EDGE: Rgb = [196, 190, 178];
const INK: Rgb = [120, 116, 108];

// Digits and "/" on a 3 × 5 grid, one row per string.
const glyphs: Record<string, readonly string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  '/': ['001', '001', '010', '100', '100'],
};

/**
 * Precomputes the CRC-32 of each byte value, so that the checksum takes one lookup per byte
 * instead of eight shifts.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // The XOR gives a signed number; the unsigned shift is needed because writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers the type and the data.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The PNG of one tile: land, a grid every 32 pixels, an edge, and "z/x/y" written in its middle. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const pixels = Array.from({ length: SIZE * SIZE }, (_, i): Rgb => {
    const px = i % SIZE;
    const py = Math.floor(i / SIZE);
    // Tested before the grid, since 0 is a multiple of 32 too. Only the left and top sides are
    // drawn; the neighbouring tiles bring the other two.
    if (px === 0 || py === 0) return EDGE;
    return px % 32 === 0 || py % 32 === 0 ? GRID : LAND;
  });
  const text = `${z}/${x}/${y}`;
  const scale = 2;
  // A character takes 3 cells and a gap, less the last gap: "3/1/2" is 5 × 8 - 2 = 38 pixels wide
  // and starts at 109.
  const width = text.length * 4 * scale - scale;
  const left = Math.max(2, Math.floor((SIZE - width) / 2));
  const top = Math.floor((SIZE - 5 * scale) / 2);
  [...text].forEach((char, index) => {
    // A character without a glyph is skipped but keeps its place in the text.
    glyphs[char]?.forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) {
            const px = left + (index * 4 + gx) * scale + dx;
            const py = top + gy * scale + dy;
            // Without the px bound, ink past the right edge would wrap onto the next row of the
            // flat array.
            if (px < SIZE && py < SIZE) pixels[py * SIZE + px] = INK;
          }
      }),
    );
  });
  // Each row starts with a filter byte, left at 0 for "no filter", then holds 768 colour bytes.
  // Pixel 257 (row 1, column 1) lands at 769 + 1 + 3 = 773.
  const raw = Buffer.alloc(SIZE * (SIZE * 3 + 1));
  pixels.forEach(([r, g, b], i) => {
    const row = Math.floor(i / SIZE);
    const offset = row * (SIZE * 3 + 1) + 1 + (i % SIZE) * 3;
    raw[offset] = r;
    raw[offset + 1] = g;
    raw[offset + 2] = b;
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();
const MAX_KEPT = 512;

/** The answer to a GET of "/tiles/{z}/{x}/{y}.png"; 404 for any other path or a tile off the world. */
export function tileReply(method: string, path: string): Reply {
  const match = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path);
  if (method !== 'GET' || !match) return fail(404, { message: 'Ressource introuvable.' });
  const [z, x, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // A zoom has 2 ** z columns and rows, numbered from 0.
  if (z > 20 || x >= 2 ** z || y >= 2 ** z) return fail(404, { message: 'Ressource introuvable.' });
  // Built from the parsed numbers, so "03/1/2" and "3/1/2" share one entry.
  const key = `${z}/${x}/${y}`;
  let png = drawn.get(key);
  if (!png) {
    png = drawTile(z, x, y);
    // A full cache is emptied at once, which bounds memory without tracking which tiles were used
    // last.
    if (drawn.size >= MAX_KEPT) drawn.clear();
    drawn.set(key, png);
  }
  return { status: 200, raw: png, contentType: 'image/png' };
}
