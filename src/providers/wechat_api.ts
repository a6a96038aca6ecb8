import type { JsonMap } from '../models/common/json.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { WechatConfig } from '../platform/wechat/wechat_config.ts';
import { wechatPlatform } from '../platform/wechat/wechat_platform.ts';
import type { WechatResponseListener } from '../platform/wechat/wechat_sdk.ts';
import { debugPrint } from '../utils/debug_log.ts';

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A GET on WeChat's OAuth host: the decoded map of a 200 answer, or nothing. */
async function oauthGet(path: string, query: Record<string, string>): Promise<JsonMap | null> {
  try {
    const url = new URL(path, `${WechatConfig.oauthOrigin}/`);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
    const res = await globalThis.fetch(url.toString(), { method: 'GET' });
    if (res.status !== 200) return null;
    const data: unknown = JSON.parse(await res.text());
    return isJsonMap(data) ? data : null;
  } catch (e) {
    // The URL carries the application secret: only the failure is logged.
    debugPrint(`WeChat ${path} failed: ${String(e)}`);
    return null;
  }
}

/** The app's client side of WeChat sign-in: the WeChat app's authorisation and WeChat's OAuth. */
export class WechatAPI {
  /** Registers the app, checks that WeChat is there and asks it for an authorisation. */
  static async callWechatLogin(): Promise<void> {
    const sdk = wechatPlatform.current;
    await sdk.registerApi({
      appId: WechatConfig.appId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: WechatConfig.universalLink,
    });
    if (!(await sdk.isWeChatInstalled())) {
      throw new ResponseFailureException('authWechatNotInstalled');
    }
    await sdk.authBy({ scope: 'snsapi_userinfo', state: 'wechat_login', nonAutomatic: false });
  }

  static addSubscriber(listener: WechatResponseListener): void {
    wechatPlatform.current.addSubscriber(listener);
  }

  static removeSubscriber(listener: WechatResponseListener): void {
    wechatPlatform.current.removeSubscriber(listener);
  }

  /** WeChat's token answer for an authorisation code ("access_token", "openid"), or nothing. */
  static fetchAccessToken(code: string): Promise<JsonMap | null> {
    return oauthGet('/sns/oauth2/access_token', {
      appid: WechatConfig.appId,
      secret: WechatConfig.appSecret,
      code,
      grant_type: 'authorization_code',
    });
  }

  /** WeChat's user information (with "unionid"), or nothing. */
  static fetchUserInfo(accessToken: string, openId: string): Promise<JsonMap | null> {
    return oauthGet('/sns/userinfo', { access_token: accessToken, openid: openId });
  }
}
