import { enumText, parseEnumText } from './enum_text.ts';

/** How the owned albums are ordered. */
export enum AlbumOrderType {
  released = 0,
  registered = 1,
  character = 2,
  configured = 3,
}

export const albumOrderTypes: readonly AlbumOrderType[] = [
  AlbumOrderType.released,
  AlbumOrderType.registered,
  AlbumOrderType.character,
  AlbumOrderType.configured,
];

export function albumOrderTypeText(type: AlbumOrderType): string {
  return enumText('AlbumOrderType', AlbumOrderType, type);
}

/** The order whose text form is `text`; `registered` for null or any other text. */
export function parseAlbumOrderTypeText(text: string | null | undefined): AlbumOrderType {
  return parseEnumText(
    'AlbumOrderType',
    albumOrderTypes,
    AlbumOrderType,
    text,
    AlbumOrderType.registered,
  );
}

/** The layouts of the album list. */
export enum AlbumGridType {
  card = 0,
}

export function albumGridTypeText(type: AlbumGridType): string {
  return enumText('AlbumGridType', AlbumGridType, type);
}
