import type { QrDecodeResult } from './qr_decode_core.ts';

/** A picture to look for a code in; the worker owns (and closes) the frame. */
export interface DecodeRequest {
  readonly id: number;
  readonly frame: ImageBitmap;
}

/** The worker's answer to one request. */
export interface DecodeAnswer {
  readonly id: number;
  readonly result: QrDecodeResult;
  readonly error?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A request as the page sends it, or null for any other message. */
export function parseDecodeRequest(value: unknown): DecodeRequest | null {
  if (!isRecord(value) || !Number.isSafeInteger(value.id)) return null;
  const frame = value.frame;
  if (typeof ImageBitmap === 'undefined' || !(frame instanceof ImageBitmap)) return null;
  return { id: value.id as number, frame };
}

/** An answer as the worker sends it, or null for any other message. */
export function parseDecodeAnswer(value: unknown): DecodeAnswer | null {
  if (!isRecord(value) || !Number.isSafeInteger(value.id) || !isRecord(value.result)) return null;
  const result = value.result;
  if (result.found === false) return { id: value.id as number, result: { found: false } };
  if (result.found !== true) return null;
  if (result.text !== null && typeof result.text !== 'string') return null;
  return {
    id: value.id as number,
    result: { found: true, text: result.text as string | null },
    ...(typeof value.error === 'string' ? { error: value.error } : {}),
  };
}
