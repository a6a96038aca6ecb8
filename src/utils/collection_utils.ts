/** Anything sorted by its position. */
export interface Indexed {
  readonly index: number;
}

/** An owned album whose contents are stored: its card picture carries the index. */
export interface StoredAlbumNfcIndex {
  readonly nfcImage: Indexed;
}

/** An owned album registered but not stored: it carries the card picture's index itself. */
export interface PlaceholderAlbumNfcIndex {
  readonly nfcImageIndex: number;
}

export type NfcIndexed = StoredAlbumNfcIndex | PlaceholderAlbumNfcIndex;

/** An owned album entry, found by its origin album id. */
export interface AlbumWithId {
  readonly id: number;
}

function intKey(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${what} is not an integer: ${String(value)}`);
  }
  return value;
}

function sortBy<T>(list: T[], key: (item: T) => number): void {
  const keyed = list.map((item) => ({ item, key: key(item) }));
  keyed.sort((a, b) => a.key - b.key);
  for (let i = 0; i < keyed.length; i++) list[i] = keyed[i].item;
}

function nfcKey(entry: NfcIndexed): number {
  const image = (entry as Partial<StoredAlbumNfcIndex>).nfcImage;
  if (image !== null && typeof image === 'object') return intKey(image.index, 'nfc image index');
  return intKey((entry as PlaceholderAlbumNfcIndex).nfcImageIndex, 'nfc image index');
}

/** In-place sorts by index (ascending) and the look-up of an owned album. */
export class CollectionUtils {
  static sortByIndex<T extends Indexed>(list: T[]): void {
    sortBy(list, (item) => intKey(item.index, 'index'));
  }

  /** A list of maps is sorted by their "index"; any other value is left alone. */
  static sortJSONByIndex(value: unknown): void {
    if (!Array.isArray(value)) return;
    sortBy(value, (item) => intKey((item as Record<string, unknown> | null)?.index, 'index'));
  }

  static sortNfcImageByIndex<T extends NfcIndexed>(list: T[]): void {
    sortBy(list, nfcKey);
  }

  /** The first album with that id; throws when there is none. */
  static getOwnAlbumById<T extends AlbumWithId>(list: readonly T[], id: number): T {
    const found = list.find((a) => a.id === id);
    if (found === undefined) throw new Error('Bad state: No element');
    return found;
  }
}
