import { debugPrint } from '../../utils/debug_log.ts';

/** The carousel of the user's albums, with the main app bar over it. */
export function AlbumListViewWidget(_props: {
  onQr: () => Promise<void>;
  onNfc: () => Promise<void>;
}) {
  debugPrint('album tab: the album carousel is not there yet');
  return <div data-testid="album-list-view" />;
}
