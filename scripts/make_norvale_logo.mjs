// Draws the store logo of the sample albums' banner: a dark round mark with a white "N",
// 72 × 72 (shown at 36 × 36). Run from the project folder: node scripts/make_norvale_logo.mjs
import { writeFileSync } from 'node:fs';
import { alphaPng } from './png_writer.mjs';

const SIZE = 72;
const C = SIZE / 2;

/** Distance from (x, y) to the segment from (ax, ay) to (bx, by). */
function toSegment(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

function inkOf(x, y) {
  const d = Math.min(
    toSegment(x, y, 24, 50, 24, 22),
    toSegment(x, y, 24, 22, 48, 50),
    toSegment(x, y, 48, 50, 48, 22),
  );
  const ink = Math.max(0, Math.min(1, 3.5 - d));
  return [0, 1, 2].map(() => Math.round(17 * (1 - ink) + 255 * ink));
}

const coverage = (x, y) => Math.max(0, Math.min(1, C - 1 - Math.hypot(x - C, y - C)));
writeFileSync(
  'public/assets/images/common/image/img_norvale.png',
  alphaPng(SIZE, SIZE, coverage, inkOf),
);
