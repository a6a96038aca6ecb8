/*
 * Checks which addresses the web view accepts and how page addresses are built, in the two modes
 * of `PolicySite`: with a policy site set, and with none, where the API origin takes its place.
 * Both origins are module state shared by the tests, so the outer hooks set the policy site before
 * each test and reset both origins after it. The second group's own hook runs after the outer one
 * and clears the policy site again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { isWebViewAddress, PolicySite } from './web_view.tsx';

beforeEach(() => PolicySite.setOrigin('https://policy.mivrafolio.example'));
afterEach(() => {
  PolicySite.setOrigin(null);
  ApiConfig.setOrigin('http://127.0.0.1:8080');
});

describe('isWebViewAddress', () => {
  // The app's origin is passed in, so the result does not hang on the test environment's location.
  // The sub-domain and port rows fail on `host`, which includes a port; the empty address makes
  // the `URL` constructor throw, which counts as false.
  it.each([
    ['a page of the policy site', 'https://policy.mivrafolio.example/privacy', true],
    ['its root', 'https://policy.mivrafolio.example', true],
    ['a query and fragment', 'https://policy.mivrafolio.example/terms-of-services?a=1#b', true],
    ['plain http', 'http://policy.mivrafolio.example/privacy', false],
    ['another host', 'https://evil.example/privacy', false],
    ['a sub-domain', 'https://x.policy.mivrafolio.example/privacy', false],
    ['another port', 'https://policy.mivrafolio.example:8443/privacy', false],
    ['credentials in the address', 'https://a:b@policy.mivrafolio.example/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
    ['no address', '', false],
  ])('%s: %s', (_, url, allowed) => {
    expect(isWebViewAddress(url, 'http://127.0.0.1:8080')).toBe(allowed);
  });

  // Site and app share one https origin here, so the protocol and host checks pass and only the
  // final comparison with the app's origin gives false.
  it("never shows the app's own origin", () => {
    PolicySite.setOrigin('https://app.mivrafolio.example');
    expect(
      isWebViewAddress('https://app.mivrafolio.example/privacy', 'https://app.mivrafolio.example'),
    ).toBe(false);
  });

  it('shows nothing while the policy site is no https site', () => {
    // The address itself is https; it is the site's own http origin that makes the check fail.
    PolicySite.setOrigin('http://policy.mivrafolio.example');
    expect(isWebViewAddress('https://policy.mivrafolio.example/privacy', 'http://x')).toBe(false);
  });

  it('builds the addresses of the site', () => {
    expect(PolicySite.address('/privacy')).toBe('https://policy.mivrafolio.example/privacy');
    // A path without a leading slash gets one added.
    expect(PolicySite.address('maketing-consent-agreement')).toBe(
      'https://policy.mivrafolio.example/maketing-consent-agreement',
    );
  });
});

describe("the server's own policy pages, where no policy site is set", () => {
  beforeEach(() => {
    PolicySite.setOrigin(null);
    ApiConfig.setOrigin('http://127.0.0.1:8080/');
  });

  it('are the pages of the API origin', () => {
    expect(PolicySite.address('/privacy')).toBe('http://127.0.0.1:8080/privacy');
    // The API origin is read at each call, so a change takes effect without touching `PolicySite`.
    ApiConfig.setOrigin('https://folio.example.net');
    expect(PolicySite.address('/privacy')).toBe('https://folio.example.net/privacy');
  });

  // Plain http is accepted in this mode, but scheme, host and port must all match the API origin.
  // The app's origin equals the server's here, and the pages still pass, because this mode answers
  // before that comparison.
  it.each([
    ['a page of the server, over http', 'http://127.0.0.1:8080/privacy', true],
    [
      'a page of the server, which also serves the app',
      'http://127.0.0.1:8080/terms-of-services',
      true,
    ],
    ['another port', 'http://127.0.0.1:9090/privacy', false],
    ['another host', 'http://localhost:8080/privacy', false],
    ['https of the http server', 'https://127.0.0.1:8080/privacy', false],
    ['credentials in the address', 'http://a:b@127.0.0.1:8080/privacy', false],
    ['a script address', 'javascript:alert(1)', false],
    ['the old placeholder site', 'https://policy.mivrafolio.example/privacy', false],
  ])('%s: %s', (_, url, allowed) => {
    expect(isWebViewAddress(url, 'http://127.0.0.1:8080')).toBe(allowed);
  });
});
