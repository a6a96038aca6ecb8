import { action, makeObservable, observableRef } from 'mobx';
import type { Facility } from '../facility.ts';

/** The four ways the phone can be held. */
export enum DeviceOrientation {
  portraitUp = 0,
  landscapeLeft = 1,
  portraitDown = 2,
  landscapeRight = 3,
}

/** How the status and navigation bars show. */
export enum SystemUiMode {
  /** Both bars hidden; a swipe from the edge shows them for a moment. */
  immersiveSticky = 0,
  /** The bars given in the overlays show. */
  manual = 1,
}

export enum SystemUiOverlay {
  top = 0,
  bottom = 1,
}

export type LayoutOrientation = 'portrait' | 'landscape';

export interface SystemUiModeRequest {
  readonly mode: SystemUiMode;
  readonly overlays: readonly SystemUiOverlay[];
}

/** The phone's orientation and system bars, as the pages ask for them. */
export interface SystemChrome {
  /** The orientations last asked for; null before any request. */
  readonly preferredOrientations: readonly DeviceOrientation[] | null;
  /** The system UI mode last asked for; null before any request. */
  readonly systemUiMode: SystemUiModeRequest | null;
  /** How the screen is laid out now. */
  readonly orientation: LayoutOrientation;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void>;
  /** Calls `listener` whenever the layout turns; returns the function that stops it. */
  addOrientationListener(listener: (orientation: LayoutOrientation) => void): () => void;
}

/** The screen lock type of a set of orientations; null for all four (or none): no lock. */
export function orientationLockType(
  orientations: readonly DeviceOrientation[],
): OrientationLockType | null {
  const set = new Set(orientations);
  const has = (o: DeviceOrientation) => set.has(o);
  const portrait = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];
  const landscape = [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight];
  if (set.size === 0 || set.size === 4) return null;
  if (portrait.every(has) && !landscape.some(has)) return 'portrait';
  if (landscape.every(has) && !portrait.some(has)) return 'landscape';
  if (set.size === 1) {
    if (has(DeviceOrientation.portraitUp)) return 'portrait-primary';
    if (has(DeviceOrientation.portraitDown)) return 'portrait-secondary';
    if (has(DeviceOrientation.landscapeLeft)) return 'landscape-primary';
    return 'landscape-secondary';
  }
  return 'any';
}

type OrientationLockType =
  | 'any'
  | 'natural'
  | 'landscape'
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

/** The requests kept for watchers, shared by the browser form and the fake. */
abstract class RecordedSystemChrome implements SystemChrome {
  preferredOrientations: readonly DeviceOrientation[] | null = null;
  systemUiMode: SystemUiModeRequest | null = null;

  constructor() {
    makeObservable(this, {
      preferredOrientations: observableRef,
      systemUiMode: observableRef,
      record: action,
      recordMode: action,
    });
  }

  abstract readonly orientation: LayoutOrientation;
  abstract addOrientationListener(listener: (o: LayoutOrientation) => void): () => void;

  record(orientations: readonly DeviceOrientation[]): void {
    this.preferredOrientations = Object.freeze([...orientations]);
  }

  recordMode(mode: SystemUiMode, overlays: readonly SystemUiOverlay[]): void {
    this.systemUiMode = Object.freeze({ mode, overlays: Object.freeze([...overlays]) });
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.record(orientations);
    await this.applyOrientations(orientations);
  }

  async setEnabledSystemUIMode(
    mode: SystemUiMode,
    overlays: readonly SystemUiOverlay[] = [],
  ): Promise<void> {
    this.recordMode(mode, overlays);
    await this.applyMode(mode, overlays);
  }

  protected abstract applyOrientations(o: readonly DeviceOrientation[]): Promise<void>;
  protected abstract applyMode(m: SystemUiMode, o: readonly SystemUiOverlay[]): Promise<void>;
}

interface LockableOrientation {
  lock?(type: OrientationLockType): Promise<void>;
  unlock?(): void;
}

/**
 * The Screen Orientation API and the Fullscreen API. The immersive mode asks for full screen
 * at once, so it must be asked while the tap that led there still counts as the user's; the
 * manual mode with both bars leaves full screen. Desktop browsers and pages without that
 * activation refuse: the page then stays as it is, and nothing is reported.
 */
export class BrowserSystemChrome extends RecordedSystemChrome {
  get orientation(): LayoutOrientation {
    const media = globalThis.matchMedia?.('(orientation: landscape)');
    return media?.matches ? 'landscape' : 'portrait';
  }

  addOrientationListener(listener: (o: LayoutOrientation) => void): () => void {
    const media = globalThis.matchMedia?.('(orientation: landscape)');
    if (!media) return () => undefined;
    const onChange = () => listener(this.orientation);
    media.addEventListener('change', onChange);
    return () => media.removeEventListener('change', onChange);
  }

  protected async applyOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!screenOrientation) return;
    const type = orientationLockType(orientations);
    try {
      if (type === null) screenOrientation.unlock?.();
      else await screenOrientation.lock?.(type);
    } catch {
      // Refused: the browser keeps its own orientation.
    }
  }

  protected async applyMode(
    mode: SystemUiMode,
    overlays: readonly SystemUiOverlay[],
  ): Promise<void> {
    const doc = globalThis.document;
    if (!doc) return;
    const hideBars = mode === SystemUiMode.immersiveSticky || overlays.length === 0;
    try {
      if (hideBars) {
        if (!doc.fullscreenElement && doc.fullscreenEnabled) {
          await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
        }
      } else if (doc.fullscreenElement) {
        await doc.exitFullscreen();
      }
    } catch {
      // Refused (no user activation, not allowed here).
    }
  }
}

/** Keeps what was asked for and turns when the test says so (`rotate`). */
export class FakeSystemChrome extends RecordedSystemChrome {
  orientation: LayoutOrientation = 'portrait';
  readonly orientationRequests: (readonly DeviceOrientation[])[] = [];
  readonly modeRequests: SystemUiModeRequest[] = [];
  private readonly listeners = new Set<(o: LayoutOrientation) => void>();

  addOrientationListener(listener: (o: LayoutOrientation) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  rotate(orientation: LayoutOrientation): void {
    this.orientation = orientation;
    for (const listener of [...this.listeners]) listener(orientation);
  }

  protected async applyOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientationRequests.push([...orientations]);
  }

  protected async applyMode(m: SystemUiMode, overlays: readonly SystemUiOverlay[]): Promise<void> {
    this.modeRequests.push({ mode: m, overlays: [...overlays] });
  }
}

let current: SystemChrome | null = null;

/** The phone's orientation and system bars; tests install `FakeSystemChrome`. */
export const systemChrome = {
  get current(): SystemChrome {
    current ??= new BrowserSystemChrome();
    return current;
  },
  use(next: SystemChrome | null): void {
    current = next;
  },
} satisfies Facility<SystemChrome>;

export const portraitOnly: readonly DeviceOrientation[] = Object.freeze([
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitDown,
]);
export const landscapeOnly: readonly DeviceOrientation[] = Object.freeze([
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.landscapeRight,
]);
export const allOrientations: readonly DeviceOrientation[] = Object.freeze([
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitDown,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.landscapeRight,
]);
