import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumListController, isStoredAlbum } from '../../controllers/album_list_controller.ts';
import { openAlbumContentWebtoonPage, openAlbumPagePartsPage } from './album_page_parts_routes.ts';

function stored(originAlbumId: number) {
  const entry = AlbumListController.action.albumList.find(
    (a) => a.getOriginAlbumId === originAlbumId,
  );
  if (!entry || !isStoredAlbum(entry)) throw new Error(`album ${originAlbumId} is not stored`);
  return entry;
}

/**
 * The album page's parts as the album page will put them together, until it is there: the
 * running app offers them on `window.mivrafolioEntries`.
 */
export const albumPagePartsEntries = Object.freeze({
  openAlbumPageParts: async (originAlbumId: number) => {
    const controller = AlbumContentsController.register(stored(originAlbumId));
    try {
      return await openAlbumPagePartsPage();
    } finally {
      AlbumContentsController.remove(controller);
    }
  },
  openAlbumWebtoon: (originAlbumId: number, index = 0) =>
    openAlbumContentWebtoonPage(index, stored(originAlbumId).photoList),
});
