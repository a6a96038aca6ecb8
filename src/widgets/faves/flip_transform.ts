import { Cubic } from '../kit/curves.ts';

/** How long a card takes to turn over. */
export const FLIP_DURATION_MS = 800;

/** The ease-in-back curve of the incoming face; it pulls back a little before it turns. */
export const easeInBack = new Cubic(0.6, -0.28, 0.735, 0.045);

/** The curve played backwards, for the outgoing face: 1 − curve(1 − t). */
export function flippedCurve(curve: Cubic): (t: number) => number {
  return (t) => 1 - curve.transform(1 - t);
}

/** The turn of one face: the angle about the vertical axis and the perspective tilt. */
export interface FaceTurn {
  angle: number;
  tilt: number;
}

/**
 * The turn of a face at animation value `v` (0 to 1 for the incoming face, 1 to 0 for the
 * outgoing one). The outgoing face stops edge-on at π/2, so it is out of sight while the
 * incoming face turns into view beneath it; its tilt is the opposite of the incoming one's.
 */
export function faceTurn(v: number, isOutgoing: boolean): FaceTurn {
  const angle = Math.PI * (1 - v);
  const tilt = (Math.abs(v - 0.5) - 0.5) * 0.003;
  return isOutgoing ? { angle: Math.min(angle, Math.PI / 2), tilt: -tilt } : { angle, tilt };
}

/**
 * The CSS form of a rotation about the Y axis by `angle` whose perspective entry (row 3,
 * column 0) is `tilt`. CSS lists the matrix column by column.
 */
export function faceMatrix3d({ angle, tilt }: FaceTurn): string {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const n = (x: number) => Number(x.toFixed(6));
  return `matrix3d(${[c, 0, -s, tilt, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1].map(n).join(', ')})`;
}
