/*
 * Runs the browser-backed chrome and the wake lock against a real page, where a request for a lock
 * or full screen may be refused. The tests check that the promises still resolve and that each
 * object remembers what was asked of it, whatever the browser did.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWakeLock } from '../wake_lock/wake_lock.ts';
import {
  BrowserSystemChrome,
  landscapeOnly,
  portraitOnly,
  SystemUiMode,
  SystemUiOverlay,
} from './system_chrome.ts';

describe('the browser system chrome', () => {
  it('keeps every request observable while the browser refuses the lock and full screen', async () => {
    const chrome = new BrowserSystemChrome();
    // A desktop browser without the tap's activation refuses both; nothing is thrown.
    await expect(chrome.setPreferredOrientations(landscapeOnly)).resolves.toBeUndefined();
    await expect(
      chrome.setEnabledSystemUIMode(SystemUiMode.immersiveSticky),
    ).resolves.toBeUndefined();
    expect(document.fullscreenElement).toBeNull();
    expect(chrome.preferredOrientations).toEqual(landscapeOnly);
    // With both bars given, manual mode takes the leave-full-screen branch, which has nothing to
    // leave here.
    await chrome.setEnabledSystemUIMode(SystemUiMode.manual, [
      SystemUiOverlay.top,
      SystemUiOverlay.bottom,
    ]);
    await chrome.setPreferredOrientations(portraitOnly);
    expect(chrome.systemUiMode?.mode).toBe(SystemUiMode.manual);
    expect(chrome.preferredOrientations).toEqual(portraitOnly);
    // A square window counts as portrait on both sides: the media query's landscape also needs
    // width above height.
    expect(chrome.orientation).toBe(innerWidth > innerHeight ? 'landscape' : 'portrait');
  });

  it('holds the wake lock as far as the browser lets it, and lets it go', async () => {
    const lock = new BrowserWakeLock();
    await expect(lock.enable()).resolves.toBeUndefined();
    expect(lock.enabled).toBe(true);
    await expect(lock.disable()).resolves.toBeUndefined();
    expect(lock.enabled).toBe(false);
  });
});
