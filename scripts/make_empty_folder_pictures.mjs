// Draws the empty-folder pictures (a folder outline with its tab) for the dark and light themes.
// Run from the project folder: node scripts/make_empty_folder_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { alphaPng } from './png_writer.mjs';

const SIZE = 120;

/** The distance from (x, y) to a rounded box of centre (cx, cy), half sides (hx, hy), radius r. */
function box(x, y, cx, cy, hx, hy, r) {
  const qx = Math.max(Math.abs(x - cx) - (hx - r), 0);
  const qy = Math.max(Math.abs(y - cy) - (hy - r), 0);
  return Math.hypot(qx, qy) - r;
}

/** How much of the pixel at (x, y) the folder outline covers, 0 to 1. */
function coverage(x, y) {
  const stroke = 6;
  const body = Math.abs(box(x, y, 60, 66, 44, 32, 8)) - stroke / 2;
  // The tab above the body's left part, open where it meets the body.
  const tab = y < 36 ? Math.abs(box(x, y, 38, 34, 22, 10, 6)) - stroke / 2 : 1;
  const edge = (d) => Math.min(1, Math.max(0, 0.5 - d));
  return Math.max(edge(body), edge(tab));
}

for (const [path, ink] of [
  ['public/assets/images/themed/image/dk_img_emptyfolder.png', [0x6e, 0x6e, 0x6e]],
  ['public/assets/images/themed/image/lt_img_emptyfolder.png', [0xa5, 0xa5, 0xa5]],
]) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(
    path,
    alphaPng(SIZE, SIZE, coverage, () => ink),
  );
}
