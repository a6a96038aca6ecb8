/*
 * Checks the two connectivity questions against fake device reports, dropping the fake and the
 * kept Wi-Fi checker after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type ConnectivityResult,
  connectivity,
  FakeConnectivity,
} from '../../platform/connectivity/connectivity.ts';
import { NetworkUtils } from './network_utils.ts';

afterEach(() => {
  NetworkUtils.resetForTests();
  connectivity.use(null);
});

describe('NetworkUtils', () => {
  // An empty report counts as connected, because only a lone "none" means offline; "none" beside
  // "wifi" makes two entries, so that is connected too.
  it.each<[ConnectivityResult[], boolean, boolean]>([
    [['none'], false, false],
    [['none', 'wifi'], true, true],
    [[], true, false],
    [['wifi'], true, true],
    [['wifi', 'mobile'], true, false],
    [['mobile'], true, false],
    [['ethernet'], true, false],
  ])('%j → connected %s, Wi-Fi %s', async (results, connected, wifi) => {
    connectivity.use(new FakeConnectivity(results));
    expect(await NetworkUtils.isConnected()).toBe(connected);
    expect(await NetworkUtils.isWifiConnected()).toBe(wifi);
  });
});
