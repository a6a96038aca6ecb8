// Draws the pictures of the error pages and the permission page: the word mark
// "img_logo_MIVRAFOLIO.png", the exclamation "img_exclamation.png", the Wi-Fi sign
// "img_wifi.png" of both themes and the logo mark "img_logo_mark.png", each at three times the
// size it is shown at. Run from the project folder: node scripts/make_error_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { alphaPng } from './png_writer.mjs';

const PINK = [0xff, 0x00, 0x99];
const WHITE = [0xff, 0xff, 0xff];
const edge = (d) => Math.min(1, Math.max(0, 0.5 - d));

/** Distance from (x, y) to the segment a–b. */
function segment(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Distance from (x, y) to the outline of the ellipse at c with radii rx, ry (approximate). */
function ellipse(x, y, [cx, cy], rx, ry, from = 0, to = 2 * Math.PI) {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i <= 96; i++) {
    const a = from + ((to - from) * i) / 96;
    best = Math.min(best, Math.hypot(x - (cx + rx * Math.cos(a)), y - (cy + ry * Math.sin(a))));
  }
  return best;
}

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

// ---- the word mark: MIVRAFOLIO in strokes, on a 10 × 14 grid per letter ----
const LETTERS = {
  M: [
    [
      [0, 14],
      [0, 0],
    ],
    [
      [0, 0],
      [5, 9],
    ],
    [
      [5, 9],
      [10, 0],
    ],
    [
      [10, 0],
      [10, 14],
    ],
  ],
  I: [
    [
      [2, 0],
      [2, 14],
    ],
  ],
  V: [
    [
      [0, 0],
      [5, 14],
    ],
    [
      [5, 14],
      [10, 0],
    ],
  ],
  R: [
    [
      [0, 14],
      [0, 0],
    ],
    [
      [0, 0],
      [6, 0],
    ],
    [
      [0, 7],
      [6, 7],
    ],
    [
      [5, 7],
      [10, 14],
    ],
    'bowl',
  ],
  A: [
    [
      [0, 14],
      [5, 0],
    ],
    [
      [5, 0],
      [10, 14],
    ],
    [
      [2, 9],
      [8, 9],
    ],
  ],
  F: [
    [
      [0, 14],
      [0, 0],
    ],
    [
      [0, 0],
      [9, 0],
    ],
    [
      [0, 7],
      [7, 7],
    ],
  ],
  O: ['ring'],
  L: [
    [
      [0, 0],
      [0, 14],
    ],
    [
      [0, 14],
      [9, 14],
    ],
  ],
};
const WIDTHS = { M: 10, I: 4, V: 10, R: 10, A: 10, F: 9, O: 12, L: 9 };
const WORD = 'MIVRAFOLIO';
const SCALE = 3;
const LOGO_W = 71 * SCALE;
const LOGO_H = 16 * SCALE;
const GAP = 3.2;
const total = [...WORD].reduce((w, c) => w + WIDTHS[c], 0) + GAP * (WORD.length - 1);
const unit = LOGO_W / (total + 2);
const stroke = 2.8 * unit;
const top = (LOGO_H - 14 * unit) / 2;

function logoCoverage(x, y) {
  let pen = unit;
  let best = Number.POSITIVE_INFINITY;
  for (const c of WORD) {
    const gx = (x - pen) / unit;
    const gy = (y - top) / unit;
    for (const part of LETTERS[c]) {
      let d;
      if (part === 'ring') d = ellipse(gx, gy, [6, 7], 5.5, 7);
      else if (part === 'bowl') d = ellipse(gx, gy, [6, 3.5], 4, 3.5, -Math.PI / 2, Math.PI / 2);
      else d = segment(gx, gy, part[0], part[1]);
      best = Math.min(best, d * unit);
    }
    pen += (WIDTHS[c] + GAP) * unit;
  }
  return edge(best - stroke / 2);
}
write(
  'public/assets/images/common/image/img_logo_MIVRAFOLIO.png',
  alphaPng(LOGO_W, LOGO_H, logoCoverage, () => PINK),
);

// ---- the exclamation: a pink disc with a white mark ----
const EX = 60 * SCALE;
function exclamationCoverage(x, y) {
  const c = EX / 2;
  const disc = edge(Math.hypot(x - c, y - c) - EX * 0.47);
  return disc;
}
write(
  'public/assets/images/common/image/img_exclamation.png',
  alphaPng(EX, EX, exclamationCoverage, (x, y) => {
    // Soften the white mark's edge into the pink.
    const c = EX / 2;
    const bar = segment(x, y, [c, EX * 0.24], [c, EX * 0.58]) - EX * 0.05;
    const dot = Math.hypot(x - c, y - EX * 0.74) - EX * 0.06;
    const w = edge(Math.min(bar, dot));
    return PINK.map((p, k) => Math.round(p * (1 - w) + WHITE[k] * w));
  }),
);

// ---- the Wi-Fi sign: three arcs and a dot, light on the dark theme, dark on the light one ----
const WIFI = 30 * SCALE;
function wifiCoverage(x, y) {
  const cx = WIFI / 2;
  const cy = WIFI * 0.8;
  const w = WIFI * 0.075;
  const from = (-3 * Math.PI) / 4;
  const to = -Math.PI / 4;
  let best = Math.hypot(x - cx, y - cy) - WIFI * 0.07;
  for (const r of [WIFI * 0.22, WIFI * 0.4, WIFI * 0.58]) {
    best = Math.min(best, ellipse(x, y, [cx, cy], r, r, from, to) - w / 2);
  }
  return edge(best);
}
write(
  'public/assets/images/themed/image/dk_img_wifi.png',
  alphaPng(WIFI, WIFI, wifiCoverage, () => [0xe8, 0xe8, 0xe8]),
);
write(
  'public/assets/images/themed/image/lt_img_wifi.png',
  alphaPng(WIFI, WIFI, wifiCoverage, () => [0x30, 0x30, 0x30]),
);

// ---- the logo mark: a photo card with a note on it ----
const MW = 26 * SCALE;
const MH = 34 * SCALE;
function roundedBox(x, y, x0, y0, x1, y1, r) {
  const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
  const outside = Math.hypot(qx, qy) - r;
  const inside = Math.min(x - x0, x1 - x, y - y0, y1 - y);
  return qx > 0 || qy > 0 ? outside : -inside;
}
function markCoverage(x, y) {
  const s = MW * 0.09;
  const card = Math.abs(roundedBox(x, y, s, s, MW - s, MH - s, MW * 0.14)) - s / 2;
  const head = Math.hypot(x - MW * 0.42, y - MH * 0.66) - MW * 0.1;
  const stem = segment(x, y, [MW * 0.51, MH * 0.66], [MW * 0.51, MH * 0.3]) - s * 0.45;
  const flag = segment(x, y, [MW * 0.51, MH * 0.3], [MW * 0.68, MH * 0.38]) - s * 0.45;
  return edge(Math.min(card, head, stem, flag));
}
write(
  'public/assets/images/common/image/img_logo_mark.png',
  alphaPng(MW, MH, markCoverage, () => PINK),
);
