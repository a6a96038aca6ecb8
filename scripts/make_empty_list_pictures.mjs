// Draws the pictures of the empty member and post lists: a person outline and a list outline,
// in the grey of the other empty-list pictures, at twice their 30 × 30 size.
// Run from the project folder: node scripts/make_empty_list_pictures.mjs
import { writeFileSync } from 'node:fs';
import { alphaPng } from './png_writer.mjs';

const SIDE = 60;
const STROKE = 3.4;
const INK = [0x9e, 0x9e, 0x9e];

const edge = (d) => Math.min(1, Math.max(0, 0.5 - d));
/** Coverage of a stroke at distance `d` from the line it follows. */
const line = (d) => edge(Math.abs(d) - STROKE / 2);

/** A head circle over the upper half of a rounded body. */
function person(x, y) {
  const head = line(Math.hypot(x - 30, y - 21) - 10);
  // The shoulders: the top half of an ellipse, closed by a flat base.
  const ex = (x - 30) / 19;
  const ey = (y - 52) / 16;
  const onArc = y <= 52 ? line((Math.hypot(ex, ey) - 1) * 17) : 0;
  const onBase = Math.abs(x - 30) <= 19 ? line(y - 52) : 0;
  return Math.max(head, onArc, onBase);
}

/** A rounded page with three text lines. */
function list(x, y) {
  const qx = Math.max(Math.abs(x - 30) - 13, 0);
  const qy = Math.max(Math.abs(y - 30) - 17, 0);
  const frame = line(Math.hypot(qx, qy) - 5);
  let rows = 0;
  for (const ry of [21, 30, 39]) {
    if (x >= 21 && x <= (ry === 39 ? 32 : 39)) rows = Math.max(rows, line(y - ry));
  }
  return Math.max(frame, rows);
}

for (const [name, coverage] of [
  ['img_user_non.png', person],
  ['img_list_non.png', list],
]) {
  writeFileSync(
    `public/assets/images/common/image/${name}`,
    alphaPng(SIDE, SIDE, coverage, () => INK),
  );
}
