/*
 * Covers the link check by itself, then `BrowserLinkOpener` with a mocked `open`, then the shared
 * `linkOpener` slot. The opener passes on what `openableLink` returns, so the expected addresses
 * are in parsed form and not as typed.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLinkOpener, FakeLinkOpener, linkOpener, openableLink } from './link_opener.ts';

describe('openableLink', () => {
  it.each([
    ['http://www.x.com', 'http://www.x.com/'],
    ['https://x.com/a?b=1#c', 'https://x.com/a?b=1#c'],
    ['HTTPS://X.COM', 'https://x.com/'],
    ['mailto:me@x.com', 'mailto:me@x.com'],
  ])('opens %s', (url, expected) => {
    expect(openableLink(url)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://x.com/1',
    'vbscript:x',
    'intent://x#Intent;end',
    'www.x.com',
    'http://',
    '',
  ])('refuses %j', (url) => {
    expect(openableLink(url)).toBeNull();
  });
});

describe('BrowserLinkOpener', () => {
  it('opens an allowed link in a new context without opener or referrer', async () => {
    const open = vi.fn();
    const opener = new BrowserLinkOpener({ open });
    expect(await opener.openLink('mailto:me@x.com')).toBe(true);
    expect(await opener.openLink('http://www.x.com')).toBe(true);
    expect(open.mock.calls).toEqual([
      ['mailto:me@x.com', '_blank', 'noopener,noreferrer'],
      ['http://www.x.com/', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('refuses other schemes without opening anything', async () => {
    const open = vi.fn();
    expect(await new BrowserLinkOpener({ open }).openLink('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('could not open the link when the browser throws', async () => {
    // The throw is caught inside `openLink`, so the promise resolves to false and does not reject.
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    expect(await new BrowserLinkOpener({ open }).openLink('https://x.com')).toBe(false);
  });
});

describe('linkOpener', () => {
  it('swaps in a fake and back', async () => {
    const fake = new FakeLinkOpener();
    linkOpener.use(fake);
    expect(linkOpener.current).toBe(fake);
    expect(await linkOpener.current.openLink('https://x.com')).toBe(true);
    // `fails` is read at each call; the second link goes to `refused`, which leaves one entry in
    // `opened`.
    fake.fails = true;
    expect(await linkOpener.current.openLink('https://x.com')).toBe(false);
    expect(fake.opened).toEqual(['https://x.com/']);
    // Null empties the slot, and the next read of `current` builds a browser opener. Without this
    // the fake would stay installed for later users of the module.
    linkOpener.use(null);
    expect(linkOpener.current).toBeInstanceOf(BrowserLinkOpener);
  });
});
