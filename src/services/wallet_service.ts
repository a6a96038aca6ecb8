import { action, makeObservable, observableRef } from 'mobx';
import type { PointLog } from '../models/wallet/point_log.ts';
import { PointType } from '../models/wallet/point_log.ts';
import type { Wallet } from '../models/wallet/wallet.ts';
import { Get } from '../platform/get.ts';
import { WalletRepository } from '../repositories/wallet_repository.ts';
import { debugPrint } from '../utils/debug_log.ts';
import type { PaginatedList } from '../utils/network/paginated_list.ts';

/**
 * The point histories of the signed-in member: all entries, earned ones and spent ones. The
 * balances themselves live in `UserService.wallet`; the pages write a fetched wallet there.
 */
export class WalletService {
  paginatedPointList: PaginatedList<PointLog> | null = null;
  paginatedPointEarnList: PaginatedList<PointLog> | null = null;
  paginatedPointSpendList: PaginatedList<PointLog> | null = null;

  constructor(readonly repository: WalletRepository = new WalletRepository()) {
    makeObservable(this, {
      paginatedPointList: observableRef,
      paginatedPointEarnList: observableRef,
      paginatedPointSpendList: observableRef,
      clearLogList: action,
    });
  }

  static get action(): WalletService {
    return Get.find(WalletService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(WalletService);
  }

  async init(): Promise<WalletService> {
    return this;
  }

  /** The balances, or null when they could not be fetched or read (the failure is logged). */
  async fetchWalletInfo(): Promise<Wallet | null> {
    try {
      return await this.repository.fetchWalletInfo();
    } catch (e) {
      debugPrint(`fetchWalletInfo: ${e instanceof Error ? e.message : e}`);
      return null;
    }
  }

  /** The first page of one history; failures reach the caller. */
  fetchPointLogList(type: PointType): Promise<PaginatedList<PointLog>> {
    return this.repository.fetchPointLogList(type);
  }

  /** Fetches one history and keeps it; after a failure the kept list stays as it was. */
  async setPointLogList(type: PointType): Promise<void> {
    const list = await this.fetchPointLogList(type);
    action(() => {
      switch (type) {
        case PointType.all:
          this.paginatedPointList = list;
          break;
        case PointType.earn:
          this.paginatedPointEarnList = list;
          break;
        case PointType.spend:
          this.paginatedPointSpendList = list;
          break;
      }
    })();
  }

  /** Forgets the three histories (at sign-out). */
  clearLogList(): void {
    this.paginatedPointList = null;
    this.paginatedPointEarnList = null;
    this.paginatedPointSpendList = null;
  }
}
