/** Download state of an owned-album entry. */
export enum AlbumDownloadStatus {
  pending = 0,
  running = 1,
  none = 2,
}
