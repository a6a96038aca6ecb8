/// <reference lib="webworker" />

import {
  codeText,
  decodeQrPixels,
  decodeSize,
  NO_CODE,
  type QrDecodeResult,
} from './qr_decode_core.ts';
import { type DecodeAnswer, parseDecodeRequest } from './qr_decode_protocol.ts';

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: ImageBitmap): Promise<DetectedBarcode[]>;
}
/**
 * Describes just the constructor and the static format query used below.
 */
type BarcodeDetectorClass = {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
};

/** The platform's own detector where it has one for QR codes (not on Linux); else none. */
const nativeDetector: Promise<BarcodeDetectorLike | null> = (async () => {
  const Detector = (self as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = await Detector.getSupportedFormats();
    // A detector class may exist without QR support, so the format list decides whether it is
    // used.
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null;
  } catch {
    // A failed query counts as having no detector. The promise then resolves to null instead of
    // rejecting, and `decode` goes on to read pixels itself.
    return null;
  }
})();

/**
 * Canvas and context are kept between frames and replaced together when the decoding size changes,
 * so a steady camera size allocates them once.
 */
let canvas: OffscreenCanvas | null = null;
let context: OffscreenCanvasRenderingContext2D | null = null;

function pixelsOf(bitmap: ImageBitmap): ImageData | null {
  const { width, height } = decodeSize(bitmap.width, bitmap.height);
  if (!canvas || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height);
    context = canvas.getContext('2d', { willReadFrequently: true });
  }
  if (!context) return null;
  context.drawImage(bitmap, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

async function decode(bitmap: ImageBitmap): Promise<QrDecodeResult> {
  const detector = await nativeDetector;
  if (detector) {
    // The native detector gets the bitmap at full size, and the first code it lists is the one
    // reported; scaling applies just to the canvas path below.
    const [first] = await detector.detect(bitmap);
    return first ? codeText(first.rawValue) : NO_CODE;
  }
  const pixels = pixelsOf(bitmap);
  return pixels ? decodeQrPixels(pixels.data, pixels.width, pixels.height) : NO_CODE;
}

self.onmessage = async (event: MessageEvent) => {
  const request = parseDecodeRequest(event.data);
  if (!request) return;
  let answer: DecodeAnswer;
  try {
    answer = { id: request.id, result: await decode(request.frame) };
  } catch (e) {
    // A failure is still answered under the request's id, because the page keeps a promise waiting
    // for that id.
    answer = { id: request.id, result: NO_CODE, error: String(e) };
  } finally {
    // The bitmap was transferred to this worker, so it is closed here whether decoding succeeded
    // or threw.
    request.frame.close();
  }
  self.postMessage(answer);
};
