import { Get } from '../platform/get.ts';

/** The point balances' histories; the point pages fill them. */
export class WalletService {
  static get action(): WalletService {
    return Get.find(WalletService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(WalletService);
  }

  async init(): Promise<WalletService> {
    return this;
  }

  /** Empties the three point history lists at sign-out. */
  clearLogList(): void {}
}
