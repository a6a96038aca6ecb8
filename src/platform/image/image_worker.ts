/// <reference lib="webworker" />
import { fitRect, type PixelRect, shotCropRect, zoomCropRect } from './image_geometry.ts';
import type { ImageAnswer, ImageRequest } from './image_messages.ts';
import { SCENE_PICTURE_INSET, SCENE_PICTURE_RADIUS, type Scene, scenePixelSize } from './scene.ts';

const tmpFolderName = 'tmp';

/** The temporary folder is emptied when the worker starts. */
const emptied: Promise<void> = (async () => {
  // Runs once, when the module loads. `tmpFolder` awaits the promise, so no new file can be
  // written and then swept away by this removal.
  const root = await navigator.storage.getDirectory();
  try {
    // The folder may still hold files, which a removal without `recursive` would refuse.
    await root.removeEntry(tmpFolderName, { recursive: true });
  } catch {
    // Nothing was there.
  }
})();

/** The temporary folder, made again should something have removed it since. */
async function tmpFolder(): Promise<FileSystemDirectoryHandle> {
  await emptied;
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(tmpFolderName, { create: true });
}

/**
 * The millisecond in the latest temporary name, shared by the .jpg and .png writers. Each writer
 * starts its search at least one above it, so names keep rising even when the clock stands still
 * or goes back.
 */
let lastName = 0;

/**
 * Asking for a handle without `create` rejects when the file is missing; any other failure counts
 * as missing too.
 */
async function exists(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await folder.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

/** Writes `data` under "<ms><extension>", a name no other file of the folder has. */
async function writeTemp(data: Blob, extension: string, type: string): Promise<File> {
  const folder = await tmpFolder();
  // If the clock says 5000 and the last name was 5000, the search starts at 5001, then steps past
  // names already in the folder.
  let ms = Math.max(Date.now(), lastName + 1);
  while (await exists(folder, `${ms}${extension}`)) ms += 1;
  lastName = ms;
  const name = `${ms}${extension}`;
  const handle = await folder.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  await writable.write(data);
  // The data reaches the file itself only on closing, so `getFile` has to come after this.
  await writable.close();
  const file = await handle.getFile();
  // Wrapping the stored file sets its type explicitly instead of leaving it to be derived from the
  // name.
  return new File([file], name, { type, lastModified: file.lastModified });
}

/**
 * Writes PNG bytes under "<ms>.png" (a later moment when that name is taken) through a
 * synchronous access handle, which the worker alone may open.
 */
async function writeTempPng(data: Blob, ms: number): Promise<File> {
  const folder = await tmpFolder();
  // The caller's moment is used, not the clock: 7000 asked for after a last name of 7000 or 7004
  // becomes 7001 or 7005.
  let at = Math.max(ms, lastName + 1);
  while (await exists(folder, `${at}.png`)) at += 1;
  lastName = at;
  const name = `${at}.png`;
  const handle = await folder.getFileHandle(name, { create: true });
  const access = await handle.createSyncAccessHandle();
  try {
    const bytes = new Uint8Array(await data.arrayBuffer());
    access.truncate(0);
    let written = 0;
    // A write may take fewer bytes than offered and returns how many it took, so the rest is
    // offered again at the offset reached.
    while (written < bytes.byteLength) {
      written += access.write(bytes.subarray(written), { at: written });
    }
    access.flush();
  } finally {
    // The handle locks the file while open; closing it in `finally` releases the lock even when a
    // write fails.
    access.close();
  }
  const file = await handle.getFile();
  return new File([file], name, { type: 'image/png', lastModified: file.lastModified });
}

/** Decodes a PNG and keeps the rectangle; the rectangle's own size, whole pixels. */
async function cropPng(picture: Blob, rect: PixelRect): Promise<OffscreenCanvas> {
  const width = Math.trunc(rect.width);
  const height = Math.trunc(rect.height);
  // Checked after truncation and before decoding: a width of 0.5 becomes 0 and fails here, without
  // the cost of reading the picture.
  if (width <= 0 || height <= 0) throw new Error('the region is empty');
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = new OffscreenCanvas(width, height);
    // Source and target sizes are the same truncated numbers, so pixels are not scaled; parts of
    // the rectangle beyond the picture stay transparent.
    context2d(canvas).drawImage(bitmap, rect.x, rect.y, width, height, 0, 0, width, height);
    return canvas;
  } finally {
    // Frees the decoded pixels at once, on failure too, rather than at some later garbage
    // collection.
    bitmap.close();
  }
}

