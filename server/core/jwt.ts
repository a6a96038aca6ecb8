import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * HS256 tokens the stand-in signs itself. The key is a setting (STANDIN_JWT_SECRET); without it
 * every start of the process makes a random key of its own, so nobody can mint tokens for a
 * stand-in others reach, and its tokens end with the process.
 */
const SECRET = process.env.STANDIN_JWT_SECRET || randomBytes(32).toString('base64url');

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export interface TokenClaims {
  sub: number;
  type: 'access' | 'refresh';
  exp?: number;
  iat?: number;
  jti?: string;
  [k: string]: unknown;
}

let counter = 0;

export function signToken(claims: TokenClaims): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(
    JSON.stringify({
      iat: Math.floor(Date.now() / 1000),
      jti: `${Date.now()}-${++counter}`,
      ...claims,
    }),
  );
  const signature = createHmac('sha256', SECRET).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The claims of a token this server signed, or null when it is forged, malformed or expired. */
export function verifyToken(token: string, now = Date.now()): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const expected = createHmac('sha256', SECRET).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as TokenClaims;
    if (typeof claims.exp === 'number' && now > claims.exp * 1000) return null;
    return claims;
  } catch {
    return null;
  }
}

/** A fresh access and refresh pair for a user: access for 30 minutes, refresh for 14 days. */
export function tokenPair(userId: number): { access_token: string; refresh_token: string } {
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: signToken({ sub: userId, type: 'access', exp: now + 30 * 60 }),
    refresh_token: signToken({ sub: userId, type: 'refresh', exp: now + 14 * 24 * 3600 }),
  };
}
