/** A 2D zoom as the reader's viewer holds it: x' = scale·x + tx, y' = scale·y + ty. */
export interface Zoom {
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
}

export const IDENTITY: Zoom = Object.freeze({ scale: 1, tx: 0, ty: 0 });
export const MIN_SCALE = 0.1;
export const MAX_SCALE = 5;
export const DOUBLE_TAP_SCALE = 3;

export function isIdentity(z: Zoom): boolean {
  return z.scale === 1 && z.tx === 0 && z.ty === 0;
}

/**
 * A double tap at (x, y) in the viewer: from the plain view it zooms 3 times about the point
 * (the point stays where it was); from any zoom, double tapped or pinched, back to plain.
 */
export function doubleTapZoom(z: Zoom, x: number, y: number): Zoom {
  if (!isIdentity(z)) return IDENTITY;
  return { scale: DOUBLE_TAP_SCALE, tx: -2 * x, ty: -2 * y };
}

/** A pinch that scales the zoom by `factor` about (x, y), kept between 0.1 and 5 times. */
export function pinchZoom(z: Zoom, factor: number, x: number, y: number): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, z.scale * factor));
  const k = scale / z.scale;
  return { scale, tx: x - k * (x - z.tx), ty: y - k * (y - z.ty) };
}

/** A drag of a zoomed view by (dx, dy). */
export function panZoom(z: Zoom, dx: number, dy: number): Zoom {
  return { scale: z.scale, tx: z.tx + dx, ty: z.ty + dy };
}

export function zoomCss(z: Zoom): string {
  return `matrix(${z.scale}, 0, 0, ${z.scale}, ${z.tx}, ${z.ty})`;
}

/** What the reader shows around episode `index` of `count`. */
export function episodeFrame(index: number, count: number) {
  const lastIndex = count - 1;
  const hasNext = index < lastIndex;
  return {
    prevEnabled: index >= 1,
    nextEnabled: hasNext,
    showTeaser: hasNext,
    spacer: hasNext ? 80 : 56,
  };
}
