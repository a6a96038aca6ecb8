// Draws the fave placeholder pictures (a card outline with a four-pointed sparkle) for the dark
// and light themes. Run from the project folder: node scripts/make_fave_placeholder.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const WIDTH = 216;
const HEIGHT = 340;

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

/** How much of the pixel at (x, y) the drawing covers, 0 to 1. */
function coverage(x, y) {
  const inset = 14;
  const radius = 18;
  const stroke = 4;
  // Distance to the rounded card outline.
  const qx = Math.max(Math.abs(x - WIDTH / 2) - (WIDTH / 2 - inset - radius), 0);
  const qy = Math.max(Math.abs(y - HEIGHT / 2) - (HEIGHT / 2 - inset - radius), 0);
  const outline = Math.abs(Math.hypot(qx, qy) - radius) - stroke / 2;
  // A four-pointed sparkle in the middle.
  const dx = Math.abs(x - WIDTH / 2) / 34;
  const dy = Math.abs(y - HEIGHT / 2) / 34;
  const sparkle = Math.sqrt(dx) + Math.sqrt(dy) - 1;
  const edge = (d) => Math.min(1, Math.max(0, 0.5 - d));
  return Math.max(edge(outline), edge(sparkle * 20));
}

function png(background, ink) {
  const rows = [];
  for (let y = 0; y < HEIGHT; y++) {
    const row = Buffer.alloc(1 + WIDTH * 4);
    for (let x = 0; x < WIDTH; x++) {
      const a = coverage(x + 0.5, y + 0.5);
      for (let c = 0; c < 3; c++) {
        row[1 + x * 4 + c] = Math.round(background[c] * (1 - a) + ink[c] * a);
      }
      row[1 + x * 4 + 3] = 255;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const dark = png([0x26, 0x26, 0x26], [0x5a, 0x5a, 0x5a]);
const light = png([0xee, 0xee, 0xee], [0xbd, 0xbd, 0xbd]);
for (const [path, bytes] of [
  ['public/assets/images/themed/image/dk_img_FAVE_placeholder.png', dark],
  ['public/assets/images/themed/image/lt_img_FAVE_placeholder.png', light],
  ['public/assets/images/themed/dk_img_FAVE_placeholder.png', dark],
]) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}
