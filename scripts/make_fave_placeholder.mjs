// Draws the fave placeholder pictures (a card outline with a four-pointed sparkle) for the dark
// and light themes. Run from the project folder: node scripts/make_fave_placeholder.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { coveragePng } from './png_writer.mjs';

const WIDTH = 216;
const HEIGHT = 340;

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
  return coveragePng(WIDTH, HEIGHT, coverage, background, ink);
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
