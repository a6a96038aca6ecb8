/**
 * The attribution SDK as the app uses it: it is created with fixed options, told which results
 * to report, started by hand, and then reports how the app was opened (the click event of an
 * attribution link, the install's conversion data, the app-open attribution).
 */

/** The options the SDK is created with. */
export interface AttributionOptions {
  /** The attribution account's developer key; a deployment setting, never logged. */
  readonly afDevKey: string;
  /** Whether the SDK writes its own debug log. */
  readonly isDebug: boolean;
  /** The link template id of the attribution account. */
  readonly appInviteOneLink: string;
  readonly disableAdvertisingIdentifier: boolean;
  readonly disableCollectASA: boolean;
  /** True: the SDK starts only when `startSDK` is called. */
  readonly manualStart: boolean;
}

/** How a deep-link lookup ended. */
export enum DeepLinkStatus {
  found = 0,
  notFound = 1,
  error = 2,
  parseError = 3,
}

/** The opened link: its click event, the map of the link's values ("deep_link_value", …). */
export interface DeepLink {
  readonly clickEvent: Readonly<Record<string, unknown>>;
}

/** One deep-link result: its status, the link when found, the failure when there was one. */
export interface DeepLinkResult {
  readonly status: DeepLinkStatus;
  readonly deepLink: DeepLink | null;
  readonly error: unknown;
}

/** The three reports the SDK makes. */
export interface AttributionCallbacks {
  onAppOpenAttribution(data: Readonly<Record<string, unknown>>): void;
  onDeepLinking(result: DeepLinkResult): void;
  onInstallConversionData(data: Readonly<Record<string, unknown>>): void;
}

/** What `init` asks the SDK for. */
export interface AttributionInitRequest {
  readonly registerConversionDataCallback: boolean;
  readonly registerOnDeepLinkingCallback: boolean;
}

/** How a start ended. */
export interface AttributionStartHandlers {
  onSuccess(): void;
  onError(code: number, message: string): void;
}

export interface AttributionSdk {
  readonly options: AttributionOptions;
  /** Registers the three reports; a later call replaces the earlier ones. */
  setCallbacks(callbacks: AttributionCallbacks): void;
  /** Prepares the SDK; the reports asked for here are the ones it makes once started. */
  init(request: AttributionInitRequest): Promise<void>;
  /** Starts the SDK (again, at every sign-in); the handlers tell how the start went. */
  startSDK(handlers: AttributionStartHandlers): void;
}

/** Whether this installation runs for the first time; the first answer also records the run. */
export interface FirstLaunchRecord {
  isFirstLaunch(): Promise<boolean>;
}

/** What the app lends the SDK: where it records the installation's first run. */
export interface AttributionEnvironment {
  readonly firstLaunch?: FirstLaunchRecord;
}

/** Makes the SDK client from its options; it may fail. */
export type AttributionSdkFactory = (
  options: AttributionOptions,
  environment?: AttributionEnvironment,
) => AttributionSdk;

/** A found link with this click event. */
export function foundDeepLink(clickEvent: Record<string, unknown>): DeepLinkResult {
  return { status: DeepLinkStatus.found, deepLink: { clickEvent }, error: null };
}

/** A lookup that ended without a link. */
export function failedDeepLink(
  status: Exclude<DeepLinkStatus, DeepLinkStatus.found>,
  error: unknown = null,
): DeepLinkResult {
  return { status, deepLink: null, error };
}
