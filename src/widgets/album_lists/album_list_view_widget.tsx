/** The carousel of the owned albums. */
export function AlbumListViewWidget(_props: {
  onQr: () => Promise<void>;
  onNfc: () => Promise<void>;
}) {
  return <div data-album-list="carousel" />;
}
