// Draws the code list's picture (an album card with a QR code beside an NFC card with its
// waves) for the dark and light themes, at twice its 120 × 90 size.
// Run from the project folder: node scripts/make_qr_info.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { coveragePng } from './png_writer.mjs';

const WIDTH = 240;
const HEIGHT = 180;
const edge = (d) => Math.min(1, Math.max(0, 0.5 - d));

/** Distance to the outline of a rounded box centred at (cx, cy). */
function boxOutline(x, y, cx, cy, w, h, r) {
  const qx = Math.max(Math.abs(x - cx) - (w / 2 - r), 0);
  const qy = Math.max(Math.abs(y - cy) - (h / 2 - r), 0);
  return Math.abs(Math.hypot(qx, qy) - r);
}

// A fixed 7 × 7 pattern with the three corner marks of a QR code.
const PATTERN = ['1110111', '1010001', '1110101', '0001010', '1110111', '1010101', '1110011'];

function coverage(x, y) {
  const stroke = 5;
  let ink = 0;
  // The card on the left, 54:85, holding the code.
  const card = boxOutline(x, y, 78, 90, 96, 150, 12) - stroke / 2;
  ink = Math.max(ink, edge(card));
  const cell = 9;
  const left = 78 - 3.5 * cell;
  const top = 90 - 3.5 * cell;
  const col = Math.floor((x - left) / cell);
  const row = Math.floor((y - top) / cell);
  if (col >= 0 && col < 7 && row >= 0 && row < 7 && PATTERN[row][col] === '1') ink = 1;
  // The NFC waves on the right.
  for (const r of [22, 38, 54]) {
    const d = Math.hypot(x - 150, y - 90);
    const angle = Math.atan2(y - 90, x - 150);
    if (Math.abs(angle) < 0.75) ink = Math.max(ink, edge(Math.abs(d - r) - stroke / 2));
  }
  ink = Math.max(ink, edge(Math.hypot(x - 150, y - 90) - 7));
  return ink;
}

const dark = coveragePng(WIDTH, HEIGHT, coverage, [0x1f, 0x1f, 0x1f], [0x8c, 0x8c, 0x8c]);
const light = coveragePng(WIDTH, HEIGHT, coverage, [0xff, 0xff, 0xff], [0xa5, 0xa5, 0xa5]);
for (const [path, bytes] of [
  ['public/assets/images/themed/image/dk_img_QRinfo.png', dark],
  ['public/assets/images/themed/image/lt_img_QRinfo.png', light],
]) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}
