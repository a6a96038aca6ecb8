import { JsonFormatError, type JsonMap, reqInt } from '../common/json.ts';

/** The kind of an album; the server's "album_type" is the index. */
export enum AlbumType {
  digitalSingle = 0,
  single = 1,
  mini = 2,
  regular = 3,
  rePackage = 4,
  special = 5,
  ost = 6,
  webtoon = 7,
  merchandise = 8,
  drama = 9,
  movie = 10,
  musical = 11,
  ep = 12,
}

const TEXT_KEYS: Record<AlbumType, string> = {
  [AlbumType.digitalSingle]: 'albumTypeDigitalSingle',
  [AlbumType.single]: 'albumTypeSingle',
  [AlbumType.mini]: 'albumTypeMini',
  [AlbumType.regular]: 'albumTypeRegular',
  [AlbumType.rePackage]: 'albumTypeRepackage',
  [AlbumType.special]: 'albumTypeSpecial',
  [AlbumType.ost]: 'albumTypeOst',
  [AlbumType.webtoon]: 'albumTypeWebToon',
  [AlbumType.merchandise]: 'albumTypeMerchandise',
  [AlbumType.drama]: 'albumTypeDrama',
  [AlbumType.movie]: 'albumTypeMovie',
  [AlbumType.musical]: 'albumTypeMusical',
  [AlbumType.ep]: 'albumTypeEP',
};

/** The text key of a type, or null beyond the table. */
export function albumTypeTextKey(type: AlbumType | null): string | null {
  return type === null ? null : (TEXT_KEYS[type] ?? null);
}

/** Reads "album_type": an index of the table, anything else fails. */
export function readAlbumType(map: JsonMap, key = 'album_type'): AlbumType {
  const index = reqInt(map, key);
  if (AlbumType[index] === undefined) throw new JsonFormatError(`unknown "${key}" ${index}`);
  return index as AlbumType;
}
