import type { Facility } from '../facility.ts';
import { type PixelRect, shotCropRect, zoomCropRect } from './image_geometry.ts';
import type { ImageAnswer, ImageRequest } from './image_messages.ts';
import { type Scene, scenePixelSize } from './scene.ts';

/** A picture the image worker could not read, cut or write. */
export class ImageProcessingError extends Error {}

type Success = Extract<ImageAnswer, { ok: true }>;
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;
type Request = DistributiveOmit<ImageRequest, 'id'>;

/** The picture work of the app, off the page's thread. */
export interface ImageProcessor {
  /**
   * Decodes a camera still (its orientation tag applied), keeps the centred 1/`zoomCrop` of it,
   * cuts the centred region of height `ratio` x width and mirrors it when asked. The region is
   * kept for `composite` and `encodeShot`; its size is returned.
   */
  cropShot(
    still: Blob,
    options: { ratio: number; zoomCrop: number; mirror: boolean },
  ): Promise<{ width: number; height: number }>;
  /** Draws a PNG over the kept region, at its own size, from the top left corner. */
  composite(overlay: Blob): Promise<void>;
  /** Encodes the kept region as JPEG into the temporary folder as "<ms>.jpg". */
  encodeShot(quality: number): Promise<File>;
  /** Cuts `rect` (the whole picture when none) and encodes it as JPEG into the temporary folder. */
  cropToFile(
    picture: Blob,
    rect: PixelRect | null,
    quality: number,
  ): Promise<{ file: File; width: number; height: number }>;
  /** Draws a described canvas over a transparent ground as PNG. */
  renderScene(scene: Scene): Promise<Blob>;
  /** The decoded size of a picture. */
  measure(picture: Blob): Promise<{ width: number; height: number }>;
  /**
   * Decodes a PNG, cuts `rect` (whole pixels: its size is cut to whole numbers) and writes it
   * as PNG into the temporary folder as "<ms>.png", or a later moment's name when that is taken.
   */
  cropPngToFile(
    picture: Blob,
    rect: PixelRect,
    ms: number,
  ): Promise<{ file: File; width: number; height: number }>;
  /** Deletes a file of the temporary folder by its name; a missing one is no failure. */
  removeTemp(name: string): Promise<void>;
  dispose(): void;
}

/** The image work in one dedicated module Worker; answers are matched by request id. */
export class WorkerImageProcessor implements ImageProcessor {
  private worker: Worker | null = null;
  private nextId = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (a: Success) => void; reject: (e: Error) => void }
  >();

  constructor(
    private readonly makeWorker: () => Worker = () =>
      new Worker(new URL('./image_worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event: MessageEvent<ImageAnswer>) => {
      const answer = event.data;
      const waiter = this.waiting.get(answer?.id);
      if (!waiter) return;
      this.waiting.delete(answer.id);
      if (answer.ok) waiter.resolve(answer);
      else waiter.reject(new ImageProcessingError(answer.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      for (const waiter of this.waiting.values()) {
        waiter.reject(new ImageProcessingError(event.message || 'the image worker failed'));
      }
      this.waiting.clear();
      this.worker?.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }

  private ask(request: Request): Promise<Success> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.started().postMessage({ ...request, id });
    });
  }

  async cropShot(
    still: Blob,
    options: { ratio: number; zoomCrop: number; mirror: boolean },
  ): Promise<{ width: number; height: number }> {
    const a = await this.ask({ op: 'cropShot', still, ...options });
    return { width: a.width, height: a.height };
  }

  async composite(overlay: Blob): Promise<void> {
    await this.ask({ op: 'composite', overlay });
  }

  async encodeShot(quality: number): Promise<File> {
    const a = await this.ask({ op: 'encodeShot', quality });
    if (!a.file) throw new ImageProcessingError('no file');
    return a.file;
  }

  async cropToFile(
    picture: Blob,
    rect: PixelRect | null,
    quality: number,
  ): Promise<{ file: File; width: number; height: number }> {
    const a = await this.ask({ op: 'cropToFile', picture, rect, quality });
    if (!a.file) throw new ImageProcessingError('no file');
    return { file: a.file, width: a.width, height: a.height };
  }

  async renderScene(scene: Scene): Promise<Blob> {
    const a = await this.ask({ op: 'renderScene', scene });
    if (!a.png) throw new ImageProcessingError('no picture');
    return a.png;
  }

  async measure(picture: Blob): Promise<{ width: number; height: number }> {
    const a = await this.ask({ op: 'measure', picture });
    return { width: a.width, height: a.height };
  }

  async cropPngToFile(
    picture: Blob,
    rect: PixelRect,
    ms: number,
  ): Promise<{ file: File; width: number; height: number }> {
    const a = await this.ask({ op: 'cropPngToFile', picture, rect, ms });
    if (!a.file) throw new ImageProcessingError('no file');
    return { file: a.file, width: a.width, height: a.height };
  }

  async removeTemp(name: string): Promise<void> {
    await this.ask({ op: 'removeTemp', name });
  }

  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
  }
}

