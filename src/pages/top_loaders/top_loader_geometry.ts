import type { EditableWidgetClass } from '../../controllers/fave_shot_controller.ts';
import type { PixelRect } from '../../platform/image/image_geometry.ts';
import type { Scene, SceneItem } from '../../platform/image/scene.ts';

/** A top loader is 1 wide to 1.39 high. */
export const TOP_LOADER_HEIGHT_RATIO = 1.39;
/** The side inset of the capture frame, and its room above and below the inner box. */
export const CAPTURE_SIDE_INSET = 20;
export const CAPTURE_VERTICAL_ROOM = 8;
/** The card put into the frame: 60 % of the screen width at 54:85, rounded by 13. */
export const CARD_WIDTH_FACTOR = 0.6;
export const CARD_ASPECT = 0.6352941176470588;
export const CARD_RADIUS = 13;
/** The frame: 90 % of the screen width; its height follows its picture (0.72 until known). */
export const FRAME_WIDTH_FACTOR = 0.9;
export const FRAME_ASPECT = 0.72;
/** Where a placed sticker's picture sits in its item box (the room of the handles). */
const ITEM_PICTURE_OFFSET = 20;

/** The capture frame of a body of `width` x `height`: its dotted box and the inner box. */
export function captureFrameOf(width: number, height: number) {
  const innerWidth = width - 2 * CAPTURE_SIDE_INSET;
  const innerHeight = innerWidth * TOP_LOADER_HEIGHT_RATIO;
  const outerHeight = innerHeight + 2 * CAPTURE_VERTICAL_ROOM;
  const outerTop = (height - outerHeight) / 2;
  return {
    outer: { x: CAPTURE_SIDE_INSET, y: outerTop, width: innerWidth, height: outerHeight },
    inner: {
      x: CAPTURE_SIDE_INSET,
      y: outerTop + CAPTURE_VERTICAL_ROOM,
      width: innerWidth,
      height: innerHeight,
    },
  };
}

/**
 * The part of the drawn body that becomes the picture: from 20 px in, at the inner box's top
 * within the body, the screen width less 40 wide and 1.39 times that high, all cut to whole
 * pixels.
 */
export function cropRectOf(screenWidth: number, innerTop: number): PixelRect {
  const width = screenWidth - 2 * CAPTURE_SIDE_INSET;
  return {
    x: CAPTURE_SIDE_INSET,
    y: Math.trunc(innerTop),
    width: Math.trunc(width),
    height: Math.trunc(width * TOP_LOADER_HEIGHT_RATIO),
  };
}

/** The card's box when shown (centred) or hidden (at the top centre), in body pixels. */
export function cardBoxOf(width: number, height: number, shown: boolean) {
  const w = width * CARD_WIDTH_FACTOR;
  const h = w / CARD_ASPECT;
  return { left: (width - w) / 2, top: shown ? (height - h) / 2 : 0, width: w, height: h };
}

/** The frame's box, centred, for a frame picture of width to height `aspect`. */
export function frameBoxOf(width: number, height: number, aspect: number) {
  const w = width * FRAME_WIDTH_FACTOR;
  const h = w / (aspect > 0 ? aspect : FRAME_ASPECT);
  return { left: (width - w) / 2, top: (height - h) / 2, width: w, height: h };
}

export interface DecorationPicture {
  /** The body's size in logical pixels. */
  width: number;
  height: number;
  /** The card's picture, when a card is in the frame. */
  cardUrl: string | null;
  /** The frame's picture and its width to height, when a frame is chosen. */
  frameUrl: string | null;
  frameAspect: number;
  stickers: readonly EditableWidgetClass[];
  failedColor: string;
}

/**
 * The decoration as the scene renderer draws it, at one logical pixel a pixel: the card at its
 * resting place (whatever its animation shows at the moment), the frame over it, then the
 * stickers in the order they were placed. Handles and the dotted frame are not part of it.
 */
export function decorationScene(d: DecorationPicture): Scene {
  const items: SceneItem[] = [];
  if (d.cardUrl !== null) {
    const card = cardBoxOf(d.width, d.height, true);
    items.push({
      url: d.cardUrl,
      fit: 'cover',
      ...card,
      angle: 0,
      inset: 0,
      radius: CARD_RADIUS,
    });
  }
  if (d.frameUrl !== null) {
    const frame = frameBoxOf(d.width, d.height, d.frameAspect);
    items.push({ url: d.frameUrl, fit: 'cover', ...frame, angle: 0, inset: 0, radius: 0 });
  }
  for (const sticker of d.stickers) {
    const g = sticker.current;
    items.push({
      url: sticker.child.url,
      fit: sticker.child.fit,
      left: g.left + ITEM_PICTURE_OFFSET,
      top: g.top + ITEM_PICTURE_OFFSET,
      width: g.width,
      height: g.height,
      angle: g.angle,
    });
  }
  return {
    width: d.width,
    height: d.height,
    pixelRatio: 1,
    items,
    failedColor: d.failedColor,
  };
}
