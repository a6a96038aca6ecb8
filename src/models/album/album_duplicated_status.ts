/** How a checked album stands against the owned albums. */
export enum AlbumDuplicatedStatus {
  /** No owned entry has the album's origin album id. */
  uniqueAll = 0,
  /** The album is owned only as a placeholder: its contents are not stored. */
  haveTempAlbum = 1,
  /** The album is stored, but not the card picture of the check. */
  copyContents = 2,
  /** The album is stored with the card picture of the check. */
  copyAll = 3,
}

/** The outcome of a duplicate check. */
export class AlbumDuplicatedInfo {
  constructor(readonly status: AlbumDuplicatedStatus) {}
}
