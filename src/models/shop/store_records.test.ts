/*
 * Checks that store items and purchases are read from JSON into the right classes and that
 * malformed input throws. Two builders supply valid maps, and each case changes just the part it
 * is about. Some reads go through the `FromJson` registry and others call the class reader
 * directly, so both routes are exercised.
 */
import { describe, expect, it } from 'vitest';
import { FromJson, UnimplementedError } from '../common/from_json.ts';
import {
  MivraFolioProductDetails,
  NonSubscription,
  RewardType,
} from '../purchase/non_subscription.ts';
import { ItemType, PointItem, PointItemMivraFolio, PointItemSticker } from './point_item.ts';

/**
 * `extra` is spread last so that it overrides the defaults. `detail_image_list` and
 * `latest_purchase_date` are left out on purpose: the first case expects an empty list and null
 * for them.
 */
const itemMap = (extra: Record<string, unknown> = {}) => ({
  id: 4,
  item_type: ItemType.sticker,
  item_name: 'Sticker PACK',
  point: 300,
  item_purchase_type: 0,
  information: {},
  is_active: true,
  created_at: '2026-01-02T03:04:05Z',
  logo_image_list: [{ image: { thumb_url: 'https://cdn/logo.png' } }],
  main_image_list: [{ image: { thumb_url: 'https://cdn/main1.png' } }, { image: {} }],
  ...extra,
});

const productMap = (reward = 'VoteTicket') => ({
  id: 9,
  store_type: 'google',
  product_id_in_store: 'wish_100',
  title: '100 Wishmark',
  description: 'Charge 100 Wishmark',
  reward: { reward_type: reward, count: 100 },
  product_group_id: null,
  grade: 1,
});

describe('store records', () => {
  it('reads a sticker item with its picture lists, through the registry', () => {
    const item = FromJson.fromJson(PointItem.jsonType, itemMap());
    expect(item).toBeInstanceOf(PointItemSticker);
    expect([item.id, item.itemName, item.point, item.isActive]).toEqual([
      4,
      'Sticker PACK',
      300,
      true,
    ]);
    expect(item.logoImageList.map((i) => i.thumbUrl)).toEqual(['https://cdn/logo.png']);
    // An element whose `image` map is empty still counts as a picture, hence two.
    expect(item.mainImageList).toHaveLength(2);
    expect(item.detailImageList).toEqual([]);
    expect(item.latestPurchaseDate).toBeNull();
  });

  it('reads the price of a MIVRAFOLIO product from its information', () => {
    const item = PointItem.fromJson(
      itemMap({
        item_type: ItemType.mivraFolio,
        information: {
          url: 'https://shop/1',
          price: '12.50',
          price_before: '15',
          currency: 'USD',
          discount_rate: 17,
        },
      }),
    ) as PointItemMivraFolio;
    expect(item).toBeInstanceOf(PointItemMivraFolio);
    // The prices arrive as text and become numbers, "12.50" giving 12.5; the discount is read as
    // sent, not worked out from the two prices.
    expect(item.priceInfo).toMatchObject({ price: 12.5, priceBefore: 15, discountRate: 17 });
  });

  // Each row breaks one field of a valid item. Type 7 lies above the highest item type, 3, and the
  // undefined name replaces the default, which acts like a missing key.
  it.each([
    ['an unknown item type', { item_type: 7 }],
    ['a text point', { point: '300' }],
    ['a missing name', { item_name: undefined }],
    ['a non-bool active flag', { is_active: 1 }],
  ])('fails an item with %s', (_, extra) => {
    expect(() => PointItem.fromJson(itemMap(extra))).toThrow();
  });

  it('reads a bought product and its reward', () => {
    const bought = FromJson.fromJson(NonSubscription.jsonType, {
      id: 1,
      product: productMap('WalletPoint'),
      quantity: '2',
      created_at: '2026-01-02T03:04:05Z',
      updated_at: null,
    });
    expect(bought.product.reward.rewardType).toBe(RewardType.point);
    expect(bought.product.productGroupId).toBeNull();
    // The default reward, "VoteTicket", covers the other accepted kind.
    expect(MivraFolioProductDetails.fromJson(productMap()).reward.rewardType).toBe(
      RewardType.ticket,
    );
  });

  it('does not know a reward of another kind', () => {
    expect(() => MivraFolioProductDetails.fromJson(productMap('Coupon'))).toThrow(
      UnimplementedError,
    );
  });
});
