import type { Facility } from '../facility.ts';

/** The application id the push channel is named by, unless the build sets VITE_APPLICATION_ID. */
export const DEFAULT_APPLICATION_ID = 'com.norvale.mivrafolio.china';

/** The build's application id. */
export function applicationId(): string {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return env.VITE_APPLICATION_ID || DEFAULT_APPLICATION_ID;
}

/** The channel's name: the application id followed by "/aliPush". */
export function pushChannelName(id: string = applicationId()): string {
  return `${id}/aliPush`;
}

/** What the app asks of the push service. */
export type PushMethod = 'registerRemoteNotification' | 'removeRemoteNotification';

/** The push service's calls to the app. */
export type PushCallbackMethod = 'onTokenReceived' | 'onMessageOpenedApp' | 'onMessageReceived';

/** One call from the push service to the app: a method name and its arguments as sent. */
export interface PushMethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type PushMethodCallHandler = (call: PushMethodCall) => Promise<void> | void;

/**
 * The channel to the push service. `invoke("registerRemoteNotification", {userId})` answers the
 * device's push token, or null; `invoke("removeRemoteNotification", {userId})` takes the device
 * off. The service reaches the app through the one handler set with `setMethodCallHandler`.
 */
export interface PushChannel {
  readonly name: string;
  invoke(method: PushMethod, args: { userId: string }): Promise<unknown>;
  /** The one handler of incoming calls; a later handler replaces the earlier one. */
  setMethodCallHandler(handler: PushMethodCallHandler | null): void;
}

/**
 * The browser has no push service to reach: a registration answers no token, so no token is
 * ever sent to the server, and no message ever arrives.
 */
export class BrowserPushChannel implements PushChannel {
  readonly name = pushChannelName();
  private handler: PushMethodCallHandler | null = null;

  async invoke(_method: PushMethod, _args: { userId: string }): Promise<unknown> {
    return null;
  }

  setMethodCallHandler(handler: PushMethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Whether a handler is installed (it is never called here). */
  get hasHandler(): boolean {
    return this.handler !== null;
  }
}

/** A call the fake received, with the arguments as given. */
export interface InvokedPushMethod {
  readonly method: PushMethod;
  readonly args: { userId: string };
}

/**
 * A push channel for tests. Registrations answer `token` (null: none), at once or, with
 * `holdTokens`, when the test calls `releaseToken`; removals succeed unless `failRemoval` is
 * set. `deliver` plays a call of the push service to the installed handler.
 */
export class FakePushChannel implements PushChannel {
  readonly name: string;
  readonly invoked: InvokedPushMethod[] = [];
  token: string | null;
  failRemoval: Error | null = null;
  private handler: PushMethodCallHandler | null = null;
  private readonly held: ((token: string | null) => void)[] = [];
  private holding: boolean;

  constructor(options: { token?: string | null; holdTokens?: boolean; name?: string } = {}) {
    this.token = options.token === undefined ? 'device-token-1' : options.token;
    this.holding = options.holdTokens ?? false;
    this.name = options.name ?? pushChannelName();
  }

  async invoke(method: PushMethod, args: { userId: string }): Promise<unknown> {
    this.invoked.push({ method, args: { ...args } });
    if (method === 'removeRemoteNotification') {
      if (this.failRemoval) throw this.failRemoval;
      return null;
    }
    if (!this.holding) return this.token;
    return await new Promise<string | null>((resolve) => this.held.push(resolve));
  }

  /** Answers the registrations held so far with the current token, and stops holding. */
  releaseToken(): void {
    this.holding = false;
    for (const resolve of this.held.splice(0)) resolve(this.token);
  }

  get pendingRegistrations(): number {
    return this.held.length;
  }

  setMethodCallHandler(handler: PushMethodCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** The methods invoked, by name, in order. */
  get methods(): PushMethod[] {
    return this.invoked.map((i) => i.method);
  }

  /** Plays a call of the push service; false when no handler is installed. */
  async deliver(method: PushCallbackMethod | string, args?: unknown): Promise<boolean> {
    const handler = this.handler;
    if (!handler) return false;
    await handler({ method, arguments: args });
    return true;
  }
}

let current: PushChannel | null = null;

/** The app's push channel; tests install a fake with `pushChannel.use`. */
export const pushChannel = {
  get current(): PushChannel {
    current ??= new BrowserPushChannel();
    return current;
  },
  use(next: PushChannel | null): void {
    current = next;
  },
} satisfies Facility<PushChannel>;
