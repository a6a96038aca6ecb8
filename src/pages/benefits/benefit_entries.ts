import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { Get } from '../../platform/get.ts';
import { AlbumRepository } from '../../repositories/album_repository.ts';
import {
  openBenefitListPage,
  openBenefitPopup,
  openBenefitShippingPage,
} from './benefit_routes.ts';

/** The owned album: the stored one, else its record as the server hands it out. */
async function ownedAlbum(originAlbumId: number): Promise<PublishedAlbum> {
  const stored = AlbumListController.isRegistered
    ? AlbumListController.action.albumDownloadedList.find((a) => a.originAlbum.id === originAlbumId)
    : undefined;
  return stored ?? (await new AlbumRepository().getAlbumDownloadInfoById(originAlbumId));
}

/**
 * What the album contents page and the notice page do around the benefits, while those pages
 * are not on screen: the running app offers them on `window.mivrafolioBenefitEntries`
 * (`await mivrafolioBenefitEntries.openAlbum(101)`, then `.openBenefitList()`), and the
 * end-to-end roads use them to step in.
 */
export const benefitEntries = Object.freeze({
  /**
   * Opens an owned album as its contents page does: holds it, loads its online contents and
   * shows the benefit pop-up when it is due. Gives how many events have started (the benefit
   * button shows only then) and whether the pop-up opened.
   */
  async openAlbum(originAlbumId: number): Promise<{ started: number; popup: boolean }> {
    const album = await ownedAlbum(originAlbumId);
    Get.delete(AlbumContentsController);
    const controller = Get.put(new AlbumContentsController(album));
    await controller.onInit();
    const running = controller.benefitLoaded ? controller.getProgressingBenefitEventList() : [];
    const popup = running.length > 0 && (await openBenefitPopupStarted(running));
    return { started: controller.getStartedBenefitEventList().length, popup };
  },
  /** What the album's benefit button does. */
  openBenefitList(): Promise<unknown> {
    return openBenefitListPage();
  },
  /** What the winner's button of an event-result notice does. */
  openShippingPage(): Promise<unknown> {
    return openBenefitShippingPage();
  },
});

/** Opens the pop-up without waiting for it to close; true when it opened. */
function openBenefitPopupStarted(events: Parameters<typeof openBenefitPopup>[0]): Promise<boolean> {
  return new Promise((resolve) => {
    void openBenefitPopup(events, undefined, () => resolve(true)).then((opened) => {
      if (!opened) resolve(false);
    });
  });
}

declare global {
  interface Window {
    mivrafolioBenefitEntries?: typeof benefitEntries;
  }
}

export function installBenefitEntries(target: Window | undefined = globalThis.window): void {
  if (target) target.mivrafolioBenefitEntries = benefitEntries;
}
