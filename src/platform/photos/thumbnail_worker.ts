/// <reference lib="webworker" />
import { parse } from 'exifr';

/** One picture to read: its size, its EXIF date and a square JPEG thumbnail. */
export interface ThumbnailRequest {
  /**
   * Sent back unchanged in the answer, which is how the page finds the read that waits for it.
   */
  id: number;
  file: Blob;
  side: number;
}

/**
 * A failure travels as an ordinary answer, so one bad picture rejects only its own read and the
 * worker lives on.
 */
export type ThumbnailAnswer =
  | { id: number; ok: true; width: number; height: number; takenAt: number | null; thumbnail: Blob }
  | { id: number; ok: false; error: string };

async function takenAt(file: Blob): Promise<number | null> {
  try {
    const tags = (await parse(file, ['DateTimeOriginal', 'CreateDate'])) as
      | { DateTimeOriginal?: Date; CreateDate?: Date }
      | undefined;
    const date = tags?.DateTimeOriginal ?? tags?.CreateDate;
    // An unreadable date can parse to an invalid Date, whose time is NaN; it counts as no date.
    return date instanceof Date && !Number.isNaN(date.getTime()) ? date.getTime() : null;
  } catch {
    // Missing or broken metadata must not cost the picture its import.
    return null;
  }
}

/** Fills the square with the picture's centre, as a cover fit. */
async function thumbnailOf(bitmap: ImageBitmap, side: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  // The larger ratio covers the square: 800 × 400 at side 500 scales by 1.25 to 1000 × 500, drawn
  // from x = -250.
  const scale = Math.max(side / bitmap.width, side / bitmap.height);
  const w = bitmap.width * scale;
  const h = bitmap.height * scale;
  context.drawImage(bitmap, (side - w) / 2, (side - h) / 2, w, h);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
}

self.onmessage = async (event: MessageEvent<ThumbnailRequest>) => {
  const { id, file, side } = event.data;
  try {
    const bitmap = await createImageBitmap(file);
    const answer: ThumbnailAnswer = {
      id,
      ok: true,
      width: bitmap.width,
      height: bitmap.height,
      takenAt: await takenAt(file),
      thumbnail: await thumbnailOf(bitmap, side),
    };
    // Frees the pixels only after the size and the thumbnail have been taken.
    bitmap.close();
    self.postMessage(answer);
  } catch (e) {
    self.postMessage({ id, ok: false, error: String(e) } satisfies ThumbnailAnswer);
  }
};
