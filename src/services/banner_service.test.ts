/*
 * Checks when the banner rotation starts, turns pages, yields to a user's move and ends. Fake
 * timers replace the real five-second wait, so a test moves the clock itself and counts pending
 * timers to see that none is left behind. Tests that need a rotation build a service with blank
 * banners and a mock page controller, call handleBannerTimer as a switch to the tab would, and
 * then read the mock's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemBanner } from '../models/system/system_banner.ts';
import { BannerService } from './banner_service.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `bannerList` has a getter but no setter, so banners are pushed into the array it hands out.
 */
function withBanners(count: number) {
  const service = new BannerService();
  for (let i = 0; i < count; i++) service.bannerList.push(new SystemBanner());
  const animateToPage = vi.fn();
  service.pageController = { animateToPage };
  return { service, animateToPage };
}

describe('BannerService', () => {
  it('starts with itself, an empty list and no rotation', async () => {
    const service = new BannerService();
    await expect(service.init()).resolves.toBe(service);
    expect(service.bannerList).toEqual([]);
    service.handleBannerTimer();
    expect(service.bannerTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, 1])('stops a running rotation when only %i banners are left', (count) => {
    const { service } = withBanners(2);
    service.handleBannerTimer();
    expect(service.bannerTimer).not.toBeNull();
    service.bannerList.length = count;
    service.handleBannerTimer();
    expect(service.bannerTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns a page every 5 s and wraps around', () => {
    const { service, animateToPage } = withBanners(3);
    service.handleBannerTimer();
    vi.advanceTimersByTime(4_999);
    expect(animateToPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10_000);
    // Ticks fall at 5, 10 and 15 s: from index 0 the pages are 1, 2 and (2 + 1) % 3 = 0.
    expect(animateToPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 0]);
    expect(animateToPage).toHaveBeenCalledWith(1, { durationMs: 350, curve: 'easeIn' });
    expect(service.currentIndex).toBe(0);
    expect(service.lastAutoIndex).toBe(0);
  });

  it('skips one turn after the user moved the carousel', () => {
    const { service, animateToPage } = withBanners(3);
    service.handleBannerTimer();
    // Leaves currentIndex at 2 and lastAutoIndex at 0. The first tick just copies the 2 over; the
    // second turns to page 0.
    service.onPageChanged(2);
    vi.advanceTimersByTime(5_000);
    expect(animateToPage).not.toHaveBeenCalled();
    expect(service.lastAutoIndex).toBe(2);
    vi.advanceTimersByTime(5_000);
    expect(animateToPage).toHaveBeenCalledWith(0, expect.anything());
  });

  it('stops on the second switch to the tab and when the tab ends', () => {
    const { service, animateToPage } = withBanners(2);
    service.handleBannerTimer();
    service.handleBannerTimer();
    vi.advanceTimersByTime(20_000);
    expect(animateToPage).not.toHaveBeenCalled();

    service.handleBannerTimer();
    service.disposePageController();
    expect(service.pageController).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
