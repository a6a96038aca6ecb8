/*
 * Checks which addresses `openExternal` passes to the window and with what arguments. Each case
 * gets a fresh launcher over a recording window, so `opened` holds that case's calls alone, and
 * refused addresses must also fail `canOpen`.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLauncher } from './launcher.ts';

function windowThatOpens() {
  const opened: Array<[string, string, string]> = [];
  const win = {
    // `push` returns the new length, which `openExternal` ignores: its result depends on the
    // address check.
    open: (url: string, target: string, features: string) => opened.push([url, target, features]),
    close: () => {},
    closed: false,
    document: undefined as unknown as Document,
  };
  return { launcher: new BrowserLauncher(win), opened };
}

describe('BrowserLauncher.openExternal', () => {
  it.each([
    ['https://mivrafolio.example/qr?uid=7', 'https://mivrafolio.example/qr?uid=7'],
    ['http://nrv.ly/mvf', 'http://nrv.ly/mvf'],
    [
      'mailto:help@mivrafolio.example?body=Line%20one%0A',
      'mailto:help@mivrafolio.example?body=Line%20one%0A',
    ],
  ])('opens %s in a tab that cannot reach back', async (url, href) => {
    const { launcher, opened } = windowThatOpens();
    expect(await launcher.openExternal(url)).toBe(true);
    expect(opened).toEqual([[href, '_blank', 'noopener,noreferrer']]);
  });

  // The first five parse but have a scheme outside the set, `blob:` included although an https
  // address follows it. The two mail addresses have no recipient, so their pathname is empty. The
  // last two make `new URL` throw, as no base is given.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>mivrafolio</b>',
    'file:///etc/passwd',
    'intent://mivrafolio#Intent;end',
    'blob:https://mivrafolio.example/1',
    'mailto:',
    'mailto:?body=x',
    '/relative/mivrafolio',
    'not a url',
  ])('refuses %s and opens nothing', async (url) => {
    const { launcher, opened } = windowThatOpens();
    expect(await launcher.openExternal(url)).toBe(false);
    expect(opened).toEqual([]);
    expect(await launcher.canOpen(url)).toBe(false);
  });
});
