import { KeyValueStore } from '../storage/key_value_store.ts';
import {
  type AttributionCallbacks,
  type AttributionInitRequest,
  type AttributionOptions,
  type AttributionSdk,
  type AttributionStartHandlers,
  type DeepLinkResult,
  DeepLinkStatus,
  type FirstLaunchRecord,
  failedDeepLink,
  foundDeepLink,
} from './attribution_sdk.ts';

/** The launch address's values that make an attribution link. */
export const LAUNCH_LINK_KEYS = ['deep_link_value', 'media_source', 'is_deferred'] as const;

/** The path of the app that opens the scanner, below the app's own path. */
export const SCANNER_LAUNCH_PATH = 'qrcode';

/** What a launch address names, and the address as it should read once the values are taken. */
export interface LaunchAddress {
  /** The link the launch opened, a parse error, or null when the address names no link. */
  readonly result: DeepLinkResult | null;
  /** The address (path, query and fragment) without the link's values; null to leave it. */
  readonly cleaned: string | null;
}

/** A launch's "is_deferred": "true" and "false" as booleans, none as false, other text as it is. */
function deferredValue(text: string | undefined): unknown {
  if (text === undefined || text === 'false') return false;
  if (text === 'true') return true;
  return text;
}

/**
 * Reads the link of a launch address: its "deep_link_value", "media_source" and "is_deferred",
 * or, for the app's own "/qrcode" path, the dynamic-link prefix followed by "/qrcode". A value
 * given more than once is a parse error. `appPath` is the app's own path, ending with "/".
 */
export function readLaunchAddress(href: string, appPath: string, prefix: string): LaunchAddress {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return { result: null, cleaned: null };
  }
  const path = url.pathname.replace(/\/$/, '');
  const scanner = path === `${appPath}${SCANNER_LAUNCH_PATH}`;
  const present = LAUNCH_LINK_KEYS.filter((key) => url.searchParams.has(key));
  if (!scanner && present.length === 0) return { result: null, cleaned: null };

  const values = new Map<string, string>();
  let repeated = false;
  for (const key of present) {
    const all = url.searchParams.getAll(key);
    if (all.length > 1) repeated = true;
    values.set(key, all[0]);
    url.searchParams.delete(key);
  }
  if (scanner) url.pathname = appPath;
  const cleaned = `${url.pathname}${url.search}${url.hash}`;
  if (repeated) return { result: failedDeepLink(DeepLinkStatus.parseError), cleaned };

  const clickEvent: Record<string, unknown> = {
    is_deferred: deferredValue(values.get('is_deferred')),
  };
  const link = scanner ? `${prefix}/${SCANNER_LAUNCH_PATH}` : values.get('deep_link_value');
  if (link !== undefined) clickEvent.deep_link_value = link;
  const source = values.get('media_source');
  if (source !== undefined) clickEvent.media_source = source;
  return { result: foundDeepLink(clickEvent), cleaned };
}

/** The record of earlier runs in the settings storage, container "attribution". */
export class StoredFirstLaunch implements FirstLaunchRecord {
  private answer: Promise<boolean> | null = null;

  constructor(private readonly store: () => KeyValueStore = () => new KeyValueStore()) {}

  isFirstLaunch(): Promise<boolean> {
    this.answer ??= (async () => {
      const container = this.store().container('attribution');
      await container.load();
      if (container.read<boolean>('launched_before') === true) return false;
      container.write('launched_before', true);
      await container.flush();
      return true;
    })();
    return this.answer;
  }
}

/** The parts of the browser window the SDK reads. */
export interface LaunchWindow {
  readonly location: { readonly href: string };
  readonly history: {
    readonly state: unknown;
    replaceState(data: unknown, unused: string, url?: string): void;
  };
  /** Launches of the installed app (Chromium's launch handler), absent elsewhere. */
  readonly launchQueue?: {
    setConsumer(consumer: (params: { readonly targetURL?: string }) => void): void;
  };
}

export interface LaunchAttributionOptions {
  readonly window?: LaunchWindow;
  /** The app's own path, ending with "/". */
  readonly appPath?: string;
  readonly dynamicLinkPrefix: string;
  readonly firstLaunch?: FirstLaunchRecord;
}

/**
 * The attribution SDK of the browser. No attribution service can be reached from a page, so the
 * links come from the app's launches: the address the app was opened at (read once, when the
 * SDK is made, and then taken out of the address bar) and, for the installed app, the launches
 * Chromium hands to `launchQueue`. Each launch's link is reported once, after the SDK was
 * started; later starts (every sign-in starts it again) report only links that came since.
 * The first start reports the install's conversion data, whose "is_first_launch" is true on the
 * first run of this installation.
 */
export class LaunchAttributionSdk implements AttributionSdk {
  private callbacks: AttributionCallbacks | null = null;
  private request: AttributionInitRequest | null = null;
  private firstLaunch: boolean | null = null;
  private started = false;
  private conversionReported = false;
  private readonly waiting: DeepLinkResult[] = [];
  private readonly appPath: string;
  private readonly prefix: string;
  private readonly record: FirstLaunchRecord;

  constructor(
    readonly options: AttributionOptions,
    launch: LaunchAttributionOptions,
  ) {
    const win = launch.window ?? (globalThis.window as unknown as LaunchWindow | undefined);
    this.appPath = launch.appPath ?? '/';
    this.prefix = launch.dynamicLinkPrefix;
    this.record = launch.firstLaunch ?? new StoredFirstLaunch();
    if (!win) return;
    const startAddress = win.location.href;
    const { result, cleaned } = readLaunchAddress(startAddress, this.appPath, this.prefix);
    if (cleaned !== null) win.history.replaceState(win.history.state, '', cleaned);
    if (result) this.waiting.push(result);
    let first = true;
    win.launchQueue?.setConsumer((params) => {
      // The launch that opened this page is the start address, read above.
      const again = first && params.targetURL === startAddress;
      first = false;
      if (again || !params.targetURL) return;
      const launched = readLaunchAddress(params.targetURL, this.appPath, this.prefix).result;
      if (launched) this.report(launched);
    });
  }

  setCallbacks(callbacks: AttributionCallbacks): void {
    this.callbacks = callbacks;
  }

  async init(request: AttributionInitRequest): Promise<void> {
    this.request = request;
    if (request.registerConversionDataCallback && this.firstLaunch === null) {
      // Without the record the conversion data says nothing of a first launch.
      this.firstLaunch = await this.record.isFirstLaunch().catch(() => null);
    }
  }

  startSDK(handlers: AttributionStartHandlers): void {
    if (!this.request) {
      handlers.onError(-1, 'the SDK was started before init');
      return;
    }
    this.started = true;
    handlers.onSuccess();
    if (!this.conversionReported && this.request.registerConversionDataCallback) {
      this.conversionReported = true;
      this.callbacks?.onInstallConversionData({
        status: 'success',
        payload:
          this.firstLaunch === null
            ? { af_status: 'Organic' }
            : { is_first_launch: this.firstLaunch, af_status: 'Organic' },
      });
    }
    for (const result of this.waiting.splice(0)) this.report(result);
  }

  private report(result: DeepLinkResult): void {
    if (!this.started || !this.callbacks) {
      this.waiting.push(result);
      return;
    }
    if (this.request?.registerOnDeepLinkingCallback) this.callbacks.onDeepLinking(result);
  }
}
