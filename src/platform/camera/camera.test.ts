import { describe, expect, it } from 'vitest';
import { BrowserCamera, lensDirectionOf } from './camera.ts';

describe('lensDirectionOf', () => {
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
    expect((asked[0].video as MediaTrackConstraints).facingMode).toEqual({ ideal: 'environment' });
    await expect(new BrowserCamera(undefined).openBackCamera()).rejects.toThrow('No camera');
  });
});
