/*
 * Checks camera listing, opening, zoom and stills against hand-made media objects, so no real
 * device or permission prompt is involved. Fake `MediaDevices` objects feed `BrowserCamera`,
 * either returning device lists or recording the constraints passed to `getUserMedia`. Session
 * tests share `fakeTrack`, whose single track sits behind both stream getters, so stopping it
 * through one is seen through the other. Building a session already applies a torch constraint, so
 * recorded constraints start with that entry before any zoom.
 */
import { describe, expect, it } from 'vitest';
import { BrowserCamera, BrowserCameraSession, lensDirectionOf } from './camera.ts';

describe('lensDirectionOf', () => {
  // Labels are lower-cased and matched on whole words, with the back words tried before the front
  // ones; a label matching neither counts as external.
  it.each([
    ['camera2 0, facing back', 'back'],
    ['Back Camera', 'back'],
    ['Rear camera', 'back'],
    ['camera2 1, facing front', 'front'],
    ['FaceTime HD Camera', 'front'],
    ['USB2.0 HD UVC WebCam', 'external'],
    ['', 'external'],
  ])('reads %j as %s', (label, direction) => {
    expect(lensDirectionOf(label)).toBe(direction);
  });
});

describe('BrowserCamera', () => {
  it('lists only the cameras among the media devices', async () => {
    const devices = {
      // These entries have no `getCapabilities`, so each direction has to come from the label.
      enumerateDevices: async () => [
        { kind: 'audioinput', deviceId: 'mic', label: 'Microphone' },
        { kind: 'videoinput', deviceId: 'b', label: 'Back Camera' },
        { kind: 'videoinput', deviceId: 'f', label: 'Front Camera' },
      ],
    } as unknown as MediaDevices;
    expect(await new BrowserCamera(devices).availableCameras()).toEqual([
      { deviceId: 'b', label: 'Back Camera', lensDirection: 'back' },
      { deviceId: 'f', label: 'Front Camera', lensDirection: 'front' },
    ]);
  });

  it('asks for the back camera without sound, and fails where there is no camera', async () => {
    const asked: MediaStreamConstraints[] = [];
    const devices = {
      getUserMedia: async (c: MediaStreamConstraints) => {
        asked.push(c);
        return {} as MediaStream;
      },
    } as unknown as MediaDevices;
    await new BrowserCamera(devices).openBackCamera();
    expect(asked[0].audio).toBe(false);
    // `ideal` rather than `exact` lets a device without a back camera still open the one it has.
    expect((asked[0].video as MediaTrackConstraints).facingMode).toEqual({ ideal: 'environment' });
    // An explicit `undefined` still triggers the constructor's default, so this case needs a test
    // environment without `navigator.mediaDevices`.
    await expect(new BrowserCamera(undefined).openBackCamera()).rejects.toThrow('No camera');
  });
});

/** A track that offers what the test gives and records the constraints it was asked. */
function fakeTrack(options: { zoom?: { min: number; max: number }; facing?: string } = {}) {
  const applied: MediaTrackConstraints[] = [];
  const track = {
    readyState: 'live',
    getSettings: () => (options.facing ? { facingMode: options.facing } : {}),
    getCapabilities: () => (options.zoom ? { zoom: options.zoom } : {}),
    applyConstraints: async (c: MediaTrackConstraints) => {
      applied.push(c);
    },
    stop: () => {
      // Changes the shared object that the session's `ended` getter reads, which is how `close`
      // becomes visible.
      track.readyState = 'ended';
    },
  };
  const stream = {
    getVideoTracks: () => [track],
    getTracks: () => [track],
  } as unknown as MediaStream;
  return { track, stream, applied };
}

const external = { deviceId: 'x', label: 'USB cam', lensDirection: 'external' } as const;

describe('camera lens directions and sessions', () => {
  it('takes the direction from the device capabilities first', async () => {
    const devices = {
      enumerateDevices: async () => [
        {
          kind: 'videoinput',
          deviceId: 'a',
          label: 'cam',
          getCapabilities: () => ({ facingMode: ['user'] }),
        },
        {
          kind: 'videoinput',
          deviceId: 'b',
          label: 'Front Camera',
          // Contradicts the label on purpose: the reported facing wins, so "Front Camera" is
          // expected as back.
          getCapabilities: () => ({ facingMode: ['environment'] }),
        },
        { kind: 'videoinput', deviceId: 'c', label: 'cam', getCapabilities: () => ({}) },
      ],
    } as unknown as MediaDevices;
    const found = await new BrowserCamera(devices).availableCameras();
    expect(found.map((c) => c.lensDirection)).toEqual(['front', 'back', 'external']);
  });

  it('opens one device at the largest resolution without sound; the track tells an unknown direction', async () => {
    const asked: MediaStreamConstraints[] = [];
    const { stream, applied } = fakeTrack({ facing: 'user' });
    const devices = {
      getUserMedia: async (c: MediaStreamConstraints) => {
        asked.push(c);
        return stream;
      },
    } as unknown as MediaDevices;
    const session = await new BrowserCamera(devices).openCamera(external);
    expect(asked[0].audio).toBe(false);
    expect((asked[0].video as MediaTrackConstraints).deviceId).toEqual({ exact: 'x' });
    // The track's `user` facing replaces the direction only because the description said
    // `external`; a known direction would be kept.
    expect(session.description.lensDirection).toBe('front');
    // The torch is switched off.
    expect(applied[0]).toEqual({ advanced: [{ torch: false }] });
  });

  // With a range of 1 to 8, level 1.1 is within bounds and goes to the track, leaving scale and
  // crop at 1. Without a range nothing is asked of the track, and both factors become 1.1.
  it.each([
    ['a camera that zooms', { min: 1, max: 8 }, 1, 1, [{ zoom: 1.1 }]],
    ['a camera that does not', undefined, 1.1, 1.1, []],
  ])('zooms %s', async (_name, zoom, scale, crop, asked) => {
    const { stream, applied } = fakeTrack({ zoom });
    const session = new BrowserCameraSession(stream, external, undefined);
    await session.setZoom(1.1);
    expect([session.previewScale, session.stillZoomCrop]).toEqual([scale, crop]);
    // Skips the torch request made by the constructor.
    expect(applied.slice(1).map((c) => c.advanced?.[0])).toEqual(asked);
  });

  it('takes a photo where the camera takes one, and refuses once the track ended', async () => {
    const { stream } = fakeTrack();
    const photo = new Blob(['jpeg']);
    class Capture {
      async takePhoto() {
        return photo;
      }
      async grabFrame(): Promise<ImageBitmap> {
        throw new Error('unused');
      }
    }
    const session = new BrowserCameraSession(stream, external, Capture);
    expect(await session.takePicture()).toBe(photo);
    session.close();
    expect(session.ended).toBe(true);
    // The ended check comes before the capture class is tried, so `Capture` cannot still deliver
    // its photo here.
    await expect(session.takePicture()).rejects.toThrow('gone');
  });
});
