// Draws the animated guide of the NFC sheet, an album card held to the back of a phone with the
// reading waves, for the dark and light themes. Run from the project folder:
// node scripts/make_nfc_guide_gif.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import gifenc from 'gifenc';

const { GIFEncoder, quantize, applyPalette } = gifenc;
const SIZE = 240;
const FRAMES = 30;
const FRAME_MS = 70;
const SAMPLES = 3;

const THEMES = {
  dk: { background: [0x16, 0x16, 0x16], phone: [0xe8, 0xe8, 0xe8], screen: [0x30, 0x30, 0x30] },
  lt: { background: [0xf5, 0xf5, 0xf5], phone: [0x30, 0x30, 0x30], screen: [0xe8, 0xe8, 0xe8] },
};
const CARD = [0xff, 0x00, 0x99];
const WAVE = [0x14, 0xb9, 0xcb];

/** Distance from (x, y) to a rounded rectangle's edge: negative inside. */
function roundedBox(x, y, cx, cy, w, h, r) {
  const qx = Math.abs(x - cx) - (w / 2 - r);
  const qy = Math.abs(y - cy) - (h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** The card's height above its start, easing in and out over the loop (0 to 1 and back). */
function lift(t) {
  const phase = t < 0.5 ? t * 2 : (1 - t) * 2;
  const eased = Math.min(1, phase * 1.6);
  return eased * eased * (3 - 2 * eased);
}

/** The colour of one point of frame `t` (0 to 1). */
function colourAt(x, y, t, theme) {
  const up = lift(t);
  // The phone, seen from the back, upright in the middle.
  const phone = roundedBox(x, y, 120, 112, 86, 150, 14);
  // The album card, rising toward the phone's upper back.
  const cardY = 210 - up * 100;
  const card = roundedBox(x, y, 120, cardY, 58, 82, 6);
  if (card <= 0) return CARD;
  if (Math.abs(phone) <= 2.5) return theme.phone;
  if (phone < 0) {
    const camera = roundedBox(x, y, 100, 56, 18, 18, 6);
    if (Math.abs(camera) <= 1.5) return theme.phone;
    return theme.screen;
  }
  // Reading waves above the phone while the card is close.
  if (up > 0.85) {
    const d = Math.hypot(x - 120, y - 112);
    const above = y < 60 && Math.abs(x - 120) < 60;
    const beat = (t * 4) % 1;
    for (const ring of [58, 72, 86]) {
      const visible = beat * 3 >= (ring - 58) / 14;
      if (above && visible && Math.abs(d - ring) <= 2.2) return WAVE;
    }
  }
  return theme.background;
}

function frameRgba(t, theme) {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = colourAt(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES, t, theme);
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      const n = SAMPLES * SAMPLES;
      const i = (y * SIZE + x) * 4;
      rgba[i] = Math.round(r / n);
      rgba[i + 1] = Math.round(g / n);
      rgba[i + 2] = Math.round(b / n);
      rgba[i + 3] = 255;
    }
  }
  return rgba;
}

for (const [alias, theme] of Object.entries(THEMES)) {
  const frames = Array.from({ length: FRAMES }, (_, i) => frameRgba(i / FRAMES, theme));
  // One palette for every frame, taken from the frame that shows everything.
  const palette = quantize(frames[Math.floor(FRAMES / 2)], 64);
  const gif = GIFEncoder();
  for (const rgba of frames) {
    gif.writeFrame(applyPalette(rgba, palette), SIZE, SIZE, {
      palette,
      delay: FRAME_MS,
      repeat: 0,
    });
  }
  gif.finish();
  const path = `public/assets/images/themed/image/${alias}_img_guide_NFC_tag_animation_for_download.gif`;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, gif.bytes());
  console.log(`${path}: ${gif.bytes().length} bytes`);
}
