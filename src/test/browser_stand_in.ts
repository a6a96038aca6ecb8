/**
 * How a browser test reaches its stand-in server. Every browser test file has a server of its
 * own, started before the file's first line runs and stopped after its last test, so the file
 * may read the call log and arm faults without minding files that run in other workers:
 *
 *   const origin = standInOrigin();
 *   ApiConfig.setOrigin(origin);
 *   await standInControl('fault', { path: 'user/profile/me/', fault: { kind: 'status', status: 503, body: 'json' } });
 *   const calls = await standInControl('requests');
 *
 * `inject('standInOrigin')` gives the same origin.
 */

let origin: string | null = null;

/** Set once per file by the browser setup. */
export function setStandInOrigin(value: string): void {
  origin = value;
}

/** The origin ("http://127.0.0.1:<port>") of this test file's own stand-in server. */
export function standInOrigin(): string {
  if (origin === null) throw new Error('The stand-in is started by src/test/browser_setup.ts');
  return origin;
}

/** Calls a "/__control/" endpoint of this file's stand-in: GET without a body, else POST. */
export async function standInControl(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${standInOrigin()}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return await res.json();
}
