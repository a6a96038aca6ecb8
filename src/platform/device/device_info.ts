import type { Facility } from '../facility.ts';

/** What the app reads of the device it runs on, shaped like the phone's build information. */
export interface AndroidDeviceInfo {
  /** The build identifier the app sends as its device id. */
  id: string;
  release: string;
  sdkInt: number;
  manufacturer: string;
  model: string;
}

export interface DeviceInfoSource {
  androidInfo(): Promise<AndroidDeviceInfo>;
}

const DEVICE_ID_KEY = 'mivrafolio.device_id';

function randomId(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/**
 * In a browser there is no build identifier: a random id is made on first use and kept in
 * local storage, so the server sees one stable id per installation.
 */
export class BrowserDeviceInfoSource implements DeviceInfoSource {
  private memoryId: string | null = null;

  private deviceId(): string {
    try {
      const stored = globalThis.localStorage?.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const made = randomId();
      globalThis.localStorage?.setItem(DEVICE_ID_KEY, made);
      if (globalThis.localStorage) return made;
    } catch {
      // storage refused (private mode): keep the id for this session only
    }
    this.memoryId ??= randomId();
    return this.memoryId;
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const ua = globalThis.navigator?.userAgent ?? '';
    const android = /Android (\d+(?:\.\d+)*)/.exec(ua);
    const model = /Android [^;]*; ([^;)]+)/.exec(ua);
    return {
      id: this.deviceId(),
      release: android?.[1] ?? 'web',
      // A browser keeps files in its own storage, so no storage permission applies.
      sdkInt: 34,
      manufacturer: android ? 'Android' : 'Browser',
      model: model?.[1]?.trim() ?? (globalThis.navigator?.platform || 'Chromium'),
    };
  }
}

/** A fixed device for tests. */
export class FakeDeviceInfoSource implements DeviceInfoSource {
  constructor(public info: AndroidDeviceInfo) {}
  async androidInfo(): Promise<AndroidDeviceInfo> {
    return { ...this.info };
  }
}

let current: DeviceInfoSource | null = null;

/** The device the app reads; tests install a fixed one with `deviceInfo.use`. */
export const deviceInfo = {
  get current(): DeviceInfoSource {
    current ??= new BrowserDeviceInfoSource();
    return current;
  },
  use(next: DeviceInfoSource | null): void {
    current = next;
  },
} satisfies Facility<DeviceInfoSource>;