async function cropPngToFile(
  request: Extract<ImageRequest, { op: 'cropPngToFile' }>,
): Promise<{ file: File; width: number; height: number }> {
  const cropped = await cropPng(request.picture, request.rect);
  const png = await cropped.convertToBlob({ type: 'image/png' });
  const file = await writeTempPng(png, request.ms);
  return { file, width: cropped.width, height: cropped.height };
}

async function removeTemp(name: string): Promise<void> {
  // Accepts just the form the writers here give, digits and .png or .jpg, so a name with a path in
  // it fails before the folder is opened.
  if (!/^[0-9]+\.(png|jpg)$/.test(name)) throw new Error(`not a temporary file: ${name}`);
  const folder = await tmpFolder();
  try {
    await folder.removeEntry(name);
  } catch {
    // Already gone.
  }
}

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  return context;
}

/** The picture of the shot being composed, between the crop and the encode. */
let shot: OffscreenCanvas | null = null;

/**
 * Cuts in two steps: the zoom region of the still, then the region of the wanted ratio inside it.
 * The previous shot is replaced only once drawing has succeeded, so a failing still leaves it in
 * place.
 */
async function cropShot(request: Extract<ImageRequest, { op: 'cropShot' }>): Promise<PixelRect> {
  const bitmap = await createImageBitmap(request.still, { imageOrientation: 'from-image' });
  try {
    const zoomed = zoomCropRect(bitmap.width, bitmap.height, request.zoomCrop);
    const inner = shotCropRect(zoomed.width, zoomed.height, request.ratio);
    if (inner.width <= 0 || inner.height <= 0) throw new Error('the region is empty');
    const canvas = new OffscreenCanvas(inner.width, inner.height);
    const context = context2d(canvas);
    if (request.mirror) {
      // Together these map x to width - x: in a 400 wide region, what was at 100 lands at 300.
      // Without the shift the flipped picture would fall left of the canvas.
      context.translate(inner.width, 0);
      context.scale(-1, 1);
    }
    // `inner` is measured from the corner of `zoomed`, so the two offsets add up to a place in the
    // full still.
    context.drawImage(
      bitmap,
      zoomed.x + inner.x,
      zoomed.y + inner.y,
      inner.width,
      inner.height,
      0,
      0,
      inner.width,
      inner.height,
    );
    // What is drawn on the shot later is not mirrored.
    context.setTransform(1, 0, 0, 1, 0, 0);
    shot = canvas;
    return { x: 0, y: 0, width: inner.width, height: inner.height };
  } finally {
    bitmap.close();
  }
}

/**
 * The overlay is not scaled to the shot; what reaches past its edges is cut off.
 */
async function composite(overlay: Blob): Promise<{ width: number; height: number }> {
  if (!shot) throw new Error('no shot to draw on');
  const bitmap = await createImageBitmap(overlay);
  try {
    context2d(shot).drawImage(bitmap, 0, 0);
  } finally {
    bitmap.close();
  }
  return { width: shot.width, height: shot.height };
}

async function encodeShot(quality: number): Promise<File> {
  if (!shot) throw new Error('no shot to encode');
  const canvas = shot;
  // Let go before the first await, so a second encode without a new crop fails, and a shot cropped
  // while this one is encoding is not wiped out.
  shot = null;
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  return writeTemp(blob, '.jpg', 'image/jpeg');
}

async function cropToFile(
  request: Extract<ImageRequest, { op: 'cropToFile' }>,
): Promise<{ file: File; width: number; height: number }> {
  const bitmap = await createImageBitmap(request.picture, { imageOrientation: 'from-image' });
  try {
    const rect = request.rect ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    // The canvas needs whole pixels, at least 1 each way, while the source keeps its fractions: a
    // width of 10.6 is stretched to 11.
    const width = Math.max(1, Math.round(rect.width));
    const height = Math.max(1, Math.round(rect.height));
    const canvas = new OffscreenCanvas(width, height);
    context2d(canvas).drawImage(
      bitmap,
      rect.x,
      rect.y,
      rect.width,
      rect.height,
      0,
      0,
      width,
      height,
    );
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality });
    return { file: await writeTemp(blob, '.jpg', 'image/jpeg'), width, height };
  } finally {
    bitmap.close();
  }
}

