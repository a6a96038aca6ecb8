// Writes small RGBA pictures as PNG files, for the scripts that draw the app's own pictures.
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of filtered rows (each a filter byte, then the pixels). */
function encodePng(width, height, rows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * An opaque picture of `width` × `height` in `background`, with `ink` laid over it as much as
 * `coverage(x, y)` (0 to 1) says at each pixel's centre.
 */
export function coveragePng(width, height, coverage, background, ink) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      const a = coverage(x + 0.5, y + 0.5);
      for (let c = 0; c < 3; c++) {
        row[1 + x * 4 + c] = Math.round(background[c] * (1 - a) + ink[c] * a);
      }
      row[1 + x * 4 + 3] = 255;
    }
    rows.push(row);
  }
  return encodePng(width, height, rows);
}

/** A picture of `width` × `height` whose pixel at (x, y) is `pixel(x, y)`: [r, g, b, a], 0 to 255. */
export function rgbaPng(width, height, pixel) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      const p = pixel(x + 0.5, y + 0.5);
      for (let c = 0; c < 4; c++) {
        row[1 + x * 4 + c] = Math.max(0, Math.min(255, Math.round(p[c])));
      }
    }
    rows.push(row);
  }
  return encodePng(width, height, rows);
}

/**
 * A picture of `width` × `height` on a transparent ground, `ink(x, y)` giving the colour and
 * `coverage(x, y)` (0 to 1) how much of each pixel it covers.
 */
export function alphaPng(width, height, coverage, ink) {
  return rgbaPng(width, height, (x, y) => {
    const c = ink(x, y);
    return [c[0], c[1], c[2], Math.min(1, Math.max(0, coverage(x, y))) * 255];
  });
}
