import type {
  AttributionCallbacks,
  AttributionInitRequest,
  AttributionOptions,
  AttributionSdk,
  AttributionStartHandlers,
  DeepLinkResult,
} from './attribution_sdk.ts';

/**
 * An attribution SDK for tests: it records what it was asked and reports whatever the test
 * delivers, whenever the test delivers it. `initFailure` makes `init` fail; `startFailure` makes
 * a start end in its error handler.
 */
export class FakeAttributionSdk implements AttributionSdk {
  options!: AttributionOptions;
  callbacks: AttributionCallbacks | null = null;
  readonly initRequests: AttributionInitRequest[] = [];
  starts = 0;
  initFailure: Error | null = null;
  startFailure: { code: number; message: string } | null = null;

  /** The factory the app makes its client with; it keeps the options it was given. */
  readonly factory = (options: AttributionOptions): AttributionSdk => {
    this.options = options;
    return this;
  };

  setCallbacks(callbacks: AttributionCallbacks): void {
    this.callbacks = callbacks;
  }

  async init(request: AttributionInitRequest): Promise<void> {
    this.initRequests.push(request);
    if (this.initFailure) throw this.initFailure;
  }

  startSDK(handlers: AttributionStartHandlers): void {
    this.starts += 1;
    if (this.startFailure) handlers.onError(this.startFailure.code, this.startFailure.message);
    else handlers.onSuccess();
  }

  deliverDeepLink(result: DeepLinkResult): void {
    this.callbacks?.onDeepLinking(result);
  }

  deliverConversionData(data: Record<string, unknown>): void {
    this.callbacks?.onInstallConversionData(data);
  }

  deliverAppOpen(data: Record<string, unknown>): void {
    this.callbacks?.onAppOpenAttribution(data);
  }
}
