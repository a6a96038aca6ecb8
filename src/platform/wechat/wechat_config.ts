/**
 * WeChat settings of the build: VITE_WECHAT_APP_ID ("wx" and 16 hex digits),
 * VITE_WECHAT_APP_SECRET (32 hex digits), VITE_WECHAT_OAUTH_ORIGIN (WeChat's OAuth host) and
 * VITE_UNIVERSAL_LINK_HOST (the attribution link host of the universal link). The id and
 * secret come only from the environment and are never logged.
 */
interface WechatSettings {
  appId: string;
  appSecret: string;
  oauthOrigin: string;
  universalLinkHost: string;
}

const DEFAULT_OAUTH_ORIGIN = 'https://api.weixin.qq.com';

function fromBuild(): WechatSettings {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return {
    appId: env.VITE_WECHAT_APP_ID ?? '',
    appSecret: env.VITE_WECHAT_APP_SECRET ?? '',
    oauthOrigin: env.VITE_WECHAT_OAUTH_ORIGIN || DEFAULT_OAUTH_ORIGIN,
    universalLinkHost:
      env.VITE_UNIVERSAL_LINK_HOST || globalThis.location?.host || '127.0.0.1:8080',
  };
}

let settings = fromBuild();

export const WechatConfig = {
  get appId(): string {
    return settings.appId;
  },
  get appSecret(): string {
    return settings.appSecret;
  },
  get oauthOrigin(): string {
    return settings.oauthOrigin.replace(/\/+$/, '');
  },
  /** The universal link passed at registration. */
  get universalLink(): string {
    return `https://${settings.universalLinkHost}/UJGj/`;
  },

  /** Replaces some settings (tests, a staging build); `reset` returns to the build's. */
  override(values: Partial<WechatSettings>): void {
    settings = { ...settings, ...values };
  },
  reset(): void {
    settings = fromBuild();
  },
};
