import {
  type WechatAuthRequest,
  type WechatRegistration,
  type WechatResponseListener,
  type WechatSdk,
  WechatSubscribers,
} from './wechat_sdk.ts';

/**
 * A browser has no WeChat app to hand the authorisation to: registration is accepted, WeChat
 * counts as not installed, and no authorisation can be asked for.
 */
export class BrowserWechatSdk implements WechatSdk {
  private readonly subscribers = new WechatSubscribers();

  async registerApi(_registration: WechatRegistration): Promise<boolean> {
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }

  async authBy(_request: WechatAuthRequest): Promise<boolean> {
    return false;
  }

  addSubscriber(listener: WechatResponseListener): void {
    this.subscribers.add(listener);
  }

  removeSubscriber(listener: WechatResponseListener): void {
    this.subscribers.remove(listener);
  }
}
