/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  /** WeChat application id: "wx" and 16 lower-case hex digits. */
  readonly VITE_WECHAT_APP_ID?: string;
  /** WeChat application secret: 32 lower-case hex digits. Never committed. */
  readonly VITE_WECHAT_APP_SECRET?: string;
  /** WeChat's OAuth host; https://api.weixin.qq.com unless set. */
  readonly VITE_WECHAT_OAUTH_ORIGIN?: string;
  /** The attribution link host of the universal link given to WeChat. */
  readonly VITE_UNIVERSAL_LINK_HOST?: string;
  /** The maker's policy site (https), the only site the in-app web view shows. */
  readonly VITE_POLICY_ORIGIN?: string;
}
