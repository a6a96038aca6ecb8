import { NO_CODE, type QrDecodeResult } from './qr_decode_core.ts';
import { type DecodeRequest, parseDecodeAnswer } from './qr_decode_protocol.ts';

/** Looks for a code in camera frames away from the page's thread. */
export interface QrFrameDecoder {
  /** Takes the frame (it is closed after) and settles with what it showed. */
  decode(frame: ImageBitmap): Promise<QrDecodeResult>;
  dispose(): void;
}

function decodeWorker(): Worker {
  return new Worker(new URL('./qr_decode_worker.ts', import.meta.url), { type: 'module' });
}

/** Decodes in a dedicated Worker; a frame sent after `dispose` finds no code. */
export class WorkerQrFrameDecoder implements QrFrameDecoder {
  private worker: Worker | null = null;
  private disposed = false;
  private nextId = 1;
  private readonly waiting = new Map<number, (result: QrDecodeResult) => void>();

  constructor(private readonly makeWorker: () => Worker = decodeWorker) {}

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event) => {
      const answer = parseDecodeAnswer(event.data);
      if (!answer) return;
      this.waiting.get(answer.id)?.(answer.result);
      this.waiting.delete(answer.id);
    };
    // A worker that cannot run finds nothing: the frames waiting for it settle empty.
    worker.onerror = () => this.settleAll();
    this.worker = worker;
    return worker;
  }

  decode(frame: ImageBitmap): Promise<QrDecodeResult> {
    if (this.disposed) {
      frame.close();
      return Promise.resolve(NO_CODE);
    }
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      const request: DecodeRequest = { id, frame };
      worker.postMessage(request, [frame]);
    });
  }

  private settleAll(): void {
    for (const settle of this.waiting.values()) settle(NO_CODE);
    this.waiting.clear();
  }

  dispose(): void {
    this.disposed = true;
    this.worker?.terminate();
    this.worker = null;
    this.settleAll();
  }
}
