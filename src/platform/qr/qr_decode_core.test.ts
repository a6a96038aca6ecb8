/*
 * Tests the parts of QR decoding that need neither camera nor worker: reading a code from raw
 * pixels, choosing the decoding size and checking a worker's answer. Real codes are generated and
 * painted into an RGBA array, so the pixel tests run the actual decoder. The remaining tests are
 * tables of inputs and expected values.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { DECODE_MAX_SIDE, decodeQrPixels, decodeSize } from './qr_decode_core.ts';
import { parseDecodeAnswer } from './qr_decode_protocol.ts';

/** A printed code: dark modules on white, `scale` pixels each, with the quiet zone around. */
function printed(text: string, scale = 4) {
  // The 8 extra modules are a light margin of 4 on each side. A code of 25 modules at scale 4
  // gives a side of (25 + 8) * 4 = 132 pixels.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 8) * scale;
  // Filling with 255 makes the picture white and also opaque; dark modules later clear just red,
  // green and blue, so alpha stays 255.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Taking off 4 skips the margin: at scale 4, pixel row 15 gives -1 and stays white, while
      // row 16 gives module row 0.
      const r = Math.floor(y / scale) - 4;
      const c = Math.floor(x / scale) - 4;
      const dark = r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c);
      if (!dark) continue;
      const i = (y * side + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = 0;
    }
  }
  return { data, side };
}

describe('decodeQrPixels', () => {
  // The text with spaces at both ends shows that decoding does not trim.
  it.each([
    'https://qr.mivrafolio.example/?uid=MVQ102A1EEF&type=album',
    '  https://mivrafolio.example/a b  ',
    'http://nrv.ly/mvf',
  ])('reads the text of %j exactly', (text) => {
    const { data, side } = printed(text);
    expect(decodeQrPixels(data, side, side)).toEqual({ found: true, text });
  });

  it('finds nothing in a picture without a code', () => {
    const side = 120;
    const data = new Uint8ClampedArray(side * side * 4).fill(200);
    expect(decodeQrPixels(data, side, side)).toEqual({ found: false });
  });
});

describe('decodeSize', () => {
  // For 1280 × 720 the scale is 720 / 1280 = 0.5625, and 720 * 0.5625 = 405. The scale never
  // exceeds 1, so 640 × 480 is left as it is.
  it.each([
    [1280, 720, DECODE_MAX_SIDE, 405],
    [640, 480, 640, 480],
    [720, 1280, 405, DECODE_MAX_SIDE],
  ])('decodes %i × %i at %i × %i', (w, h, dw, dh) => {
    expect(decodeSize(w, h)).toEqual({ width: dw, height: dh });
  });
});

describe('parseDecodeAnswer', () => {
  // Refused answers have an id that is no integer, a text that is neither string nor null, or a
  // `found` that is no boolean.
  it.each([
    [
      { id: 3, result: { found: false } },
      { id: 3, result: { found: false } },
    ],
    [
      { id: 4, result: { found: true, text: null } },
      { id: 4, result: { found: true, text: null } },
    ],
    [
      { id: 5, result: { found: true, text: 'a' } },
      { id: 5, result: { found: true, text: 'a' } },
    ],
    [{ id: 'x', result: { found: false } }, null],
    [{ id: 6, result: { found: true, text: 7 } }, null],
    [{ id: 7, result: { found: 'yes' } }, null],
    ['found', null],
  ])('reads %j as %j', (message, answer) => {
    expect(parseDecodeAnswer(message)).toEqual(answer);
  });
});
