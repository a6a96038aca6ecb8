/**
 * A second tab of the app for browser tests: loaded into a same-origin frame, it has its own
 * modules, services and album list, and shares the documents folder and the tab locks with the
 * test's page, as two tabs of one browser do.
 */
import { AlbumListController } from '../controllers/album_list_controller.ts';
import { PublishedAlbum } from '../models/album/published_album.ts';
import { documentsFolder } from '../platform/files/index.ts';
import { OpfsDocumentsFolder } from '../platform/files/opfs_documents_folder.ts';
import { ApiConfig } from '../utils/network/api_config.ts';
import { wirePorts } from './app_ports.ts';
import { signedIn } from './signed_in.ts';

/** The album list of this tab after its sign-in rebuild, as plain data. */
export async function signInAsSecondTab(
  origin: string,
  accessToken: string,
): Promise<Array<{ id: number; stored: boolean }>> {
  ApiConfig.setOrigin(origin);
  // A tab of its own: the app's wiring comes with its start.
  wirePorts();
  documentsFolder.use(new OpfsDocumentsFolder());
  signedIn(accessToken);
  const controller = AlbumListController.register();
  await controller.initializeAlbumList(accessToken);
  return controller.albumList.map((a) => ({
    id: a.getOriginAlbumId,
    stored: a instanceof PublishedAlbum,
  }));
}
