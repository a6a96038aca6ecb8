/*
 * Covers `WechatAPI` in two halves: the login call that goes through whichever SDK
 * `wechatPlatform` holds, and the OAuth fetches that go to the test server. The configuration is
 * overridden before each test and reset after it, together with the SDK, because both are shared
 * by the whole module. The sign-in test joins the halves: the code heard by a subscriber buys the
 * token, and the token buys the user information.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { BrowserWechatSdk } from '../platform/wechat/browser_wechat_sdk.ts';
import { FakeWechatSdk } from '../platform/wechat/fake_wechat_sdk.ts';
import { WechatConfig } from '../platform/wechat/wechat_config.ts';
import { wechatPlatform } from '../platform/wechat/wechat_platform.ts';
import type { WechatResponse } from '../platform/wechat/wechat_sdk.ts';
import { captureLogs } from '../test/capture_logs.ts';
import { useStandIn } from '../test/stand_in.ts';
import { WechatAPI } from './wechat_api.ts';

const stand = useStandIn();
const APP_ID = 'wx0123456789abcdef';
const APP_SECRET = '0123456789abcdef0123456789abcdef';

beforeEach(() => {
  WechatConfig.override({
    appId: APP_ID,
    appSecret: APP_SECRET,
    oauthOrigin: stand.server.origin,
    universalLinkHost: 'links.example.com',
  });
});

afterEach(() => {
  WechatConfig.reset();
  wechatPlatform.use(null);
});

/**
 * Recorded paths have no leading slash, although `WechatAPI` asks for `/sns/...`.
 */
const wechatCalls = () => stand.server.state.requests.filter((r) => r.path.startsWith('sns/'));

describe('WechatAPI.callWechatLogin', () => {
  // Factories rather than instances, so each SDK is built inside its own test.
  it.each([
    ['the browser', () => new BrowserWechatSdk()],
    ['a phone without WeChat', () => new FakeWechatSdk({ installed: false })],
  ])('reports authWechatNotInstalled in %s, after registering', async (_, make) => {
    const sdk = make();
    wechatPlatform.use(sdk);
    const failure = await WechatAPI.callWechatLogin().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ResponseFailureException);
    expect((failure as ResponseFailureException).code).toBe('authWechatNotInstalled');
    if (sdk instanceof FakeWechatSdk) {
      expect(sdk.registrations).toEqual([
        {
          appId: APP_ID,
          doOnAndroid: true,
          doOnIOS: true,
          universalLink: 'https://links.example.com/UJGj/',
        },
      ]);
      // The failure is thrown before `authBy`, so no authorisation is asked for.
      expect(sdk.authRequests).toEqual([]);
    }
  });

  it('signs in through the WeChat app and the OAuth endpoints', async () => {
    const sdk = new FakeWechatSdk({ installed: true, authResponse: { code: 'code-A1' } });
    wechatPlatform.use(sdk);
    // Subscribes before the login, so the answer cannot be missed. The SDK has to be in place by
    // then, because the listener goes to the one that is current at that moment.
    const answered = new Promise<WechatResponse>((resolve) => WechatAPI.addSubscriber(resolve));
    await WechatAPI.callWechatLogin();
    expect(sdk.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: 'wechat_login', nonAutomatic: false },
    ]);
    const response = await answered;
    // Narrows the response to an authorisation with a code; anything else ends the test here.
    if (response.type !== 'auth' || !response.code) throw new Error('no authorisation code');

    const token = await WechatAPI.fetchAccessToken(response.code);
    expect(token).toMatchObject({ access_token: expect.any(String), openid: expect.any(String) });
    expect(wechatCalls()[0].query).toEqual({
      appid: APP_ID,
      secret: APP_SECRET,
      code: 'code-A1',
      grant_type: 'authorization_code',
    });

    const info = await WechatAPI.fetchUserInfo(token!.access_token, token!.openid);
    expect(info).toMatchObject({ openid: token!.openid, unionid: token!.unionid });
  });

  it('stops hearing responses once the listener is removed', async () => {
    wechatPlatform.use(new FakeWechatSdk({ installed: true }));
    const heard: WechatResponse[] = [];
    const listener = (r: WechatResponse) => heard.push(r);
    WechatAPI.addSubscriber(listener);
    WechatAPI.removeSubscriber(listener);
    // A second listener shows when the answer has been delivered. Without it, `heard` could be
    // empty just because nothing had arrived yet.
    const stillListening = new Promise<WechatResponse>((resolve) =>
      WechatAPI.addSubscriber(resolve),
    );
    await WechatAPI.callWechatLogin();
    expect((await stillListening).type).toBe('auth');
    expect(heard).toEqual([]);
  });
});

describe('WechatAPI fetches', () => {
  it('returns WeChat’s error object of a 200 answer as it is', async () => {
    // The first call spends the code. The second gets a 200 whose map holds an error, so a
    // non-null answer does not yet mean a token.
    await WechatAPI.fetchAccessToken('code-B');
    expect(await WechatAPI.fetchAccessToken('code-B')).toEqual({
      errcode: 40163,
      errmsg: 'code been used',
    });
  });

  // The cases take different ways to null: the 500 stops at the status check, the text fails in
  // `JSON.parse`, the wrong shape is turned down by `isJsonMap`, and the dropped connection
  // rejects the fetch.
  it.each([
    ['a 500', { kind: 'status', status: 500, body: 'json' }],
    ['a 200 that is no JSON', { kind: 'status', status: 200, body: 'text' }],
    ['a 200 that is no map', { kind: 'notMap' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('gives nothing for %s from the token endpoint', async (_, fault) => {
    stand.server.state.faults.add('sns/oauth2/access_token', fault);
    captureLogs('WeChat /sns/oauth2/access_token failed: ');
    expect(await WechatAPI.fetchAccessToken('code-C')).toBeNull();
    // One recorded request: a failure is not tried again.
    expect(wechatCalls()).toHaveLength(1);
  });

  it('gives nothing for a 500 from the user information endpoint', async () => {
    stand.server.state.faults.add('sns/userinfo', { kind: 'status', status: 500, body: 'text' });
    expect(await WechatAPI.fetchUserInfo('token', 'openid')).toBeNull();
  });
});
