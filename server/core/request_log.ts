import type { RecordedRequest } from './router.ts';

/** The most calls the log keeps: the oldest go first. */
export const LOG_ENTRIES = 2000;
/** The most bytes of bodies the log keeps in all; the oldest calls go first. */
export const LOG_BODY_BYTES = 8 * 1024 * 1024;
/** A body larger than this is kept as its size only. */
export const LOG_BODY_LIMIT = 256 * 1024;

const REDACTED = '[redacted]';
/** Headers that carry a credential. */
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);
/** Body and query keys whose values are credentials: passwords, codes, tokens, keys. */
const SECRET_KEY = /pass|code|token|secret|auth|key|refresh|access|signature/i;
/** A signed token, wherever it is. */
const TOKEN_VALUE = /^[\w-]{10,}\.[\w-]{10,}\.[\w-]*$/;

const bodyBytes = new WeakMap<RecordedRequest, number>();

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) ? REDACTED : redactValue(v)]),
    );
  }
  return typeof value === 'string' && TOKEN_VALUE.test(value) ? REDACTED : value;
}

/** A call as a log that others may come to read keeps it: every credential replaced. */
export function redacted(call: RecordedRequest): RecordedRequest {
  return {
    ...call,
    headers: Object.fromEntries(
      Object.entries(call.headers).map(([k, v]) => [
        k,
        SECRET_HEADERS.has(k) || SECRET_KEY.test(k) || TOKEN_VALUE.test(String(v)) ? REDACTED : v,
      ]),
    ),
    body: redactValue(call.body),
    query: Object.fromEntries(
      Object.entries(call.query).map(([k, v]) => [
        k,
        SECRET_KEY.test(k) || TOKEN_VALUE.test(v) ? REDACTED : v,
      ]),
    ),
  };
}

/**
 * Writes a call into the log, whose body took `size` bytes, and lets go of the oldest calls
 * beyond the log's bounds. Without `keepSecrets` (a stand-in without its test controls, which
 * nobody reads the log of) the call's credentials are replaced first.
 */
export function recordRequest(
  log: RecordedRequest[],
  call: RecordedRequest,
  size: number,
  keepSecrets: boolean,
): void {
  const large = size > LOG_BODY_LIMIT;
  const kept = keepSecrets ? call : redacted(call);
  const entry = large ? { ...kept, body: { omitted_bytes: size } } : kept;
  bodyBytes.set(entry, large ? 0 : size);
  log.push(entry);
  let total = 0;
  for (const e of log) total += bodyBytes.get(e) ?? 0;
  let drop = Math.max(0, log.length - LOG_ENTRIES);
  for (let i = 0; i < drop; i++) total -= bodyBytes.get(log[i]) ?? 0;
  while (total > LOG_BODY_BYTES && drop < log.length - 1) {
    total -= bodyBytes.get(log[drop]) ?? 0;
    drop++;
  }
  if (drop > 0) log.splice(0, drop);
}
