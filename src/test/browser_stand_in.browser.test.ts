import { describe, expect, inject, it } from 'vitest';
import { standInControl, standInOrigin } from './browser_stand_in.ts';

describe("a browser test file's stand-in", () => {
  it('starts fresh for the file: no calls of other files in its log', async () => {
    expect(await standInControl('requests')).toEqual([]);
    const answer = await fetch(`${standInOrigin()}/apis/v1/test/echo/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ping: 1 }),
    });
    expect(await answer.json()).toMatchObject({ result: true, echo: { body: { ping: 1 } } });
    const log = (await standInControl('requests')) as { path: string }[];
    // The log names the path without its `/apis/v1/` prefix and leaves out the control calls made
    // before.
    expect(log.map((r) => r.path)).toEqual(['test/echo/']);
  });

  it('is the server that inject names too', () => {
    expect(standInOrigin()).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(inject('standInOrigin')).toBe(standInOrigin());
  });

  it('arms faults for this file alone', async () => {
    await standInControl('fault', {
      path: 'test/echo/',
      fault: { kind: 'status', status: 503, body: 'json' },
    });
    // The armed fault is used up by one call: the first answers 503, the next 200.
    const failed = await fetch(`${standInOrigin()}/apis/v1/test/echo/`);
    expect(failed.status).toBe(503);
    const next = await fetch(`${standInOrigin()}/apis/v1/test/echo/`);
    expect(next.status).toBe(200);
  });
});
