import { createHash, randomBytes } from 'node:crypto';
import type { Json, Router, ServerState } from '../core/router.ts';

/**
 * WeChat's OAuth endpoints, played by this server at its top level ("/sns/…"), for an app whose
 * VITE_WECHAT_OAUTH_ORIGIN points here. Any application id and secret of WeChat's form are
 * accepted; an authorisation code (1–64 URL-safe characters) works once and always stands for
 * the same WeChat user. Failures answer 200 with WeChat's error object, as WeChat does.
 */

const APP_ID = /^wx[0-9a-f]{16}$/;
const APP_SECRET = /^[0-9a-f]{32}$/;
const CODE = /^[A-Za-z0-9_-]{1,64}$/;
const TOKEN_LIFETIME_S = 7200;

interface WechatData {
  usedCodes: Set<string>;
  tokens: Map<string, { openid: string; unionid: string; expires: number }>;
}

function dataOf(state: ServerState): WechatData {
  let data = state.data.get('wechat') as WechatData | undefined;
  if (!data) {
    data = { usedCodes: new Set(), tokens: new Map() };
    state.data.set('wechat', data);
  }
  return data;
}

function wechatError(errcode: number, errmsg: string): Json {
  return { errcode, errmsg };
}

/** The WeChat identity an authorisation code stands for, as 28 characters like WeChat's ids. */
export function wechatIdentityOf(code: string, appId: string): { openid: string; unionid: string } {
  const hash = (salt: string) =>
    `o${createHash('sha256').update(`${salt}:${code}`).digest('base64url').slice(0, 27)}`;
  return { openid: hash(`openid:${appId}`), unionid: hash('unionid') };
}

export function register(_router: Router, state: ServerState, top: Router): void {
  top.get('sns/oauth2/access_token', ({ query }) => {
    const appId = query.get('appid') ?? '';
    const code = query.get('code') ?? '';
    if (!APP_ID.test(appId)) return wechatError(40013, 'invalid appid');
    if (!APP_SECRET.test(query.get('secret') ?? '')) return wechatError(40125, 'invalid appsecret');
    if (query.get('grant_type') !== 'authorization_code') {
      return wechatError(40002, 'invalid grant_type');
    }
    if (!CODE.test(code)) return wechatError(40029, 'invalid code');
    const data = dataOf(state);
    if (data.usedCodes.has(code)) return wechatError(40163, 'code been used');
    data.usedCodes.add(code);
    const identity = wechatIdentityOf(code, appId);
    const accessToken = randomBytes(24).toString('base64url');
    data.tokens.set(accessToken, { ...identity, expires: Date.now() + TOKEN_LIFETIME_S * 1000 });
    return {
      access_token: accessToken,
      expires_in: TOKEN_LIFETIME_S,
      refresh_token: randomBytes(24).toString('base64url'),
      openid: identity.openid,
      scope: 'snsapi_userinfo',
      unionid: identity.unionid,
    };
  });

  top.get('sns/userinfo', ({ query }) => {
    const token = dataOf(state).tokens.get(query.get('access_token') ?? '');
    if (!token || token.expires < Date.now()) {
      return wechatError(40001, 'invalid credential, access_token is invalid or not latest');
    }
    if (query.get('openid') !== token.openid) return wechatError(40003, 'invalid openid');
    return {
      openid: token.openid,
      nickname: 'MIVRA 用户',
      sex: 0,
      province: '',
      city: '',
      country: 'CN',
      headimgurl: '',
      privilege: [],
      unionid: token.unionid,
    };
  });
}
