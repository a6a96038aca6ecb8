/**
 * Attribution settings of the build: VITE_APPSFLYER_DEV_KEY (the developer key, 22 letters and
 * digits), VITE_APPSFLYER_ONE_LINK (the link template id, four letters) and
 * VITE_DYNAMIC_LINK_PREFIX (the web address the app's dynamic links begin with; the app's own
 * origin unless set). The key and the template id come only from the environment and are never
 * logged.
 */
interface AttributionSettings {
  devKey: string;
  oneLinkId: string;
  dynamicLinkPrefix: string;
}

function fromBuild(): AttributionSettings {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return {
    devKey: env.VITE_APPSFLYER_DEV_KEY ?? '',
    oneLinkId: env.VITE_APPSFLYER_ONE_LINK ?? '',
    dynamicLinkPrefix:
      env.VITE_DYNAMIC_LINK_PREFIX || globalThis.location?.origin || 'https://127.0.0.1:8080',
  };
}

let settings = fromBuild();

export const AttributionConfig = {
  get devKey(): string {
    return settings.devKey;
  },
  get oneLinkId(): string {
    return settings.oneLinkId;
  },
  /** The prefix without a trailing "/". */
  get dynamicLinkPrefix(): string {
    return settings.dynamicLinkPrefix.replace(/\/+$/, '');
  },
  /** Whether the SDK writes its debug log: only in development builds. */
  get isDebug(): boolean {
    return Boolean(import.meta.env?.DEV);
  },

  /** Replaces some settings (tests, a staging build); `reset` returns to the build's. */
  override(values: Partial<AttributionSettings>): void {
    settings = { ...settings, ...values };
  },
  reset(): void {
    settings = fromBuild();
  },
};
