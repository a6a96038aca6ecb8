import { action, makeObservable, observable } from 'mobx';
import type { SystemBanner } from '../models/system/system_banner.ts';
import { Get } from '../platform/get.ts';

const ROTATION_MS = 5_000;
const SLIDE_MS = 350;

/** What the banner carousel offers to the service that turns its pages. */
export interface BannerPageController {
  animateToPage(page: number, options: { durationMs: number; curve: 'easeIn' }): unknown;
  dispose?(): void;
}

/**
 * The state of the my-page banner carousel. The server hands out no banners, so the list
 * stays empty, the tab hides its banner area and the rotation never runs.
 */
export class BannerService {
  /** Created by the my-page tab when it starts, released when it ends. */
  pageController: BannerPageController | null = null;
  currentIndex = 0;
  lastAutoIndex = 0;
  bannerTimer: ReturnType<typeof setInterval> | null = null;
  private _bannerList: SystemBanner[] | null = null;

  constructor() {
    makeObservable(this, { currentIndex: observable, lastAutoIndex: observable, onTick: action });
  }

  static get action(): BannerService {
    return Get.find(BannerService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(BannerService);
  }

  async init(): Promise<BannerService> {
    return this;
  }

  get bannerList(): SystemBanner[] {
    this._bannerList ??= [];
    return this._bannerList;
  }

  /** The carousel moved to `index` (by the user or the rotation). */
  onPageChanged(index: number): void {
    action(() => (this.currentIndex = index))();
  }

  /** The my-page tab ends: the carousel goes, and the rotation with it. */
  disposePageController(): void {
    this.cancelTimer();
    this.pageController?.dispose?.();
    this.pageController = null;
  }

  /**
   * Called each time the user switches to the my-page tab: with two or more banners starts
   * the rotation when none runs and stops the running one otherwise; with fewer, stops it.
   */
  handleBannerTimer(): void {
    if (this.bannerList.length < 2) {
      this.cancelTimer();
      return;
    }
    if (this.bannerTimer !== null) {
      this.cancelTimer();
      return;
    }
    this.bannerTimer = setInterval(() => this.onTick(), ROTATION_MS);
  }

  /** Advances one page unless the user moved the carousel since the last advance. */
  onTick(): void {
    if (this.currentIndex !== this.lastAutoIndex) {
      this.lastAutoIndex = this.currentIndex;
      return;
    }
    const count = this.bannerList.length;
    if (count === 0) return;
    const next = (this.currentIndex + 1) % count;
    this.currentIndex = next;
    this.lastAutoIndex = next;
    void this.pageController?.animateToPage(next, { durationMs: SLIDE_MS, curve: 'easeIn' });
  }

  private cancelTimer(): void {
    if (this.bannerTimer !== null) clearInterval(this.bannerTimer);
    this.bannerTimer = null;
  }
}
