import { FormatException } from '../../utils/value_formatter.ts';
import { FromJson, type FromJsonType } from '../common/from_json.ts';
import {
  copyJson,
  type JsonMap,
  mapsOf,
  optList,
  reqBool,
  reqInt,
  reqMap,
  reqString,
} from '../common/json.ts';
import { ImageFile } from '../file/image_file.ts';

/** What a store item is; the index is the server's "item_type". */
export enum ItemType {
  album = 0,
  fave = 1,
  sticker = 2,
  mivraFolio = 3,
}

function itemTypeOf(map: JsonMap): ItemType {
  const value = reqInt(map, 'item_type');
  if (value < ItemType.album || value > ItemType.mivraFolio) {
    throw new RangeError(`"item_type" ${value} is not an item type`);
  }
  return value as ItemType;
}

/** An ISO date text, read only when the key is there. */
function optIsoDate(map: JsonMap, key: string): Date | null {
  if (map[key] === undefined || map[key] === null) return null;
  const text = reqString(map, key);
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new FormatException('Invalid date format', text);
  return date;
}

/** A decimal number sent as a text ("12.50"). */
function decimalText(map: JsonMap, key: string): number {
  const text = reqString(map, key);
  const value = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(value)) {
    throw new FormatException('Invalid number', text);
  }
  return value;
}

/** The image lists of an item: each element's "image" map fills one picture. */
function imagesOf(map: JsonMap, key: string): ImageFile[] {
  return mapsOf(optList(map, key) ?? [], key).map((element) => {
    const image = new ImageFile();
    image.initFromJson(reqMap(element, 'image'));
    return image;
  });
}

/** An item of the point store. */
export abstract class PointItem implements FromJson {
  static readonly jsonType: FromJsonType<PointItem> = FromJson.register('PointItem', (json) =>
    PointItem.fromJson(json),
  );

  itemName = '';
  point = 0;
  itemPurchaseType = 0;
  information: JsonMap = {};
  isActive = false;
  createdAt: Date | null = null;
  latestPurchaseDate: Date | null = null;
  readonly logoImageList: ImageFile[] = [];
  readonly mainImageList: ImageFile[] = [];
  readonly detailImageList: ImageFile[] = [];

  constructor(
    readonly id: number,
    readonly itemType: ItemType,
  ) {}

  /** A MIVRAFOLIO product for "item_type" 3; a sticker-like item for the others. */
  static fromJson(map: JsonMap): PointItem {
    const id = reqInt(map, 'id');
    const type = itemTypeOf(map);
    const item =
      type === ItemType.mivraFolio
        ? new PointItemMivraFolio(id, type)
        : new PointItemSticker(id, type);
    item.initFromJson(map);
    return item;
  }

  initFromJson(map: JsonMap): void {
    this.itemName = reqString(map, 'item_name');
    this.point = reqInt(map, 'point');
    this.itemPurchaseType = reqInt(map, 'item_purchase_type');
    this.information = copyJson(reqMap(map, 'information'));
    this.isActive = reqBool(map, 'is_active');
    this.createdAt = optIsoDate(map, 'created_at');
    this.latestPurchaseDate = optIsoDate(map, 'latest_purchase_date');
    this.logoImageList.push(...imagesOf(map, 'logo_image_list'));
    this.detailImageList.push(...imagesOf(map, 'detail_image_list'));
    this.mainImageList.push(...imagesOf(map, 'main_image_list'));
  }
}

/** An album, fave or sticker item: nothing beyond the common fields. */
export class PointItemSticker extends PointItem {}

/** The price of a MIVRAFOLIO product sold through the maker's shop. */
export class PointItemNorvalePriceInfo {
  constructor(
    readonly url: string,
    readonly price: number,
    readonly priceBefore: number,
    readonly currency: string,
    readonly discountRate: number,
  ) {}

  static fromJson(map: JsonMap): PointItemNorvalePriceInfo {
    return new PointItemNorvalePriceInfo(
      reqString(map, 'url'),
      decimalText(map, 'price'),
      decimalText(map, 'price_before'),
      reqString(map, 'currency'),
      reqInt(map, 'discount_rate'),
    );
  }
}

/** A MIVRAFOLIO product; its "information" is its price. */
export class PointItemMivraFolio extends PointItem {
  priceInfo: PointItemNorvalePriceInfo | null = null;

  override initFromJson(map: JsonMap): void {
    super.initFromJson(map);
    this.priceInfo = PointItemNorvalePriceInfo.fromJson(this.information);
  }
}