/**
 * Keeps the promise, not the bitmap, so items with the same address share one fetch even while it
 * runs. The bitmaps are not closed, as later scenes draw them again; a failed load is kept as
 * null.
 */
const pictures = new Map<string, Promise<ImageBitmap | null>>();

function picture(url: string): Promise<ImageBitmap | null> {
  if (!url) return Promise.resolve(null);
  let found = pictures.get(url);
  if (!found) {
    // A bad status, a network error and an undecodable body all end as null, so one picture cannot
    // make the whole scene fail.
    found = fetch(url)
      .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`status ${r.status}`))))
      .then((b) => createImageBitmap(b))
      .catch(() => null);
    pictures.set(url, found);
  }
  return found;
}

function roundedRect(
  context: OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
  radius: number,
): void {
  context.beginPath();
  context.roundRect(0, 0, width, height, radius);
}

async function renderScene(scene: Scene): Promise<Blob> {
  const size = scenePixelSize(scene);
  // A canvas with a side of 0 cannot be encoded, hence at least 1 pixel.
  const canvas = new OffscreenCanvas(Math.max(1, size.width), Math.max(1, size.height));
  const context = context2d(canvas);
  // Everything is loaded before drawing starts, so the stacking follows the order of the items and
  // not the order in which they arrive.
  const bitmaps = await Promise.all(scene.items.map((item) => picture(item.url)));
  context.scale(scene.pixelRatio, scene.pixelRatio);
  scene.items.forEach((item, i) => {
    const inset = item.inset ?? SCENE_PICTURE_INSET;
    // The inset is taken off both sides: a 40 wide box with inset 4 leaves 32, and a box smaller
    // than its insets leaves 0.
    const w = Math.max(0, item.width - 2 * inset);
    const h = Math.max(0, item.height - 2 * inset);
    context.save();
    // Moves the origin to the box's centre, turns there, then steps back by half the inset size,
    // so the item turns about its centre and draws from (0, 0).
    context.translate(item.left + item.width / 2, item.top + item.height / 2);
    context.rotate(item.angle);
    context.translate(-w / 2, -h / 2);
    roundedRect(context, w, h, item.radius ?? SCENE_PICTURE_RADIUS);
    context.clip();
    const bitmap = bitmaps[i];
    if (bitmap) {
      const at = fitRect(bitmap.width, bitmap.height, w, h, item.fit);
      context.drawImage(bitmap, at.x, at.y, at.width, at.height);
    } else {
      context.fillStyle = scene.failedColor;
      context.fillRect(0, 0, w, h);
    }
    // Undoes the item's clip and turn, which would otherwise carry over to the next item.
    context.restore();
  });
  return canvas.convertToBlob({ type: 'image/png' });
}

async function measure(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function answer(request: ImageRequest): Promise<ImageAnswer> {
  switch (request.op) {
    case 'cropShot': {
      const rect = await cropShot(request);
      return { id: request.id, ok: true, width: rect.width, height: rect.height };
    }
    case 'composite':
      return { id: request.id, ok: true, ...(await composite(request.overlay)) };
    case 'encodeShot': {
      // Read before the call, because `encodeShot` clears `shot`; with no shot the zeros go
      // unused, as the call throws.
      const width = shot?.width ?? 0;
      const height = shot?.height ?? 0;
      const file = await encodeShot(request.quality);
      return { id: request.id, ok: true, width, height, file };
    }
    case 'cropToFile':
      return { id: request.id, ok: true, ...(await cropToFile(request)) };
    case 'renderScene': {
      const png = await renderScene(request.scene);
      const size = scenePixelSize(request.scene);
      return { id: request.id, ok: true, ...size, png };
    }
    case 'measure':
      return { id: request.id, ok: true, ...(await measure(request.picture)) };
    case 'cropPngToFile':
      return { id: request.id, ok: true, ...(await cropPngToFile(request)) };
    case 'removeTemp':
      await removeTemp(request.name);
      return { id: request.id, ok: true, width: 0, height: 0 };
  }
}

// Each failure becomes an answer with its text, so the request is still settled. Requests are not
// queued: a new one can start while another awaits, so steps on the same shot must be sent one
// after the other's answer.
self.onmessage = async (event: MessageEvent<ImageRequest>) => {
  const request = event.data;
  try {
    self.postMessage(await answer(request));
  } catch (e) {
    self.postMessage({ id: request.id, ok: false, error: String(e) } satisfies ImageAnswer);
  }
};
