import { Get } from '../platform/get.ts';
import { UiIHelper } from '../utils/ui_helper.ts';

/** The album page header's measures and the outer scroll of the album pages. */
export class AlbumContentsScrollController {
  /** The card's size against its largest: 1 while the header is open. */
  cardSizeRatio = 1;

  static get value(): AlbumContentsScrollController {
    return Get.find(AlbumContentsScrollController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(AlbumContentsScrollController);
  }

  static register(controller = new AlbumContentsScrollController()): AlbumContentsScrollController {
    Get.delete(AlbumContentsScrollController);
    return Get.put(controller);
  }

  static remove(controller?: AlbumContentsScrollController): void {
    if (!Get.isRegistered(AlbumContentsScrollController)) return;
    if (controller && Get.find(AlbumContentsScrollController) !== controller) return;
    Get.delete(AlbumContentsScrollController);
  }

  /** The header's largest height: the screen width. */
  get maxAppBarHeight(): number {
    return UiIHelper.instance.phoneWidth;
  }
}
