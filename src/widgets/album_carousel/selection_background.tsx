import { useEffect, useRef } from 'react';
import type { PictureSource } from '../../models/file/local_file.ts';
import { documentsFolder } from '../../platform/files/index.ts';
import { ImageFilterGenerator } from '../../theme/image_filter_generator.tsx';
import { debugPrint } from '../../utils/debug_log.ts';
import { kitTheme } from '../kit/kit_style.ts';

/** The side of the small copy the blur is drawn from, and the blur at that size. */
export const SMALL_COPY_SIDE = 40;
/** A blur of 50 over the screen's width, at the small copy's size. */
const SMALL_BLUR = (50 * SMALL_COPY_SIDE) / 390;
/** How many small copies are kept, for swiping back and forth. */
const KEPT_COPIES = 8;

const copies = new Map<string, Promise<ImageBitmap | null>>();

function keyOf(source: PictureSource): string {
  return source.kind === 'file' ? `file:${source.file.path}` : `url:${source.url}`;
}

async function bytesOf(source: PictureSource): Promise<Blob> {
  if (source.kind === 'file')
    return new Blob([(await documentsFolder.current.readFile(source.file.path)) as BlobPart]);
  const answer = await fetch(source.url);
  if (!answer.ok) throw new Error(`${source.url} answered ${answer.status}`);
  return answer.blob();
}

/**
 * A card picture decoded straight to a few pixels wide (the browser decodes off the main
 * thread), kept for the last few selections.
 */
export function smallCopyOf(source: PictureSource): Promise<ImageBitmap | null> {
  const key = keyOf(source);
  const kept = copies.get(key);
  if (kept) {
    copies.delete(key);
    copies.set(key, kept);
    return kept;
  }
  const made = bytesOf(source)
    .then((blob) =>
      createImageBitmap(blob, { resizeWidth: SMALL_COPY_SIDE, resizeQuality: 'medium' }),
    )
    .catch((e) => {
      debugPrint(`carousel background: ${e}`);
      copies.delete(key);
      return null;
    });
  copies.set(key, made);
  while (copies.size > KEPT_COPIES) {
    const oldest = copies.keys().next().value as string;
    void copies.get(oldest)?.then((b) => b?.close());
    copies.delete(oldest);
  }
  return made;
}

/** Draws the small copy blurred and centred (cover) into the small canvas. */
function drawBlurred(canvas: HTMLCanvasElement, bitmap: ImageBitmap | null): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  if (!bitmap) return;
  const side = canvas.width;
  // A little larger than the canvas, so the blur does not fade at the edges.
  const grow = SMALL_BLUR * 2;
  const scale = (side + grow * 2) / Math.min(bitmap.width, bitmap.height);
  const w = bitmap.width * scale;
  const h = bitmap.height * scale;
  ctx.filter = `blur(${SMALL_BLUR}px)`;
  ctx.drawImage(bitmap, (side - w) / 2, (side - h) / 2, w, h);
  ctx.filter = 'none';
}

/**
 * The selected album's card picture behind the carousel: a square as wide as the screen,
 * dimmed or lightened by the theme and strongly blurred. It is drawn once per selection from a
 * small copy, and stretched smoothly to the square.
 */
export function SelectionBackground(props: { source: PictureSource | null; side: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const source = props.source;
  const key = source ? keyOf(source) : null;
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    if (!source) {
      drawBlurred(el, null);
      return;
    }
    let gone = false;
    void smallCopyOf(source).then((bitmap) => {
      if (!gone) {
        drawBlurred(el, bitmap);
        el.dataset.drawn = key ?? '';
      }
    });
    return () => {
      gone = true;
    };
  }, [key]);
  return (
    <div
      data-blurred-background=""
      style={{ width: props.side, height: props.side, flex: 'none', pointerEvents: 'none' }}
    >
      {ImageFilterGenerator.apply(
        <canvas
          ref={canvas}
          width={SMALL_COPY_SIDE}
          height={SMALL_COPY_SIDE}
          style={{ width: '100%', height: '100%', display: 'block' }}
        />,
        kitTheme().imageFilterTheme.brightnessAdjust,
      )}
    </div>
  );
}
