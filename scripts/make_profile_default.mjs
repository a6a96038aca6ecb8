// Draws the default profile picture (a head and shoulders in a soft grey), shown for members
// without a picture of their own. Run from the project folder:
// node scripts/make_profile_default.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { coveragePng } from './png_writer.mjs';

const SIZE = 144;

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

const path = 'public/assets/images/common/image/img_profile_default.png';
mkdirSync(dirname(path), { recursive: true });
writeFileSync(path, coveragePng(SIZE, SIZE, coverage, [0xa5, 0xa5, 0xa5], [0xe8, 0xe8, 0xe8]));
