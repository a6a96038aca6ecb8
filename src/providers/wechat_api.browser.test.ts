/*
 * Runs the WeChat sign-in calls in the browser. The first test sets no SDK of its own and expects
 * the not-installed failure; the second points the OAuth origin at the test server and goes from
 * code to token to user information with the browser's own fetch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { WechatConfig } from '../platform/wechat/wechat_config.ts';
import { wechatPlatform } from '../platform/wechat/wechat_platform.ts';
import { standInOrigin } from '../test/browser_stand_in.ts';
import { WechatAPI } from './wechat_api.ts';

const origin = standInOrigin();

afterEach(() => {
  WechatConfig.reset();
  wechatPlatform.use(null);
});

describe('WeChat sign-in in the browser', () => {
  it('reports that WeChat is not installed', async () => {
    const failure = await WechatAPI.callWechatLogin().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ResponseFailureException);
    expect((failure as ResponseFailureException).code).toBe('authWechatNotInstalled');
  });

  it('reaches the OAuth host across origins', async () => {
    WechatConfig.override({
      appId: 'wxfedcba9876543210',
      appSecret: 'fedcba9876543210fedcba9876543210',
      oauthOrigin: origin,
    });
    // The server refuses a code it has seen before, so the time makes a new one for each run.
    const token = await WechatAPI.fetchAccessToken(`browser-${Date.now()}`);
    expect(token?.openid).toMatch(/^o/);
    const info = await WechatAPI.fetchUserInfo(token!.access_token, token!.openid);
    expect(info?.unionid).toBe(token!.unionid);
  });
});