/**
 * The image work for node tests: pictures are blobs whose text is "<width>x<height>"; it cuts
 * and names as the worker does and records what it was asked. `failing` makes an operation fail.
 */
export class FakeImageProcessor implements ImageProcessor {
  readonly asked: Request[] = [];
  failing: Request['op'] | null = null;
  private kept: { width: number; height: number } | null = null;
  private lastName = 0;

  static picture(width: number, height: number, type = 'image/jpeg'): Blob {
    return new Blob([`${width}x${height}`], { type });
  }

  private async sizeOf(blob: Blob): Promise<{ width: number; height: number }> {
    const match = /^(\d+)x(\d+)$/.exec(await blob.text());
    if (!match) throw new ImageProcessingError('undecodable picture');
    return { width: Number(match[1]), height: Number(match[2]) };
  }

  private check(request: Request): void {
    this.asked.push(request);
    if (this.failing === request.op) throw new ImageProcessingError(`${request.op} failed`);
  }

  private name(extension: string): string {
    this.lastName = Math.max(Date.now(), this.lastName + 1);
    return `${this.lastName}${extension}`;
  }

  async cropShot(
    still: Blob,
    options: { ratio: number; zoomCrop: number; mirror: boolean },
  ): Promise<{ width: number; height: number }> {
    this.check({ op: 'cropShot', still, ...options });
    const size = await this.sizeOf(still);
    const zoomed = zoomCropRect(size.width, size.height, options.zoomCrop);
    const rect = shotCropRect(zoomed.width, zoomed.height, options.ratio);
    this.kept = { width: rect.width, height: rect.height };
    return { ...this.kept };
  }

  async composite(overlay: Blob): Promise<void> {
    this.check({ op: 'composite', overlay });
    if (!this.kept) throw new ImageProcessingError('no shot to draw on');
  }

  async encodeShot(quality: number): Promise<File> {
    this.check({ op: 'encodeShot', quality });
    const kept = this.kept;
    if (!kept) throw new ImageProcessingError('no shot to encode');
    this.kept = null;
    return new File([`${kept.width}x${kept.height}`], this.name('.jpg'), { type: 'image/jpeg' });
  }

  async cropToFile(
    picture: Blob,
    rect: PixelRect | null,
    quality: number,
  ): Promise<{ file: File; width: number; height: number }> {
    this.check({ op: 'cropToFile', picture, rect, quality });
    const size = rect ?? { ...(await this.sizeOf(picture)), x: 0, y: 0 };
    const width = Math.round(size.width);
    const height = Math.round(size.height);
    const file = new File([`${width}x${height}`], this.name('.jpg'), { type: 'image/jpeg' });
    return { file, width, height };
  }

  async renderScene(scene: Scene): Promise<Blob> {
    this.check({ op: 'renderScene', scene });
    const size = scenePixelSize(scene);
    return FakeImageProcessor.picture(size.width, size.height, 'image/png');
  }

  async measure(picture: Blob): Promise<{ width: number; height: number }> {
    this.check({ op: 'measure', picture });
    return this.sizeOf(picture);
  }

  /** The temporary files the fake has written and not removed, by name. */
  readonly tempFiles = new Set<string>();

  async cropPngToFile(
    picture: Blob,
    rect: PixelRect,
    ms: number,
  ): Promise<{ file: File; width: number; height: number }> {
    this.check({ op: 'cropPngToFile', picture, rect, ms });
    await this.sizeOf(picture);
    const width = Math.trunc(rect.width);
    const height = Math.trunc(rect.height);
    if (width <= 0 || height <= 0) throw new ImageProcessingError('the region is empty');
    this.lastName = Math.max(ms, this.lastName + 1);
    const name = `${this.lastName}.png`;
    this.tempFiles.add(name);
    return { file: new File([`${width}x${height}`], name, { type: 'image/png' }), width, height };
  }

  async removeTemp(name: string): Promise<void> {
    this.check({ op: 'removeTemp', name });
    this.tempFiles.delete(name);
  }

  dispose(): void {}
}

let current: ImageProcessor | null = null;

/** The app's image work; node tests install the fake with `imageProcessor.use`. */
export const imageProcessor = {
  get current(): ImageProcessor {
    current ??=
      typeof Worker === 'undefined' ? new FakeImageProcessor() : new WorkerImageProcessor();
    return current;
  },
  use(next: ImageProcessor | null): void {
    current = next;
  },
} satisfies Facility<ImageProcessor>;
