/*
 * Runs the real scanner in a browser, from a camera stream through the worker decoder to the code
 * events. A canvas that is redrawn on a timer serves as the camera picture, and a test can switch
 * the code it shows while scanning goes on. The decoder is wrapped to count its answers, which
 * lets a test tell "scanned and found nothing" from "not scanned". Views are collected in a shared
 * list and disposed after each test, which also ends their workers.
 */
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCamera } from '../camera/camera.ts';
import type { QrDecodeResult } from './qr_decode_core.ts';
import { WorkerQrFrameDecoder } from './qr_frame_decoder.ts';
import { BrowserQrScanner, type QrCodeEvent, type QrViewController } from './qr_scanner.ts';

const views: QrViewController[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its views, so none is disposed again
  // after the next test. Disposing twice would be harmless, as a second call returns at once.
  for (const v of views.splice(0)) v.dispose();
  document.body.replaceChildren();
});

/** A camera whose picture is a canvas showing `text` as a QR code (or a grey picture). */
async function cameraShowing(text: string | null) {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const context = canvas.getContext('2d')!;
  // Each code is drawn once; the camera's frames only copy it.
  const codes = new Map<string, HTMLCanvasElement>();
  const codeOf = async (shown: string) => {
    let code = codes.get(shown);
    if (!code) {
      code = document.createElement('canvas');
      await QRCode.toCanvas(code, shown, { width: 200, margin: 4 });
      codes.set(shown, code);
    }
    return code;
  };
  // `draw` reads this variable at each tick, so changing it switches the picture without a new
  // stream.
  let shown = text;
  if (text !== null) await codeOf(text);
  let drawn = 0;
  const draw = () => {
    context.fillStyle = '#808080';
    context.fillRect(0, 0, 320, 240);
    const code = shown === null ? undefined : codes.get(shown);
    // The offsets centre the 200-pixel code on the canvas: (320 - 200) / 2 = 60 and (240 - 200) /
    // 2 = 20.
    if (code) context.drawImage(code, 60, 20);
    drawn += 1;
  };
  draw();
  const streams: MediaStream[] = [];
  // Streams are kept as they are captured so that a test can look at their tracks after the view
  // is disposed.
  const camera = new FakeCamera(() => {
    const stream = canvas.captureStream(15);
    streams.push(stream);
    return stream;
  });
  // A captured canvas sends a frame only when it is drawn: keep drawing.
  const timer = setInterval(draw, 50);
  afterEach(() => clearInterval(timer));
  /** Waits until the camera has shown `n` more pictures. */
  const frames = async (n: number) => {
    // Counts from the pictures drawn so far, so the wait covers new ones.
    const until = drawn + n;
    await expect.poll(() => drawn).toBeGreaterThanOrEqual(until);
  };
  const show = async (next: string | null) => {
    // The code must be in the map before `shown` names it, since `draw` leaves the picture grey
    // for a code it cannot find.
    if (next !== null) await codeOf(next);
    shown = next;
  };
  return { camera, streams, frames, show };
}

function viewOf(camera: FakeCamera) {
  const video = document.createElement('video');
  document.body.append(video);
  // The real Worker decoder, counting the frames it answered.
  const decoded = { count: 0 };
  const decoder = new WorkerQrFrameDecoder();
  // The count goes up after the worker has answered, not when a frame is sent. `dispose` is passed
  // on so that the view still terminates the worker.
  const counting = {
    decode: async (frame: ImageBitmap): Promise<QrDecodeResult> => {
      const result = await decoder.decode(frame);
      decoded.count += 1;
      return result;
    },
    dispose: () => decoder.dispose(),
  };
  // `createView` calls both factories, which puts the canvas camera and the counting decoder into
  // the view.
  const view = new BrowserQrScanner(
    () => camera,
    () => counting,
  ).createView(video, { formatsAllowed: [] });
  views.push(view);
  const events: QrCodeEvent[] = [];
  view.listen((e) => events.push(e));
  return { view, video, events, decoded };
}

describe('BrowserQrScanner', () => {
  it('reports the code in the camera picture, decoded away from the page', async () => {
    const text = 'https://qr.mivrafolio.example/?uid=MVQ102A1EEF&type=album';
    const { camera } = await cameraShowing(text);
    const { view, events } = viewOf(camera);
    await view.resume();
    await expect.poll(() => events.length).toBeGreaterThan(0);
    expect(events[0]).toEqual({ text });
    expect(camera.opened).toBe(1);
  });

  it('reports nothing while the picture holds no code, and stops while paused', async () => {
    const shown = await cameraShowing(null);
    const { view, events, decoded } = viewOf(shown.camera);
    await view.resume();
    // Three answers prove that scanning is running, so the empty event list means no code was
    // found.
    await expect.poll(() => decoded.count).toBeGreaterThanOrEqual(3);
    expect(events).toEqual([]);
    await view.pause();
    const before = decoded.count;
    await shown.show('https://mivrafolio.example/?uid=1');
    // Eight redraws at 50 ms take about 400 ms, time for roughly four scans at 100 ms each. Had
    // the pause not stopped scanning, the count would pass the allowance of one.
    await shown.frames(8);
    // A frame taken just before the pause may still be answered, but none after it.
    expect(decoded.count).toBeLessThanOrEqual(before + 1);
    expect(events).toEqual([]);
    await view.resume();
    await expect.poll(() => events.length).toBeGreaterThan(0);
    // The camera was opened once: pausing keeps it.
    expect(shown.camera.opened).toBe(1);
  });

  it('closes the camera and the code stream when disposed', async () => {
    const shown = await cameraShowing('https://mivrafolio.example/?uid=2');
    const { view, video, events } = viewOf(shown.camera);
    await view.resume();
    await expect.poll(() => events.length).toBeGreaterThan(0);
    view.dispose();
    // Taken right after `dispose`, which clears the listeners, so a frame still being decoded
    // cannot add an event.
    const seen = events.length;
    expect(shown.streams[0].getTracks().every((t) => t.readyState === 'ended')).toBe(true);
    expect(video.srcObject).toBeNull();
    await shown.frames(6);
    expect(events.length).toBe(seen);
    // Resuming a disposed view returns before it reaches the camera, so the call resolves and the
    // count of openings stays at 1.
    await view.resume();
    expect(shown.camera.opened).toBe(1);
  });

  it('fails to resume when the camera is refused', async () => {
    const { camera } = await cameraShowing(null);
    // `resume` awaits the opening of the camera without catching, so the refusal reaches the
    // caller with its own message.
    camera.failure = new DOMException('refused', 'NotAllowedError');
    const { view } = viewOf(camera);
    await expect(view.resume()).rejects.toThrow('refused');
  });
});
