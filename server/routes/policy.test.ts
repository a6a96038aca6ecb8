/*
 * Runs one server for both cases on a port the system picks and talks to it over real HTTP through
 * its origin. One case checks the policy pages as a browser would receive them; the other requests
 * verification codes and reads them back through the control route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandInServer, startStandIn } from '../app.ts';

let server: StandInServer;
beforeAll(async () => {
  server = await startStandIn({ port: 0, controls: true });
});
afterAll(async () => {
  await server.close();
});

const post = (path: string, body: unknown) =>
  fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('policy pages and the code inbox', () => {
  // The raw route compares the pathname exactly, so changing the spelling of a path here alone
  // would miss its key in PAGES.
  it.each([
    ['/terms-of-services', 'MIVRAFOLIO Terms of Use'],
    ['/privacy', 'MIVRAFOLIO Privacy Policy'],
    ['/maketing-consent-agreement', 'Consent to use Marketing Information'],
  ])('serves %s as an HTML page', async (path, title) => {
    const res = await fetch(`${server.origin}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });

  it('tells the last code sent to an address, whatever its case, and none for another', async () => {
    const email = 'inbox.reader@example.com';
    // Null is expected because no code has been sent to this address yet in this run.
    expect(await (await post('/__control/last_code', { email })).json()).toEqual({ code: null });
    await post('/apis/v1/user/registration/send_verification_code/', { email });
    const first = (await (await post('/__control/last_code', { email })).json()).code;
    expect(first).toMatch(/^[A-Z0-9]{6}$/);
    await post('/apis/v1/user/registration/send_verification_code/', { email });
    // This address differs from the one used for sending by its capitals and a trailing space, so
    // a code comes back only if the lookup normalises both.
    const second = await (
      await post('/__control/last_code', { email: 'Inbox.Reader@example.com ' })
    ).json();
    expect(second.code).toMatch(/^[A-Z0-9]{6}$/);
    const other = await (await post('/__control/last_code', { email: 'x@example.com' })).json();
    expect(other).toEqual({ code: null });
    // A body without an address is an error, unlike an unknown address, which gets a null code.
    expect((await post('/__control/last_code', {})).status).toBe(400);
  });
});
