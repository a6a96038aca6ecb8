/** How a registration ended. */
export enum DownloadModalCloseReason {
  networkError = 0,
  error = 1,
  alreadyCopyAll = 2,
  nfcNotAvailable = 3,
  finish = 4,
  permissionNotGranted = 5,
  registerFailure = 6,
  /** Too little free storage for the album's files, or a write that found the storage full. */
  notEnoughStorage = 7,
}

/** The toast a registration's end shows, and whether it also closes an open bottom sheet. */
export interface DownloadEndToast {
  readonly textKey: string;
  readonly kind: 'notice' | 'warning';
  readonly closesSheet: boolean;
}

const warning = (textKey: string, closesSheet: boolean): DownloadEndToast =>
  Object.freeze({ textKey, kind: 'warning', closesSheet });

/** The end toast of each reason. */
export const downloadEndToasts: ReadonlyMap<DownloadModalCloseReason, DownloadEndToast> = new Map([
  [DownloadModalCloseReason.networkError, warning('networkError', true)],
  [DownloadModalCloseReason.error, warning('download_not_allowed', true)],
  [DownloadModalCloseReason.alreadyCopyAll, warning('downloadDuplicate', true)],
  [DownloadModalCloseReason.nfcNotAvailable, warning('nfcNotAvailable', true)],
  [
    DownloadModalCloseReason.finish,
    Object.freeze({ textKey: 'downloadComplete', kind: 'notice', closesSheet: false } as const),
  ],
  [DownloadModalCloseReason.permissionNotGranted, warning('permissionStorageRequired', true)],
  [DownloadModalCloseReason.registerFailure, warning('downloadRegisterAlbumFail', false)],
  [DownloadModalCloseReason.notEnoughStorage, warning('downloadDesc2', true)],
]);
