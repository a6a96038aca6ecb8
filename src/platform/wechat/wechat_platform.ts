import { BrowserWechatSdk } from './browser_wechat_sdk.ts';
import type { WechatSdk } from './wechat_sdk.ts';

let made: WechatSdk | null = null;

/** The process's one WeChat SDK object, made on first use. */
export const wechatPlatform = {
  get sdk(): WechatSdk {
    made ??= new BrowserWechatSdk();
    return made;
  },

  /** Puts another SDK in place (tests); null makes a fresh one on next use. */
  setSdk(sdk: WechatSdk | null): void {
    made = sdk;
  },
};
