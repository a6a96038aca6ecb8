import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { debugPrint } from '../../utils/debug_log.ts';

/** Opens the album's contents page, its card flying in under `heroTag`. */
export async function openAlbumContentPage(album: PublishedAlbum, heroTag: string): Promise<void> {
  debugPrint(`album contents page of ${album.getOriginAlbumId} (${heroTag}) is not there yet`);
}
