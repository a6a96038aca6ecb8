import type { ThumbnailAnswer, ThumbnailRequest } from './thumbnail_worker.ts';

/** The side of the square thumbnails the gallery shows. */
export const THUMBNAIL_SIDE = 500;

/** What reading a picture gives: its size, its EXIF date and its thumbnail. */
export interface PictureInfo {
  width: number;
  height: number;
  /** The EXIF date the picture was taken, when it has one. */
  takenAt: number | null;
  thumbnail: Blob;
}

/** Reads pictures off the page's thread. */
export interface Thumbnailer {
  read(file: Blob): Promise<PictureInfo>;
  dispose(): void;
}

/** A picture the thumbnailer cannot decode. */
export class UndecodablePicture extends Error {}

/** The thumbnails made in one dedicated Worker, one picture at a time in order. */
export class WorkerThumbnailer implements Thumbnailer {
  private worker: Worker | null = null;
  private nextId = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (info: PictureInfo) => void; reject: (e: Error) => void }
  >();

  constructor(
    private readonly makeWorker: () => Worker = () =>
      new Worker(new URL('./thumbnail_worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event: MessageEvent<ThumbnailAnswer>) => {
      const answer = event.data;
      if (!answer || typeof answer.id !== 'number') return;
      const waiter = this.waiting.get(answer.id);
      if (!waiter) return;
      this.waiting.delete(answer.id);
      if (answer.ok && answer.thumbnail instanceof Blob) {
        waiter.resolve({
          width: answer.width,
          height: answer.height,
          takenAt: answer.takenAt,
          thumbnail: answer.thumbnail,
        });
      } else {
        waiter.reject(new UndecodablePicture(answer.ok ? 'no thumbnail' : answer.error));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new UndecodablePicture(event.message || 'the thumbnail worker failed'));
      this.worker?.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }

  read(file: Blob): Promise<PictureInfo> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const request: ThumbnailRequest = { id, file, side: THUMBNAIL_SIDE };
      this.started().postMessage(request);
    });
  }

  private failAll(error: Error): void {
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }

  dispose(): void {
    this.failAll(new UndecodablePicture('the thumbnailer was closed'));
    this.worker?.terminate();
    this.worker = null;
  }
}
