/*
 * Checks how the reported connection kinds fold into one status, with a fake connectivity source
 * for each case. The source and the kept Wi-Fi checker are both module state, so both are reset;
 * otherwise the Wi-Fi answer would still come from an earlier case's fake.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type ConnectivityResult,
  connectivity,
  FakeConnectivity,
} from '../../platform/connectivity/connectivity.ts';
import { getNetworkStatus, NetworkStatus } from './network_status.ts';
import { NetworkUtils } from './network_utils.ts';

afterEach(() => {
  connectivity.use(null);
  NetworkUtils.resetForTests();
});

describe('getNetworkStatus', () => {
  it.each([
    [['wifi'], NetworkStatus.wifiConnected],
    [['wifi', 'mobile'], NetworkStatus.mobileConnected],
    [['mobile'], NetworkStatus.mobileConnected],
    [['ethernet'], NetworkStatus.mobileConnected],
    [['vpn', 'wifi'], NetworkStatus.wifiConnected],
    [['none'], NetworkStatus.notConnected],
  ] as [ConnectivityResult[], NetworkStatus][])('%j is %s', async (results, status) => {
    NetworkUtils.resetForTests();
    connectivity.use(new FakeConnectivity(results));
    expect(await getNetworkStatus()).toBe(status);
  });
});
