/*
 * Checks the mapping from a list of orientations to a screen lock type, then the fake's record and
 * its listeners, without touching a browser API. The second test drives one fake through its
 * requests, a heard turn and an unheard one.
 */
import { describe, expect, it } from 'vitest';
import {
  allOrientations,
  DeviceOrientation,
  FakeSystemChrome,
  landscapeOnly,
  orientationLockType,
  portraitOnly,
  SystemUiMode,
  SystemUiOverlay,
} from './system_chrome.ts';

const { portraitUp, portraitDown, landscapeLeft, landscapeRight } = DeviceOrientation;

describe('orientationLockType', () => {
  // The list becomes a set first, so right before left still gives 'landscape'. One portrait with
  // one landscape is neither a full pair nor a single, so it falls through to 'any'; all four or
  // none give null, which means no lock.
  it.each([
    [[portraitUp], 'portrait-primary'],
    [[portraitDown], 'portrait-secondary'],
    [[landscapeLeft], 'landscape-primary'],
    [[landscapeRight], 'landscape-secondary'],
    [portraitOnly, 'portrait'],
    [landscapeOnly, 'landscape'],
    [[landscapeRight, landscapeLeft], 'landscape'],
    [[portraitUp, landscapeLeft], 'any'],
    [allOrientations, null],
    [[portraitUp, landscapeLeft, portraitDown, landscapeRight], null],
    [[], null],
  ] as const)('%j locks as %s', (orientations, type) => {
    expect(orientationLockType(orientations)).toBe(type);
  });
});

describe('FakeSystemChrome', () => {
  it('keeps the last requests and tells its listeners when it turns', async () => {
    const chrome = new FakeSystemChrome();
    expect(chrome.preferredOrientations).toBeNull();
    await chrome.setPreferredOrientations(landscapeOnly);
    await chrome.setEnabledSystemUIMode(SystemUiMode.manual, [
      SystemUiOverlay.top,
      SystemUiOverlay.bottom,
    ]);
    expect(chrome.preferredOrientations).toEqual([landscapeLeft, landscapeRight]);
    expect(chrome.systemUiMode).toEqual({
      mode: SystemUiMode.manual,
      overlays: [SystemUiOverlay.top, SystemUiOverlay.bottom],
    });
    const seen: string[] = [];
    const stop = chrome.addOrientationListener((o) => seen.push(o));
    chrome.rotate('landscape');
    stop();
    // This turn still changes the orientation, but the removed listener no longer hears it.
    chrome.rotate('portrait');
    expect(seen).toEqual(['landscape']);
    expect(chrome.orientation).toBe('portrait');
  });
});
