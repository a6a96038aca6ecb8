import { UnimplementedError } from '../common/from_json.ts';
import { enumText } from '../storage/enum_text.ts';

/** What a fave list call asks for, or what kind of code a registration sends. */
export enum CollectionRequestType {
  event = 0,
  photo = 1,
  video = 2,
  audio = 3,
  pack = 4,
  ticket = 5,
  fave = 6,
  sticker = 7,
  topLoader = 8,
}

export function collectionRequestTypeText(type: CollectionRequestType): string {
  return enumText('CollectionRequestType', CollectionRequestType, type);
}

/** The two numbers the server knows a request type by. */
export const CollectionRequestTypeFormatter = {
  /** The "request_type" of the owned-fave list call. */
  requestType(type: CollectionRequestType): number {
    switch (type) {
      case CollectionRequestType.fave:
        return 100;
      case CollectionRequestType.sticker:
        return 101;
      case CollectionRequestType.topLoader:
        return 102;
      default:
        return type;
    }
  },

  /**
   * The "request_type" of a code registration. A sticker registers as a photo card does; top
   * loaders are never registered by code.
   */
  registerNumber(type: CollectionRequestType): number {
    switch (type) {
      case CollectionRequestType.fave:
        return 100;
      case CollectionRequestType.sticker:
        return 1;
      case CollectionRequestType.topLoader:
        throw new UnimplementedError('a top loader is not registered by code');
      default:
        return type;
    }
  },
};

/** How the fave shot camera was opened. */
export enum FaveShotEntryType {
  fave = 0,
}

/** A photo card grid that shows cards, or one that selects them with check marks. */
export enum FavePhotoListType {
  display = 0,
  select = 1,
}

/** The form of the FAVE tab's floating button. */
export enum CollectibleButtonType {
  text = 0,
  icon = 1,
}

/** The tabs of the fave shot picker. */
export enum FaveShotAssetsType {
  photoCard = 0,
  sticker = 1,
  albumCard = 2,
  topLoader = 3,
}

/** The tabs of the top loader decoration picker. */
export enum TopLoaderAssetType {
  topLoader = 0,
  photoCard = 1,
  sticker = 2,
}

export function faveShotEntryTypeText(type: FaveShotEntryType): string {
  return enumText('FaveShotEntryType', FaveShotEntryType, type);
}

export function favePhotoListTypeText(type: FavePhotoListType): string {
  return enumText('FavePhotoListType', FavePhotoListType, type);
}

export function collectibleButtonTypeText(type: CollectibleButtonType): string {
  return enumText('CollectibleButtonType', CollectibleButtonType, type);
}

export function faveShotAssetsTypeText(type: FaveShotAssetsType): string {
  return enumText('FaveShotAssetsType', FaveShotAssetsType, type);
}

export function topLoaderAssetTypeText(type: TopLoaderAssetType): string {
  return enumText('TopLoaderAssetType', TopLoaderAssetType, type);
}
