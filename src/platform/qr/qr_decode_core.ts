import jsQR from 'jsqr';

/** What one picture gave: no code, or a code with its text (null when it has none to read). */
export type QrDecodeResult =
  { readonly found: false } | { readonly found: true; readonly text: string | null };

export const NO_CODE: QrDecodeResult = Object.freeze({ found: false });

/** A found code's text as the scanner hands it on: a code without readable text gives null. */
export function codeText(text: string | null | undefined): QrDecodeResult {
  return { found: true, text: text ? text : null };
}

/** Looks for a QR code in RGBA pixels (dark modules on a light ground, as codes are printed). */
export function decodeQrPixels(
  data: Uint8ClampedArray,
  width: number,
  height: number,
): QrDecodeResult {
  const code = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
  return code ? codeText(code.data) : NO_CODE;
}

/** The longest side a picture is decoded at: enough for a code filling part of the frame. */
export const DECODE_MAX_SIDE = 720;

/** The size a picture is decoded at, its sides scaled down to at most `DECODE_MAX_SIDE`. */
export function decodeSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, DECODE_MAX_SIDE / Math.max(width, height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
