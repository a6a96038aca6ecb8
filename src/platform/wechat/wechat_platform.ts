import type { Facility } from '../facility.ts';
import { BrowserWechatSdk } from './browser_wechat_sdk.ts';
import type { WechatSdk } from './wechat_sdk.ts';

let current: WechatSdk | null = null;

/** The process's one WeChat SDK object, made on first use; tests install a fake with `use`. */
export const wechatPlatform = {
  get current(): WechatSdk {
    current ??= new BrowserWechatSdk();
    return current;
  },
  use(sdk: WechatSdk | null): void {
    current = sdk;
  },
} satisfies Facility<WechatSdk>;
