/** One picture of a described canvas, in logical pixels of the canvas. */
export interface SceneItem {
  /** The picture's address; an empty or failing one draws the grey box. */
  readonly url: string;
  readonly fit: 'contain' | 'cover';
  /** The item's box: its top left corner and size on the canvas, and its turn about its centre. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Radians, clockwise. */
  readonly angle: number;
  /** The picture's inset inside the box and its corner radius; the placed faves' by default. */
  readonly inset?: number;
  readonly radius?: number;
}

/** A canvas to draw: its logical size, the physical pixels per logical pixel, and its items. */
export interface Scene {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** Bottom to top. */
  readonly items: readonly SceneItem[];
  /** The colour of a picture that did not load. */
  readonly failedColor: string;
}

/** The inset of a placed picture inside its item box, and its corner radius. */
export const SCENE_PICTURE_INSET = 4;
export const SCENE_PICTURE_RADIUS = 4;

/** The physical size of a scene's picture. */
export function scenePixelSize(scene: Scene): { width: number; height: number } {
  return {
    width: Math.round(scene.width * scene.pixelRatio),
    height: Math.round(scene.height * scene.pixelRatio),
  };
}
