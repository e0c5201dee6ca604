import { crc32, deflateSync } from 'node:zlib';

// The courier's deposit receipt: a drawn paper slip (a PNG), so the dialog has a real picture to zoom.

const WIDTH = 300;
const HEIGHT = 420;
const PAPER = [255, 255, 255];
const BACKDROP = [216, 222, 214];
const INK = [96, 100, 96];
const BRAND = [0, 104, 55];

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const framed = Buffer.alloc(body.length + 8);
  framed.writeUInt32BE(data.length, 0);
  body.copy(framed, 4);
  framed.writeUInt32BE(crc32(body), body.length + 4);
  return framed;
}

/** Which colour a pixel of the slip takes: a green header band, printed lines, a stamp. */
function colourAt(x: number, y: number): readonly number[] {
  if (x < 20 || x >= WIDTH - 20 || y < 20 || y >= HEIGHT - 20) return BACKDROP;
  if (y < 80) return BRAND;
  const line = (y - 100) % 28;
  const lineLength = 140 + ((y * 37) % 90);
  if (y >= 100 && y < 320 && line < 6 && x >= 40 && x < 40 + lineLength) return INK;
  const dx = x - 210;
  const dy = y - 350;
  const ring = dx * dx + dy * dy;
  if (ring < 34 * 34 && ring > 26 * 26) return BRAND;
  return PAPER;
}

let drawn: Buffer | null = null;

export function receiptPng(): Buffer {
  if (drawn) return drawn;
  const raw = Buffer.alloc(HEIGHT * (WIDTH * 3 + 1));
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) raw.set(colourAt(x, y), y * (WIDTH * 3 + 1) + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8);
  drawn = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return drawn;
}
