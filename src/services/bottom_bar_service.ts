/*
 * Keeps the selected main tab and the scroll and carousel controllers through which other code
 * moves the tabs' content. The selection is held twice, as the type here and as the index in the
 * bar's controller; changeBottomTabIndex and initTabType write both in one action, while the
 * bottomBarType setter writes the type alone. A scroll to the top first picks the list for the tab
 * and fave sub-tab, and does nothing when there is no such list or its controller has no clients.
 */
import { action, makeObservable, observable } from 'mobx';
import { BottomBarType } from '../models/common/bottom_bar_type.ts';
import { FaveListTabType } from '../models/fave/fave_list_tab_type.ts';
import { Get } from '../platform/get.ts';
import { CarouselController, ScrollController } from '../platform/scroll/scroll_controller.ts';
import { debugPrint } from '../utils/debug_log.ts';

/** The bottom bar's state: the selected tab index, observed by the bar. */
export class PersistentBottomBarController {
  selectedTab = 0;

  constructor() {
    makeObservable(this, { selectedTab: observable, setSelectedTab: action });
  }

  setSelectedTab(index: number): void {
    this.selectedTab = index;
  }
}

/** Which main tab is selected, and the lists and carousel that code outside the tabs moves. */
export class BottomBarService {
  readonly persistentBottomBarController = new PersistentBottomBarController();
  readonly albumCarouselController = new CarouselController();
  readonly favePhotoCardScrollController = new ScrollController();
  readonly faveStickerScrollController = new ScrollController();
  readonly faveTopLoaderScrollController = new ScrollController();
  readonly communityScrollController = new ScrollController();
  readonly myPageScrollController = new ScrollController();
  private type = BottomBarType.album;
  /** Bumped by `initTabType` so observers of the type rebuild even when it did not change. */
  private typeVersion = 0;

  constructor() {
    // The type arguments name the private fields, which the typings of makeObservable would
    // otherwise reject as keys.
    makeObservable<BottomBarService, 'type' | 'typeVersion'>(this, {
      type: observable,
      typeVersion: observable,
      changeBottomTabIndex: action,
      initTabType: action,
    });
  }

  static get action(): BottomBarService {
    return Get.find(BottomBarService);
  }

  async init(): Promise<BottomBarService> {
    return this;
  }

  get bottomBarType(): BottomBarType {
    // Reading the version makes it a dependency of the observer. When initTabType runs with album
    // already selected, the type stays equal but the version moves, so the observer still runs.
    void this.typeVersion;
    return this.type;
  }

  set bottomBarType(value: BottomBarType) {
    this.type = value;
  }

  changeBottomTabIndex(type: BottomBarType): void {
    this.type = type;
    // The enum value itself serves as the bar's index.
    this.persistentBottomBarController.setSelectedTab(type);
  }

  initTabType(): void {
    this.type = BottomBarType.album;
    this.persistentBottomBarController.setSelectedTab(0);
    this.typeVersion += 1;
  }

  async animateToPage(page: number): Promise<void> {
    try {
      // A request that comes before the carousel is ready is dropped, not kept for later.
      if (!this.albumCarouselController.ready) return;
      await this.albumCarouselController.animateToPage(page);
    } catch (e) {
      // Failures end here, so animateToStartPage can leave the promise unawaited without an
      // unhandled rejection.
      debugPrint(`animateToPage: ${e}`);
    }
  }

  animateToStartPage(): void {
    void this.animateToPage(0);
  }

  animateTabToTop(type: BottomBarType, faveTab: FaveListTabType): void {
    const controller = this.controllerFor(type, faveTab);
    if (controller?.hasClients) void this.animateToTop(controller);
  }

  async animateToTop(controller: ScrollController): Promise<void> {
    await controller.animateTo(0, { durationMs: 300 });
  }

  private controllerFor(type: BottomBarType, faveTab: FaveListTabType): ScrollController | null {
    switch (type) {
      case BottomBarType.fave:
        switch (faveTab) {
          case FaveListTabType.photoCard:
            return this.favePhotoCardScrollController;
          case FaveListTabType.sticker:
            return this.faveStickerScrollController;
          case FaveListTabType.topLoader:
            return this.faveTopLoaderScrollController;
        }
        // Reached for a fave sub-tab without a case above; animateTabToTop then scrolls nothing.
        return null;
      case BottomBarType.myPage:
        return this.myPageScrollController;
      case BottomBarType.community:
        return this.communityScrollController;
      default:
        return null;
    }
  }
}
