import { tokenPair, verifyToken } from '../core/jwt.ts';
import { fail, ok, type Router } from '../core/router.ts';
import { findUser, userMap } from '../data/users.ts';

export function register(router: Router): void {
  router.post('user/registration/token_refresh/', ({ body, res }) => {
    const refresh = body && typeof body.refresh === 'string' ? body.refresh : '';
    const claims = verifyToken(refresh);
    const user = claims?.type === 'refresh' ? findUser(claims.sub) : undefined;
    if (!user || user.is_withdrawn) {
      res.statusCode = 401;
      return fail('invalid_token_exception');
    }
    return ok(tokenPair(user.id));
  });

  router.get('user/profile/me/', ({ userId, res }) => {
    const user = userId === null ? undefined : findUser(userId);
    if (!user) {
      res.statusCode = 403;
      return fail('unauthorized_request');
    }
    return ok({
      user: userMap(user),
      nickname: user.nickname,
      is_agreed_marketing: false,
      is_agreed_updated_notification: false,
      social_account: {
        nor_vale: user.email,
        google: '',
        twitter: '',
        facebook: '',
        apple: '',
        naver: '',
        kakao: '',
        weixin: '',
      },
    });
  });
}
