/*
 * Types the messages between the page and the image worker: `op` tells the requests apart, and
 * each answer repeats its request's id so that the sender can match the two.
 */
import type { PixelRect } from './image_geometry.ts';
import type { Scene } from './scene.ts';

/** What the image worker is asked; each request carries its own id. */
export type ImageRequest =
  | { id: number; op: 'cropShot'; still: Blob; ratio: number; zoomCrop: number; mirror: boolean }
  | { id: number; op: 'composite'; overlay: Blob }
  | { id: number; op: 'encodeShot'; quality: number }
  | { id: number; op: 'cropToFile'; picture: Blob; rect: PixelRect | null; quality: number }
  | { id: number; op: 'renderScene'; scene: Scene }
  | { id: number; op: 'measure'; picture: Blob }
  | { id: number; op: 'cropPngToFile'; picture: Blob; rect: PixelRect; ms: number }
  | { id: number; op: 'removeTemp'; name: string };

/**
 * `ok` picks the shape; `removeTemp`, which has no picture, answers 0 x 0.
 */
export type ImageAnswer =
  | { id: number; ok: true; width: number; height: number; file?: File; png?: Blob }
  | { id: number; ok: false; error: string };
