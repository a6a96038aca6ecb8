import { jwtDecode } from 'jwt-decode';

/**
 * A token is expired when its payload has "exp" (seconds since the epoch) and now is after that
 * instant; without "exp" it never expires. A text that is not a JWT throws.
 */
export function isTokenExpired(token: string, now: number = Date.now()): boolean {
  const payload = jwtDecode<{ exp?: unknown }>(token);
  if (typeof payload.exp !== 'number') return false;
  return now > payload.exp * 1000;
}
