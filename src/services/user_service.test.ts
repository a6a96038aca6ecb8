import { describe, expect, it } from 'vitest';
import { signToken, tokenPair } from '../../server/core/jwt.ts';
import { authTokenStore } from '../models/user/auth_token_store.ts';
import { User } from '../models/user/user.ts';
import { Get } from '../platform/get.ts';
import { useStandIn } from '../test/stand_in.ts';
import { APIRequestBuilder } from '../utils/network/api_request_builder.ts';
import { UserService } from './user_service.ts';

const stand = useStandIn();
const now = () => Math.floor(Date.now() / 1000);

function signedIn(access: string, refresh: string): UserService {
  const service = Get.put(new UserService());
  const user = new User();
  user.isAnonymous = false;
  user.accessToken = access;
  user.refreshToken = refresh;
  service.user = user;
  return service;
}

const refreshCalls = () =>
  stand.server.state.requests.filter((r) => r.path === 'user/registration/token_refresh/');

describe('getAccessToken', () => {
  it('gives nothing for a guest without any call', async () => {
    const service = Get.put(new UserService());
    expect(await service.getAccessToken()).toBeNull();
    expect(stand.server.state.requests).toHaveLength(0);
  });

  it('returns a valid access token without traffic', async () => {
    const pair = tokenPair(1);
    const service = signedIn(pair.access_token, pair.refresh_token);
    expect(await service.getAccessToken()).toBe(pair.access_token);
    expect(stand.server.state.requests).toHaveLength(0);
  });

  it('renews an expired token once for three calls at once', async () => {
    const expired = signToken({ sub: 1, type: 'access', exp: now() - 60 });
    const refresh = signToken({ sub: 1, type: 'refresh', exp: now() + 3600 });
    const service = signedIn(expired, refresh);
    const saved: Array<[string | null, string | null]> = [];
    authTokenStore.current = {
      access: null,
      refresh: null,
      setTokens: (a, r) => saved.push([a, r]),
    };

    const paths = ['test/echo/a/', 'test/echo/b/', 'test/echo/c/'];
    await Promise.all(
      paths.map(async (p) =>
        (await new APIRequestBuilder(p, 'GET').withIdentification().build()).send(),
      ),
    );
    authTokenStore.current = null;

    expect(refreshCalls()).toHaveLength(1);
    const fresh = service.user.accessToken!;
    expect(fresh).not.toBe(expired);
    const echoed = stand.server.state.requests.filter((r) => r.path.startsWith('test/echo/'));
    expect(echoed.map((r) => r.headers.authorization)).toEqual(paths.map(() => `Bearer ${fresh}`));
    expect(saved).toEqual([[fresh, service.user.refreshToken]]);
  });

  it('gives nothing and never throws when the refresh token expired', async () => {
    const expired = signToken({ sub: 1, type: 'access', exp: now() - 60 });
    const refresh = signToken({ sub: 1, type: 'refresh', exp: now() - 1 });
    const service = signedIn(expired, refresh);
    expect(await service.getAccessToken()).toBeNull();
    expect(refreshCalls()).toHaveLength(0);
  });

  it('gives nothing when the server refuses the renewal', async () => {
    const expired = signToken({ sub: 1, type: 'access', exp: now() - 60 });
    const service = signedIn(expired, signToken({ sub: 99, type: 'refresh', exp: now() + 60 }));
    expect(await service.getAccessToken()).toBeNull();
    expect(refreshCalls()).toHaveLength(1);
  });

  it('gives nothing for a token that is not a JWT', async () => {
    const service = signedIn('not-a-token', 'also-not');
    expect(await service.getAccessToken()).toBeNull();
  });

  it('signs in again with the kept refresh token', async () => {
    const service = Get.put(new UserService());
    const kept = signToken({ sub: 1, type: 'refresh', exp: now() + 3600 });
    authTokenStore.current = { access: null, refresh: kept, setTokens: () => {} };
    const token = await service.getAccessToken();
    authTokenStore.current = null;
    expect(token).toBeTruthy();
    expect(service.isLoggedIn).toBe(true);
    expect(service.user.email).toBe('fan@mivrafolio.test');
    expect(stand.server.state.requests.map((r) => r.path)).toEqual([
      'user/registration/token_refresh/',
      'user/profile/me/',
    ]);
  });
});
