/*
 * Passes the wallet info and point log requests to a WalletProvider and returns its promises
 * unchanged, with no caching in between.
 */
import type { PointType } from '../models/wallet/point_log.ts';
import { WalletProvider } from '../providers/wallet_provider.ts';

/** The wallet calls; forwards to the provider. */
export class WalletRepository {
  constructor(readonly provider: WalletProvider = new WalletProvider()) {}

  fetchWalletInfo = () => this.provider.fetchWalletInfo();
  fetchPointLogList = (type: PointType) => this.provider.fetchPointLogList(type);
}
