import { action, makeObservable, observable } from 'mobx';
import { type JsonMap, optInt, reqInt } from '../common/json.ts';

/**
 * The member's two point balances: earned points (Zestmark, free and expiring) and purchased
 * points (Wishmark). A fresh wallet holds nothing; that is the wallet before the first fetch.
 */
export class Wallet {
  id: number;
  /** Wishmark. */
  purchasedPoint: number;
  /** Zestmark. */
  freePoint: number;

  constructor(id = 0, purchasedPoint = 0, freePoint = 0) {
    this.id = id;
    this.purchasedPoint = purchasedPoint;
    this.freePoint = freePoint;
    makeObservable(this, {
      id: observable,
      purchasedPoint: observable,
      freePoint: observable,
      initFromJson: action,
    });
  }

  /** A wallet read from a wallet map; a map that does not read as one throws. */
  static fromJson(map: JsonMap): Wallet {
    const wallet = new Wallet();
    wallet.initFromJson(map);
    return wallet;
  }

  /**
   * Fills this wallet from a wallet map. The whole map is read first, so a map that fails
   * leaves the wallet as it was.
   */
  initFromJson(map: JsonMap): void {
    const id = reqInt(map, 'id');
    const purchasedPoint = optInt(map, 'purchased_point') ?? 0;
    const freePoint = reqInt(map, 'free_point');
    // The amounts about to expire are sent along; they must be numbers but are not shown.
    reqInt(map, 'free_point_expire_one_week');
    reqInt(map, 'free_point_expire_two_week');
    this.id = id;
    this.purchasedPoint = purchasedPoint;
    this.freePoint = freePoint;
  }

  /** Both balances together: what a vote can spend. */
  get totalPoint(): number {
    return this.purchasedPoint + this.freePoint;
  }
}
