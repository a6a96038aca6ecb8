import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumListController, isStoredAlbum } from '../../controllers/album_list_controller.ts';
import { openAlbumMusic } from '../../controllers/album_music.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { openAlbumContentPage } from './album_content_routes.ts';
import {
  openAlbumCardManagePage,
  openAlbumManageOrderPage,
  openAlbumManageQrInfoPage,
  openAlbumPhotoViewer,
} from './album_contents_routes.ts';

function storedAlbum(originAlbumId: number): PublishedAlbum {
  const entry = AlbumListController.action.albumList.find(
    (a) => a.getOriginAlbumId === originAlbumId,
  );
  if (!entry || !isStoredAlbum(entry)) throw new Error(`album ${originAlbumId} is not stored`);
  return entry;
}

/** Opens a page over a stored album with a contents controller of its own, removed on return. */
async function withAlbum(originAlbumId: number, open: () => Promise<unknown>): Promise<unknown> {
  const controller = AlbumContentsController.register(storedAlbum(originAlbumId));
  try {
    return await open();
  } finally {
    AlbumContentsController.remove(controller);
  }
}

/**
 * The album pages of this folder as the album header, the management page and the contents
 * tab will open them, until those are there: the running app offers them on
 * `window.mivrafolioEntries` (see `page_entries.ts`).
 */
export const albumContentsEntries = Object.freeze({
  /** The album's page as a card of the album tab opens it: its music first, then the page. */
  openAlbumContentPage: (originAlbumId: number) => {
    const album = storedAlbum(originAlbumId);
    void openAlbumMusic(album).catch((e) => debugPrint(`openAlbumContentPage: ${e}`));
    return openAlbumContentPage(album, 'cardHero0');
  },
  openAlbumCardManager: (originAlbumId: number) =>
    withAlbum(originAlbumId, () => openAlbumCardManagePage()),
  openAlbumPhotos: (originAlbumId: number, index = 0) =>
    withAlbum(originAlbumId, () => openAlbumPhotoViewer(index)),
  openAlbumOrder: () => openAlbumManageOrderPage(),
  openAlbumCodes: (originAlbumId: number) => {
    const entry = AlbumListController.action.albumList.find(
      (a) => a.getOriginAlbumId === originAlbumId,
    );
    if (!entry) throw new Error(`album ${originAlbumId} is not owned`);
    return openAlbumManageQrInfoPage(entry);
  },
});
