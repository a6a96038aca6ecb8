/** Where a download job stands. */
export enum MivraDownloadJobStatus {
  pending = 0,
  running = 1,
  succeeded = 2,
  failed = 3,
  cancelled = 4,
}

/**
 * What a job downloads. Album jobs and high-quality original jobs share the queue, and their ids
 * may coincide (an origin album id, a photo id), so they are told apart by kind.
 */
export enum MivraDownloadJobKind {
  album = 0,
  originalPhoto = 1,
}
