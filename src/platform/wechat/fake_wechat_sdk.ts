import {
  type WechatAuthRequest,
  type WechatAuthResponse,
  type WechatRegistration,
  type WechatResponseListener,
  type WechatSdk,
  WechatSubscribers,
} from './wechat_sdk.ts';

/**
 * A WeChat app for tests: installed or not, it records what it was asked and answers an
 * authorisation request, shortly after, with the response it was given (a code by default).
 */
export class FakeWechatSdk implements WechatSdk {
  readonly registrations: WechatRegistration[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  /** The answers given so far, each after every subscriber has had it. */
  readonly answers: WechatAuthResponse[] = [];
  private readonly subscribers = new WechatSubscribers();

  constructor(
    private readonly options: {
      installed: boolean;
      authResponse?: Partial<Omit<WechatAuthResponse, 'type'>>;
    },
  ) {}

  async registerApi(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.options.installed;
  }

  async authBy(request: WechatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    if (!this.options.installed) return false;
    const response: WechatAuthResponse = {
      type: 'auth',
      errCode: 0,
      errStr: null,
      code: 'fake-wechat-auth-code',
      state: request.state,
      lang: 'zh_CN',
      country: 'CN',
      ...this.options.authResponse,
    };
    setTimeout(() => {
      this.subscribers.emit(response);
      this.answers.push(response);
    }, 0);
    return true;
  }

  addSubscriber(listener: WechatResponseListener): void {
    this.subscribers.add(listener);
  }

  removeSubscriber(listener: WechatResponseListener): void {
    this.subscribers.remove(listener);
  }
}
