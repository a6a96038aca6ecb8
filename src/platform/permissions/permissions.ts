import type { Facility } from '../facility.ts';
import { PermissionType } from './permission_type.ts';

/**
 * Where a permission stands. `denied`: not granted, and the app may ask again;
 * `permanentlyDenied`: refused for good, only the settings can change it; `restricted`: the
 * device cannot give it (no camera, no notifications); `limited`: granted in part.
 */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Whether the app may use what the permission guards. */
export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** The app's runtime permissions: where each stands, and asking the user for one. */
export interface Permissions {
  status(type: PermissionType): Promise<PermissionStatus>;
  /** Asks the user where the platform still lets the app ask; answers the status afterwards. */
  request(type: PermissionType): Promise<PermissionStatus>;
}

interface BrowserSide {
  navigator?: Navigator;
  Notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
}

/**
 * A browser's answer ("granted", "denied", or not decided: "prompt", "default") as a status. A
 * browser does not ask again once denied; only its site settings change it.
 */
function statusOf(answer: PermissionState | NotificationPermission): PermissionStatus {
  if (answer === 'granted') return 'granted';
  return answer === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * The browser's permissions. The camera is read with the Permissions API and asked for by
 * opening it once with `getUserMedia`; notifications with the Notification API. A browser keeps
 * the app's files in its own storage and picks photos through its file chooser, and it has no
 * tracking identifier, so storage, photos and tracking are always granted.
 */
export class BrowserPermissions implements Permissions {
  constructor(private readonly side: BrowserSide = globalThis as BrowserSide) {}

  async status(type: PermissionType): Promise<PermissionStatus> {
    switch (type) {
      case PermissionType.camera:
        return this.cameraStatus();
      case PermissionType.notification: {
        const notification = this.side.Notification;
        return notification ? statusOf(notification.permission) : 'restricted';
      }
      case PermissionType.storage:
      case PermissionType.photos:
      case PermissionType.tracking:
        return 'granted';
    }
  }

  async request(type: PermissionType): Promise<PermissionStatus> {
    switch (type) {
      case PermissionType.camera:
        return this.requestCamera();
      case PermissionType.notification: {
        const notification = this.side.Notification;
        if (!notification) return 'restricted';
        if (notification.permission !== 'default') return statusOf(notification.permission);
        // Asked without a tap, a browser may leave its prompt unanswered for good (or not show
        // it at all): the app asks only while the user is acting, else it stays undecided.
        const activation = this.side.navigator?.userActivation;
        if (activation && !activation.isActive) return 'denied';
        try {
          return statusOf(await notification.requestPermission());
        } catch {
          return statusOf(notification.permission);
        }
      }
      default:
        return this.status(type);
    }
  }

  private async cameraState(): Promise<PermissionState | null> {
    try {
      const answer = await this.side.navigator?.permissions?.query({
        name: 'camera' as PermissionName,
      });
      return answer?.state ?? null;
    } catch {
      // A browser that cannot tell: the request finds out.
      return null;
    }
  }

  private async cameraStatus(): Promise<PermissionStatus> {
    if (!this.side.navigator?.mediaDevices?.getUserMedia) return 'restricted';
    return statusOf((await this.cameraState()) ?? 'prompt');
  }

  private async requestCamera(): Promise<PermissionStatus> {
    const devices = this.side.navigator?.mediaDevices;
    if (!devices?.getUserMedia) return 'restricted';
    const before = await this.cameraState();
    if (before === 'granted') return 'granted';
    if (before === 'denied') return 'permanentlyDenied';
    try {
      const stream = await devices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      const name = e instanceof Error || e instanceof DOMException ? e.name : '';
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'restricted';
      return (await this.cameraState()) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  }
}

/**
 * Permissions for tests: every permission stands as it was set (denied unless told), and a
 * request gives what the test chose for it (granted unless told), counting the requests.
 */
export class FakePermissions implements Permissions {
  readonly requested: PermissionType[] = [];
  private readonly statuses = new Map<PermissionType, PermissionStatus>();
  private readonly answers = new Map<PermissionType, PermissionStatus>();

  constructor(statuses: Partial<Record<PermissionType, PermissionStatus>> = {}) {
    for (const [type, status] of Object.entries(statuses))
      this.statuses.set(Number(type) as PermissionType, status);
  }

  /** What the next requests of `type` give. */
  answer(type: PermissionType, status: PermissionStatus): this {
    this.answers.set(type, status);
    return this;
  }

  async status(type: PermissionType): Promise<PermissionStatus> {
    return this.statuses.get(type) ?? 'denied';
  }

  async request(type: PermissionType): Promise<PermissionStatus> {
    this.requested.push(type);
    const before = this.statuses.get(type);
    if (before && isGranted(before)) return before;
    const status = this.answers.get(type) ?? 'granted';
    this.statuses.set(type, status);
    return status;
  }
}

let current: Permissions | null = null;

/** The app's permissions; tests install a fake with `permissions.use`. */
export const permissions = {
  get current(): Permissions {
    current ??= new BrowserPermissions();
    return current;
  },
  use(next: Permissions | null): void {
    current = next;
  },
} satisfies Facility<Permissions>;
