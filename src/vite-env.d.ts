/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  /** The application id; the push channel is named after it. com.norvale.mivrafolio.china unless set. */
  readonly VITE_APPLICATION_ID?: string;
  /** WeChat application id: "wx" and 16 lower-case hex digits. */
  readonly VITE_WECHAT_APP_ID?: string;
  /** WeChat application secret: 32 lower-case hex digits. Never committed. */
  readonly VITE_WECHAT_APP_SECRET?: string;
  /** WeChat's OAuth host; https://api.weixin.qq.com unless set. */
  readonly VITE_WECHAT_OAUTH_ORIGIN?: string;
  /** The attribution link host of the universal link given to WeChat. */
  readonly VITE_UNIVERSAL_LINK_HOST?: string;
  /** The short link a QR code may be instead of an address with the product word. */
  readonly VITE_QR_SHORT_LINK?: string;
  /** Where the YouTube IFrame Player API is loaded from; https://www.youtube.com unless set. */
  readonly VITE_YOUTUBE_ORIGIN?: string;
  /** The host of Bilibili's embedded player page; https://player.bilibili.com unless set. */
  readonly VITE_BILIBILI_PLAYER_ORIGIN?: string;
  /** The attribution account's developer key (22 letters and digits). Never committed. */
  readonly VITE_APPSFLYER_DEV_KEY?: string;
  /** The attribution account's link template id (four letters). Never committed. */
  readonly VITE_APPSFLYER_ONE_LINK?: string;
  /** The web address the app's dynamic links begin with; the app's own origin unless set. */
  readonly VITE_DYNAMIC_LINK_PREFIX?: string;
  /** The maker's policy site (https), the only site the in-app web view shows. */
  readonly VITE_POLICY_ORIGIN?: string;
  /** The Korean postal-code search script run inside its frame; the stand-in's unless set. */
  readonly VITE_POSTCODE_SCRIPT_URL?: string;
  /** The build number shown beside the version; "1" unless set. */
  readonly VITE_BUILD_NUMBER?: string;
  /** The maker's web store page that the sample albums' banner opens. */
  readonly VITE_STORE_URL?: string;
  /** The support address of the contact mail. */
  readonly VITE_SUPPORT_EMAIL?: string;
  /** The application id of the app's page in the Google Play store. */
  readonly VITE_STORE_APP_ID?: string;
}

declare module 'virtual:font-faces' {
  /** Per text-table name: the face sheet its texts are drawn with, and the rest. */
  export const fontFaceSheets: Readonly<Record<string, { first: string; rest: string }>>;
}

declare module 'virtual:first-screen-texts/*' {
  /** One language's texts of the first screen, by key. */
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
