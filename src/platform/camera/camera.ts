import type { Facility } from '../facility.ts';

/** Which way a camera looks. */
export type CameraLensDirection = 'back' | 'front' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  readonly deviceId: string;
  readonly label: string;
  readonly lensDirection: CameraLensDirection;
}

/** The device's cameras and their live pictures. */
export interface Camera {
  /** The cameras of the device; empty when it has none (or the page may not list them). */
  availableCameras(): Promise<CameraDescription[]>;
  /**
   * The live picture of the back camera, or of the only camera when the device has no back one.
   * Fails when the camera is refused or missing; the caller stops the stream's tracks.
   */
  openBackCamera(): Promise<MediaStream>;
}

/** The lens direction a camera's label tells, as phones and webcams name them. */
export function lensDirectionOf(label: string): CameraLensDirection {
  const text = label.toLowerCase();
  if (/\b(back|rear|environment)\b/.test(text)) return 'back';
  if (/\b(front|user|face ?time)\b/.test(text)) return 'front';
  return 'external';
}

/** The browser's cameras through `mediaDevices`. */
export class BrowserCamera implements Camera {
  constructor(
    private readonly devices: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (!this.devices?.enumerateDevices) return [];
    const all = await this.devices.enumerateDevices();
    return all
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({
        deviceId: d.deviceId,
        label: d.label,
        lensDirection: lensDirectionOf(d.label),
      }));
  }

  async openBackCamera(): Promise<MediaStream> {
    if (!this.devices?.getUserMedia) throw new DOMException('No camera here', 'NotFoundError');
    return this.devices.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: 'environment' },
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
  }
}

/**
 * A camera for tests: its picture is whatever the test draws (a canvas's stream, say), and it
 * counts how often it was opened. `failure` makes opening fail as a refused camera does.
 */
export class FakeCamera implements Camera {
  opened = 0;
  failure: Error | null = null;

  constructor(
    private readonly picture: () => MediaStream,
    private readonly cameras: CameraDescription[] = [
      { deviceId: 'fake-back', label: 'Fake back camera', lensDirection: 'back' },
    ],
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  async openBackCamera(): Promise<MediaStream> {
    if (this.failure) throw this.failure;
    this.opened += 1;
    return this.picture();
  }
}

let current: Camera | null = null;

/** The device's cameras; tests install a fake with `camera.use`. */
export const camera = {
  get current(): Camera {
    current ??= new BrowserCamera();
    return current;
  },
  use(next: Camera | null): void {
    current = next;
  },
} satisfies Facility<Camera>;
