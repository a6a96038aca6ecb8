/** The album tab without albums: how to register one. */
export function AlbumListEmptyViewWidget(_props: {
  onQr: () => Promise<void>;
  onNfc: () => Promise<void>;
}) {
  return <div data-album-list="empty" />;
}
