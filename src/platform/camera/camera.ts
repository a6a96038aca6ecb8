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
  /**
   * The live picture of one camera at its largest resolution, without sound, with the torch
   * off. Fails when the camera is refused or gone.
   */
  openCamera(description: CameraDescription): Promise<CameraSession>;
}

/** One open camera: its preview stream, its zoom and its stills. */
export interface CameraSession {
  readonly description: CameraDescription;
  readonly stream: MediaStream;
  /** True once the camera's track ended (another app took it, the device went away). */
  readonly ended: boolean;
  /**
   * Zooms the camera where it can; otherwise the preview is to be scaled by `previewScale`
   * and the still keeps its centred 1/`stillZoomCrop` (the image worker cuts it).
   */
  setZoom(level: number): Promise<void>;
  readonly previewScale: number;
  readonly stillZoomCrop: number;
  /** A still of the camera: a full photo where the camera takes one, else the current frame. */
  takePicture(): Promise<Blob>;
  close(): void;
}

/** A lens direction from what a camera reports of where it faces. */
function directionOfFacing(facing: string | undefined): CameraLensDirection | null {
  if (facing === 'user') return 'front';
  if (facing === 'environment') return 'back';
  return null;
}

type ZoomCapabilities = MediaTrackCapabilities & { zoom?: { min: number; max: number } };
type PhotoCapture = { takePhoto(): Promise<Blob>; grabFrame(): Promise<ImageBitmap> };
type PhotoCaptureClass = new (track: MediaStreamTrack) => PhotoCapture;

/** A still of the frame a track shows, drawn through a video element. */
async function frameOf(stream: MediaStream): Promise<Blob> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play();
  const canvas = new OffscreenCanvas(video.videoWidth || 1, video.videoHeight || 1);
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  video.pause();
  video.srcObject = null;
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
}

/** An open browser camera. */
export class BrowserCameraSession implements CameraSession {
  previewScale = 1;
  stillZoomCrop = 1;
  readonly description: CameraDescription;

  constructor(
    readonly stream: MediaStream,
    description: CameraDescription,
    private readonly photoCapture: PhotoCaptureClass | undefined = (
      globalThis as { ImageCapture?: PhotoCaptureClass }
    ).ImageCapture,
  ) {
    const settings = this.track?.getSettings?.() as { facingMode?: string } | undefined;
    const fromTrack = directionOfFacing(settings?.facingMode);
    this.description =
      description.lensDirection === 'external' && fromTrack
        ? { ...description, lensDirection: fromTrack }
        : description;
    void this.track
      ?.applyConstraints?.({ advanced: [{ torch: false } as MediaTrackConstraintSet] })
      .catch(() => undefined);
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  get ended(): boolean {
    return !this.track || this.track.readyState === 'ended';
  }

  async setZoom(level: number): Promise<void> {
    const track = this.track;
    const range = (track?.getCapabilities?.() as ZoomCapabilities | undefined)?.zoom;
    if (track && range && typeof range.max === 'number') {
      const zoom = Math.min(range.max, Math.max(range.min, level));
      try {
        await track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] });
        this.previewScale = 1;
        this.stillZoomCrop = 1;
        return;
      } catch {
        // The camera refused: emulate it.
      }
    }
    this.previewScale = level;
    this.stillZoomCrop = level;
  }

  async takePicture(): Promise<Blob> {
    const track = this.track;
    if (!track || this.ended) throw new DOMException('The camera is gone', 'InvalidStateError');
    if (this.photoCapture) {
      try {
        return await new this.photoCapture(track).takePhoto();
      } catch {
        // Some cameras take no photos: the frame does.
      }
    }
    return frameOf(this.stream);
  }

  close(): void {
    for (const track of this.stream.getTracks()) track.stop();
  }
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
      .map((d) => {
        const facing = (d as InputDeviceInfo).getCapabilities?.().facingMode?.[0];
        return {
          deviceId: d.deviceId,
          label: d.label,
          lensDirection: directionOfFacing(facing) ?? lensDirectionOf(d.label),
        };
      });
  }

  async openCamera(description: CameraDescription): Promise<CameraSession> {
    if (!this.devices?.getUserMedia) throw new DOMException('No camera here', 'NotFoundError');
    const stream = await this.devices.getUserMedia({
      audio: false,
      video: {
        deviceId: { exact: description.deviceId },
        width: { ideal: 4096 },
        height: { ideal: 4096 },
      },
    });
    return new BrowserCameraSession(stream, description);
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

/** A camera session for tests: its still is whatever `still` gives; it records its zoom. */
export class FakeCameraSession implements CameraSession {
  ended = false;
  zoom = 1;
  previewScale = 1;
  stillZoomCrop = 1;
  pictures = 0;
  closed = false;

  constructor(
    readonly description: CameraDescription,
    readonly stream: MediaStream,
    private readonly still: () => Promise<Blob>,
  ) {}

  async setZoom(level: number): Promise<void> {
    this.zoom = level;
  }

  async takePicture(): Promise<Blob> {
    if (this.ended) throw new DOMException('The camera is gone', 'InvalidStateError');
    this.pictures += 1;
    return this.still();
  }

  close(): void {
    this.closed = true;
  }
}

/** A still of `width` x `height`: drawn where the page can draw, its size as text elsewhere. */
export async function fakeStill(width: number, height: number): Promise<Blob> {
  if (typeof OffscreenCanvas === 'undefined') {
    return new Blob([`${width}x${height}`], { type: 'image/jpeg' });
  }
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = '#3060c0';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#f0c040';
  context.fillRect(0, 0, width / 2, height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

/**
 * A camera for tests: its picture is whatever the test draws (a canvas's stream, say), and it
 * counts how often it was opened. `failure` makes opening fail as a refused camera does.
 * Its stills have the size `stillSize`.
 */
export class FakeCamera implements Camera {
  opened = 0;
  /** How often the list of cameras was asked for. */
  listed = 0;
  failure: Error | null = null;
  stillSize = { width: 3024, height: 4032 };
  readonly sessions: FakeCameraSession[] = [];

  constructor(
    private readonly picture: () => MediaStream,
    private readonly cameras: CameraDescription[] = [
      { deviceId: 'fake-back', label: 'Fake back camera', lensDirection: 'back' },
    ],
  ) {}

  async openCamera(description: CameraDescription): Promise<CameraSession> {
    if (this.failure) throw this.failure;
    this.opened += 1;
    const session = new FakeCameraSession(description, this.picture(), () =>
      fakeStill(this.stillSize.width, this.stillSize.height),
    );
    this.sessions.push(session);
    return session;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    this.listed += 1;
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
