/** What the node tests of the profile pages share: a device, the toasts shown and a community. */
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { tokenPair } from '../../../server/core/jwt.ts';
import { deviceInfo, FakeDeviceInfoSource } from '../../platform/device/device_info.ts';
import { Get } from '../../platform/get.ts';
import { CommunityService } from '../../services/community_service.ts';
import { signedIn } from '../../test/signed_in.ts';
import { useStandIn } from '../../test/stand_in.ts';
import { englishTexts, memoryPreferences } from '../../test/system_fixtures.ts';
import { type AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { setFetchForTests } from '../../utils/network/http_client.ts';

export interface Call {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  query: Record<string, string>;
}

/**
 * Sets up each test of the file on its own stand-in with English texts, the sample community
 * as it started and the toasts recorded; gives the stand-in, the toasts and the calls made.
 */
export function useProfileKit(deviceId: string) {
  const stand = useStandIn();
  deviceInfo.use(
    new FakeDeviceInfoSource({
      id: deviceId,
      release: '14',
      sdkInt: 34,
      manufacturer: 'Norvale',
      model: 'Test',
    }),
  );
  const toasts: Array<[string, AlertType]> = [];
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    stand.server.state.data.delete('community');
    englishTexts();
    toasts.length = 0;
    vi.spyOn(AlertUtils, 'showToast').mockImplementation((text, type) => {
      toasts.push([text, type]);
    });
    const preferences = await memoryPreferences();
    preferences.applicationSystemSetting.languageCode = 'en_US';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setFetchForTests(null);
    Get.reset();
  });
  const calls = (path?: string): Call[] =>
    (stand.server.state.requests as Call[]).filter((r) => path === undefined || r.path === path);
  return { stand, toasts, calls };
}

/** The community of user `user` (1: member 501 of the LUMEN lounge; 2: member 520 of the crowd). */
export async function community(user: number): Promise<CommunityService> {
  signedIn(tokenPair(user).access_token);
  const service = Get.put(new CommunityService());
  expect(await service.initData()).toBe(true);
  return service;
}
