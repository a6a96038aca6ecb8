/** A rectangle in pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The centred region of a `width` x `height` picture whose height is `ratio` times its width,
 * as large as the picture allows (the fave shot's cut of the camera picture).
 */
export function shotCropRect(width: number, height: number, ratio: number): PixelRect {
  const c = Math.round(width * ratio);
  if (c <= height) return { x: 0, y: Math.round((height - c) / 2), width, height: c };
  const w = Math.round(height / ratio);
  return { x: Math.round((width - w) / 2), y: 0, width: w, height };
}

/** The centred part of a picture that a zoom of `zoom` shows (the still of an emulated zoom). */
export function zoomCropRect(width: number, height: number, zoom: number): PixelRect {
  const factor = zoom > 1 ? 1 / zoom : 1;
  const w = Math.round(width * factor);
  const h = Math.round(height * factor);
  return { x: Math.round((width - w) / 2), y: Math.round((height - h) / 2), width: w, height: h };
}

/** Where a picture of `pw` x `ph` is drawn in a box of `bw` x `bh` at the given fit, centred. */
export function fitRect(
  pw: number,
  ph: number,
  bw: number,
  bh: number,
  fit: 'contain' | 'cover',
): PixelRect {
  const scale = fit === 'contain' ? Math.min(bw / pw, bh / ph) : Math.max(bw / pw, bh / ph);
  const width = pw * scale;
  const height = ph * scale;
  return { x: (bw - width) / 2, y: (bh - height) / 2, width, height };
}

/** The largest rectangle of `aspect` (width / height) inside an area less `inset` on every side. */
export function largestRectOfAspect(
  areaWidth: number,
  areaHeight: number,
  aspect: number,
  inset: number,
): { width: number; height: number } {
  const w = Math.max(0, areaWidth - 2 * inset);
  const h = Math.max(0, areaHeight - 2 * inset);
  if (w / aspect <= h) return { width: w, height: w / aspect };
  return { width: h * aspect, height: h };
}
