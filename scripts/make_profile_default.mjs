// Draws the default profile picture (a head and shoulders in a soft grey), shown for members
// without a picture of their own. Run from the project folder:
// node scripts/make_profile_default.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 144;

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

/** How much of the pixel at (x, y) the figure covers, 0 to 1. */
function coverage(x, y) {
  const edge = (d) => Math.min(1, Math.max(0, 0.5 - d));
  const c = SIZE / 2;
  // The head.
  const head = Math.hypot(x - c, y - SIZE * 0.39) - SIZE * 0.17;
  // The shoulders: the top of a wide ellipse, cut by the picture's lower edge.
  const dx = (x - c) / (SIZE * 0.36);
  const dy = (y - SIZE * 0.98) / (SIZE * 0.34);
  const shoulders = (Math.hypot(dx, dy) - 1) * SIZE * 0.34;
  return Math.max(edge(head), edge(shoulders));
}

function png(background, figure) {
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) {
      const a = coverage(x + 0.5, y + 0.5);
      for (let k = 0; k < 3; k++) {
        row[1 + x * 4 + k] = Math.round(background[k] * (1 - a) + figure[k] * a);
      }
      row[1 + x * 4 + 3] = 255;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const path = 'public/assets/images/common/image/img_profile_default.png';
mkdirSync(dirname(path), { recursive: true });
writeFileSync(path, png([0xa5, 0xa5, 0xa5], [0xe8, 0xe8, 0xe8]));
