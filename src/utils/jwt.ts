import { jwtDecode } from 'jwt-decode';
import { isJsonMap, type JsonMap } from '../models/common/json.ts';

/**
 * A token is expired when its payload has "exp" (seconds since the epoch) and now is after that
 * instant; without "exp" it never expires. A text that is not a JWT throws.
 */
export function isTokenExpired(token: string, now: number = Date.now()): boolean {
  const payload = jwtDecode<{ exp?: unknown }>(token);
  if (typeof payload.exp !== 'number') return false;
  return now > payload.exp * 1000;
}

/** The payload of a JWT as a JSON map; a text that is not a JWT, or whose payload is no map, throws. */
export function decodeJwtPayload(token: string): JsonMap {
  const payload: unknown = jwtDecode(token);
  if (!isJsonMap(payload)) throw new Error('bad payload');
  return payload;
}
