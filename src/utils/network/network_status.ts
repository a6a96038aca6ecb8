import { NetworkUtils } from './network_utils.ts';

/** The connection a video page sees when it opens. */
export enum NetworkStatus {
  notConnected = 0,
  mobileConnected = 1,
  wifiConnected = 2,
}

/**
 * Both connectivity checks at once: Wi-Fi without mobile data, else any connection (mobile
 * data, Ethernet, a VPN, …) counts as mobile, else none.
 */
export async function getNetworkStatus(): Promise<NetworkStatus> {
  const [connected, wifi] = await Promise.all([
    NetworkUtils.isConnected(),
    NetworkUtils.isWifiConnected(),
  ]);
  if (wifi) return NetworkStatus.wifiConnected;
  if (connected) return NetworkStatus.mobileConnected;
  return NetworkStatus.notConnected;
}
