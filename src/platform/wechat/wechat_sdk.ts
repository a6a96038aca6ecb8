import { debugPrint } from '../../utils/debug_log.ts';

/**
 * The WeChat app SDK as the app uses it: registration, the installed check, the authorisation
 * request and a stream of responses, of which the authorisation response carries the code.
 */

export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

/** WeChat's answer to an authorisation request; `errCode` 0 carries the code. */
export interface WechatAuthResponse {
  type: 'auth';
  errCode: number;
  errStr: string | null;
  code: string | null;
  state: string | null;
  lang: string | null;
  country: string | null;
}

/** Any other answer of the WeChat app (shares, payments, launches). */
export interface WechatOtherResponse {
  type: 'other';
  errCode: number;
  errStr: string | null;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

export type WechatResponseListener = (response: WechatResponse) => void;

export interface WechatSdk {
  registerApi(registration: WechatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Asks the WeChat app for an authorisation; the answer arrives on the subscribers. */
  authBy(request: WechatAuthRequest): Promise<boolean>;
  addSubscriber(listener: WechatResponseListener): void;
  removeSubscriber(listener: WechatResponseListener): void;
}

/** The subscribers of an SDK; one listener's failure does not keep the others from hearing. */
export class WechatSubscribers {
  private readonly listeners = new Set<WechatResponseListener>();

  add(listener: WechatResponseListener): void {
    this.listeners.add(listener);
  }

  remove(listener: WechatResponseListener): void {
    this.listeners.delete(listener);
  }

  emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch (e) {
        debugPrint(`WeChat response listener failed: ${String(e)}`);
      }
    }
  }
}
