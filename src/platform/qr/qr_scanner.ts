import { type Camera, camera } from '../camera/camera.ts';
import type { Facility } from '../facility.ts';
import { type QrFrameDecoder, WorkerQrFrameDecoder } from './qr_frame_decoder.ts';

/** One code the scanner saw: its text, or null when the code holds none it can read. */
export interface QrCodeEvent {
  readonly text: string | null;
}

export type QrCodeListener = (event: QrCodeEvent) => void;

/** The controller of one scanner view. */
export interface QrViewController {
  /** Starts the camera (opening it the first time) and the scanning; fails when it cannot. */
  resume(): Promise<void>;
  /** Stops the picture and the scanning; the camera stays open for `resume`. */
  pause(): Promise<void>;
  /** Closes the camera and ends the code stream for good. */
  dispose(): void;
  /** Calls `listener` with every code event; the returned function stops it. */
  listen(listener: QrCodeListener): () => void;
}

export interface QrViewOptions {
  /**
   * The code formats to report; empty means every format the scanner reads. This scanner reads
   * QR codes, so any list naming "qr_code" (or none) is the same.
   */
  formatsAllowed?: readonly string[];
}

/** Makes scanner views: the back camera's picture in a video element, and its codes. */
export interface QrScanner {
  createView(video: HTMLVideoElement, options?: QrViewOptions): QrViewController;
}

/** How often a frame of the camera is looked at: ten times a second. */
export const SCAN_INTERVAL_MS = 100;

/** The code listeners of one view. */
class CodeStream {
  private readonly listeners = new Set<QrCodeListener>();

  listen(listener: QrCodeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: QrCodeEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/**
 * A view over the browser's back camera. About ten times a second one frame of the video is
 * taken as a bitmap (which the browser does off the page's thread) and decoded in a Worker; the
 * next frame is taken only when the last one is answered, so a slow device scans less often
 * instead of queueing frames.
 */
export class BrowserQrViewController implements QrViewController {
  private stream: MediaStream | null = null;
  private opening: Promise<MediaStream> | null = null;
  private running = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastFrameAt = 0;
  private readonly codes = new CodeStream();

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly source: Camera,
    private readonly decoder: QrFrameDecoder,
  ) {
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
  }

  private async openCamera(): Promise<MediaStream> {
    if (this.stream) return this.stream;
    this.opening ??= this.source.openBackCamera();
    try {
      const stream = await this.opening;
      if (this.disposed) {
        for (const track of stream.getTracks()) track.stop();
        throw new DOMException('The scanner was closed', 'AbortError');
      }
      this.stream = stream;
      this.video.srcObject = stream;
      return stream;
    } finally {
      this.opening = null;
    }
  }

  async resume(): Promise<void> {
    if (this.disposed) return;
    await this.openCamera();
    if (this.disposed) return;
    await this.video.play();
    if (this.disposed || this.running) return;
    this.running = true;
    this.schedule();
  }

  async pause(): Promise<void> {
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.video.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.pause();
    this.video.srcObject = null;
    this.decoder.dispose();
    this.codes.clear();
  }

  listen(listener: QrCodeListener): () => void {
    return this.codes.listen(listener);
  }

  private schedule(): void {
    if (!this.running) return;
    const wait = Math.max(0, SCAN_INTERVAL_MS - (performance.now() - this.lastFrameAt));
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.scanOneFrame();
    }, wait);
  }

  private async scanOneFrame(): Promise<void> {
    if (!this.running) return;
    this.lastFrameAt = performance.now();
    try {
      if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && this.video.videoWidth) {
        const frame = await createImageBitmap(this.video);
        const result = await this.decoder.decode(frame);
        if (this.running && result.found) this.codes.emit({ text: result.text });
      }
    } catch {
      // A frame that could not be taken (the camera stopped meanwhile) is skipped.
    }
    this.schedule();
  }
}

/** Scanner views over the device's back camera, decoding in a Worker. */
export class BrowserQrScanner implements QrScanner {
  constructor(
    private readonly cameraOf: () => Camera = () => camera.current,
    private readonly decoderOf: () => QrFrameDecoder = () => new WorkerQrFrameDecoder(),
  ) {}

  createView(video: HTMLVideoElement, _options: QrViewOptions = {}): QrViewController {
    return new BrowserQrViewController(video, this.cameraOf(), this.decoderOf());
  }
}

/** The view controller of the fake scanner: the test sends the code events. */
export class FakeQrViewController implements QrViewController {
  resumed = 0;
  paused = 0;
  disposed = false;
  /** Makes `resume` fail, as a camera that cannot start does. */
  resumeFailure: Error | null = null;
  private readonly codes = new CodeStream();

  async resume(): Promise<void> {
    this.resumed += 1;
    if (this.resumeFailure) throw this.resumeFailure;
  }

  async pause(): Promise<void> {
    this.paused += 1;
  }

  dispose(): void {
    this.disposed = true;
    this.codes.clear();
  }

  listen(listener: QrCodeListener): () => void {
    return this.codes.listen(listener);
  }

  /** One code event, as the scanner would send it. */
  emit(text: string | null): void {
    if (!this.disposed) this.codes.emit({ text });
  }
}

/** A scanner for tests: each view it makes is kept, the last one in `view`. */
export class FakeQrScanner implements QrScanner {
  readonly views: FakeQrViewController[] = [];
  readonly options: QrViewOptions[] = [];

  get view(): FakeQrViewController | undefined {
    return this.views[this.views.length - 1];
  }

  createView(_video: HTMLVideoElement, options: QrViewOptions = {}): QrViewController {
    const view = new FakeQrViewController();
    this.views.push(view);
    this.options.push(options);
    return view;
  }
}

let current: QrScanner | null = null;

/** The QR scanner; tests install a fake with `qrScanner.use`. */
export const qrScanner = {
  get current(): QrScanner {
    current ??= new BrowserQrScanner();
    return current;
  },
  use(next: QrScanner | null): void {
    current = next;
  },
} satisfies Facility<QrScanner>;
