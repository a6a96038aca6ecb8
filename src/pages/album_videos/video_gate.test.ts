/*
 * Takes a faked connection and the Wi-Fi-only setting through getNetworkStatus and
 * isMobileConnectApproved into videoGate, and checks which outcome comes back. The rows pin that
 * Wi-Fi with mobile data listed beside it counts as mobile, as does ethernet, and that no
 * connection gives networkError whatever the setting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type ConnectivityResult,
  connectivity,
  FakeConnectivity,
} from '../../platform/connectivity/connectivity.ts';
import { Get } from '../../platform/get.ts';
import { memoryPreferences } from '../../test/system_fixtures.ts';
import { getNetworkStatus } from '../../utils/network/network_status.ts';
import { NetworkUtils } from '../../utils/network/network_utils.ts';
import { isMobileConnectApproved, videoGate } from './video_gate.ts';

afterEach(() => {
  connectivity.use(null);
  NetworkUtils.resetForTests();
  Get.reset();
});

describe('the video gate', () => {
  it.each([
    [['wifi'], false, 'player'],
    [['wifi'], true, 'player'],
    [['wifi', 'mobile'], false, 'player'],
    [['wifi', 'mobile'], true, 'albumNeedToChangeWifiSetting'],
    [['ethernet'], true, 'albumNeedToChangeWifiSetting'],
    [['mobile'], false, 'player'],
    [['none'], false, 'networkError'],
    [['none'], true, 'networkError'],
  ] as [ConnectivityResult[], boolean, string][])(
    'the connection %j with Wi-Fi only %s shows %s',
    async (results, wifiOnly, shown) => {
      const preferences = await memoryPreferences();
      // Set before the gate is asked: without registered preferences isMobileConnectApproved
      // answers true whatever wifiOnly says.
      preferences.applicationSystemSetting.allowVideoOnWifiOnly = wifiOnly;
      NetworkUtils.resetForTests();
      connectivity.use(new FakeConnectivity(results));
      expect(videoGate(await getNetworkStatus(), isMobileConnectApproved())).toBe(shown);
    },
  );
});
