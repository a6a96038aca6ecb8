// Draws the pictures of the fave reveal and pack pages: the light behind a revealed card, the
// pack pages' background and the sealed pack. Run from the project folder:
// node scripts/make_fave_reveal_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { rgbaPng } from './png_writer.mjs';

const clamp = (v) => Math.max(0, Math.min(1, v));
const smooth = (v) => {
  const t = clamp(v);
  return t * t * (3 - 2 * t);
};

/** Small four-pointed sparkles at fixed places, as a brightness 0 to 1. */
function sparkles(x, y, points) {
  let best = 0;
  for (const [px, py, size] of points) {
    const dx = Math.abs(x - px) / size;
    const dy = Math.abs(y - py) / size;
    const d = Math.sqrt(dx) + Math.sqrt(dy);
    best = Math.max(best, clamp(1.2 - d));
  }
  return best;
}

// The light behind a revealed card: a soft glow from the top centre with rays and sparkles.
function revealLight(w, h) {
  const points = [
    [w * 0.18, h * 0.12, 9],
    [w * 0.82, h * 0.2, 7],
    [w * 0.3, h * 0.62, 6],
    [w * 0.74, h * 0.7, 8],
    [w * 0.9, h * 0.45, 5],
    [w * 0.1, h * 0.4, 6],
  ];
  return (x, y) => {
    const cx = w / 2;
    const cy = h * 0.3;
    const r = Math.hypot((x - cx) / w, (y - cy) / h);
    const glow = smooth(1 - r / 0.55) * 0.55;
    const angle = Math.atan2(y - cy, x - cx);
    const rays = (0.5 + 0.5 * Math.cos(angle * 14)) * smooth(1 - r / 0.7) * 0.18;
    const star = sparkles(x, y, points);
    const a = clamp(glow + rays + star * 0.9);
    return [255, 236 + star * 19, 250, a * 255];
  };
}

// The pack pages' background: diagonal beams of light over transparent grey.
function packLight(w, h) {
  return (x, y) => {
    const u = (x / w) * 0.8 + (y / h) * 0.6;
    const beam = (0.5 + 0.5 * Math.cos(u * Math.PI * 5)) ** 6 * 0.22;
    const vignette = smooth(1 - Math.hypot(x / w - 0.5, y / h - 0.45) / 0.75);
    return [235, 240, 255, clamp(beam * vignette) * 255];
  };
}

// The sealed pack: a foil wrapper with crimped ends, a holographic sheen and a sparkle emblem.
function pack(w, h) {
  const crimp = h * 0.07;
  return (x, y) => {
    const tooth = Math.abs((((x / w) * 24) % 1) - 0.5) * 2 * crimp * 0.35;
    const top = crimp * 0.3 + tooth;
    const bottom = h - crimp * 0.3 - tooth;
    const side = Math.min(x, w - x);
    const inside = clamp(side - 1) * clamp(y - top) * clamp(bottom - y);
    if (inside <= 0) return [0, 0, 0, 0];
    const t = x / w + y / h;
    const hue = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
    let r = 150 + 90 * hue;
    let g = 120 + 60 * (1 - hue);
    let b = 235;
    const band = y < crimp * 1.2 || y > h - crimp * 1.2;
    if (band) {
      r *= 0.8;
      g *= 0.8;
      b *= 0.85;
      if (Math.abs(y - (y < h / 2 ? crimp * 0.75 : h - crimp * 0.75)) < 1.2) {
        r = g = b = 250;
      }
    }
    const shine = clamp(1 - Math.abs(x / w - y / h + 0.1) * 3) ** 3 * 70;
    const emblem = sparkles(x, y, [[w / 2, h * 0.45, w * 0.16]]);
    const ring = clamp(1 - Math.abs(Math.hypot(x - w / 2, y - h * 0.45) - w * 0.28) / 2);
    const light = Math.max(emblem, ring * 0.8);
    r = r + shine + (255 - r) * light;
    g = g + shine + (255 - g) * light;
    b = b + shine + (255 - b) * light;
    return [r, g, b, inside * 255];
  };
}

for (const [path, w, h, draw] of [
  ['public/assets/images/common/image/img_FAVEBG.png', 195, 380, revealLight],
  ['public/assets/images/common/image/img_FAVE_pack_background.png', 195, 422, packLight],
  ['public/assets/images/common/image/img_FAVEpack_org.png', 188, 276, pack],
]) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, rgbaPng(w, h, draw(w, h)));
}
