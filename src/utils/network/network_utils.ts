import { type Connectivity, connectivity } from '../../platform/connectivity/connectivity.ts';

let wifiChecker: Connectivity | null = null;

export class NetworkUtils {
  /** False only when the device reports exactly one connection kind and that is "none". */
  static async isConnected(): Promise<boolean> {
    const results = await connectivity.current.checkConnectivity();
    return !(results.length === 1 && results[0] === 'none');
  }

  /** True on Wi-Fi without a mobile connection beside it. */
  static async isWifiConnected(): Promise<boolean> {
    wifiChecker ??= connectivity.current;
    const results = await wifiChecker.checkConnectivity();
    if (results.includes('mobile')) return false;
    return results.includes('wifi');
  }

  /** Forgets the kept Wi-Fi checker (tests that swap the connectivity source). */
  static resetForTests(): void {
    wifiChecker = null;
  }
}
