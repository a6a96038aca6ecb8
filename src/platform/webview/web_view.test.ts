import { afterEach, describe, expect, it } from 'vitest';
import { isWebViewAddress, PolicySite } from './web_view.tsx';

afterEach(() => PolicySite.setOrigin('https://policy.mivrafolio.example'));

describe('isWebViewAddress', () => {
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

  it("never shows the app's own origin", () => {
    PolicySite.setOrigin('https://app.mivrafolio.example');
    expect(
      isWebViewAddress('https://app.mivrafolio.example/privacy', 'https://app.mivrafolio.example'),
    ).toBe(false);
  });

  it('shows nothing while the policy site is no https site', () => {
    PolicySite.setOrigin('http://policy.mivrafolio.example');
    expect(isWebViewAddress('https://policy.mivrafolio.example/privacy', 'http://x')).toBe(false);
  });

  it('builds the addresses of the site', () => {
    expect(PolicySite.address('/privacy')).toBe('https://policy.mivrafolio.example/privacy');
    expect(PolicySite.address('maketing-consent-agreement')).toBe(
      'https://policy.mivrafolio.example/maketing-consent-agreement',
    );
  });
});
