/*
 * Turns the JSON of one-time store purchases into records with read-only fields. The maps are
 * nested: a purchase contains a product, which contains a reward, and each reader calls the one
 * below it, so an error in the reward stops the whole purchase. Product and purchase also register
 * their readers with `FromJson`, whose `jsonType` handle lets generic code build them.
 */
import { parseDateTime } from '../album/record_dates.ts';
import { FromJson, type FromJsonType, UnimplementedError } from '../common/from_json.ts';
import { type JsonMap, optInt, reqInt, reqMap, reqString } from '../common/json.ts';

/** What a store product gives. */
export enum RewardType {
  ticket = 0,
  point = 1,
}

/** The reward of a store product. */
export class Reward {
  constructor(
    readonly rewardType: RewardType,
    readonly count: number,
  ) {}

  /** "VoteTicket" or "WalletPoint"; any other kind is not implemented. */
  static convertToType(value: string): RewardType {
    // The match is exact and case-sensitive. Throwing on other text keeps a product from being
    // built with a wrong reward.
    switch (value) {
      case 'VoteTicket':
        return RewardType.ticket;
      case 'WalletPoint':
        return RewardType.point;
      default:
        throw new UnimplementedError(`no reward kind "${value}"`);
    }
  }

  static fromJson(map: JsonMap): Reward {
    return new Reward(Reward.convertToType(reqString(map, 'reward_type')), reqInt(map, 'count'));
  }
}

/** A product of the phone's store. */
export class MivraFolioProductDetails implements FromJson {
  /**
   * Registration runs while the class is being evaluated, so importing this module is enough to
   * trigger it.
   */
  static readonly jsonType: FromJsonType<MivraFolioProductDetails> = FromJson.register(
    'MivraFolioProductDetails',
    (json) => MivraFolioProductDetails.fromJson(json),
  );

  constructor(
    readonly id: number,
    readonly storeType: string,
    readonly productIdInStore: string,
    readonly title: string,
    readonly description: string,
    readonly reward: Reward,
    readonly productGroupId: number | null,
    readonly grade: number,
  ) {}

  static fromJson(map: JsonMap): MivraFolioProductDetails {
    // The arguments are positional and four neighbours are strings, so swapping two of them would
    // still compile.
    return new MivraFolioProductDetails(
      reqInt(map, 'id'),
      reqString(map, 'store_type'),
      reqString(map, 'product_id_in_store'),
      reqString(map, 'title'),
      reqString(map, 'description'),
      Reward.fromJson(reqMap(map, 'reward')),
      optInt(map, 'product_group_id'),
      reqInt(map, 'grade'),
    );
  }
}

/** A product the member bought once (not a subscription). */
export class NonSubscription implements FromJson {
  static readonly jsonType: FromJsonType<NonSubscription> = FromJson.register(
    'NonSubscription',
    (json) => NonSubscription.fromJson(json),
  );

  constructor(
    readonly id: number,
    readonly product: MivraFolioProductDetails,
    readonly quantity: string,
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  static fromJson(map: JsonMap): NonSubscription {
    // `quantity` stays text, as sent. The dates hand over the raw map value plus the key name, and
    // a null `updated_at` does not fail the purchase.
    return new NonSubscription(
      reqInt(map, 'id'),
      MivraFolioProductDetails.fromJson(reqMap(map, 'product')),
      reqString(map, 'quantity'),
      parseDateTime(map.created_at, 'created_at'),
      parseDateTime(map.updated_at, 'updated_at'),
    );
  }
}
