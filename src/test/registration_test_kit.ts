/** What the registration tests in node share: a signed-in account, the device, toasts, a navigator. */
import { vi } from 'vitest';
import type { StandInServer } from '../../server/app.ts';
import { tokenPair } from '../../server/core/jwt.ts';
import { User } from '../models/user/user.ts';
import { connectivity, FakeConnectivity } from '../platform/connectivity/connectivity.ts';
import { deviceInfo, FakeDeviceInfoSource } from '../platform/device/device_info.ts';
import { Get } from '../platform/get.ts';
import { navigatorKey } from '../platform/navigation/navigator_key.ts';
import { NavigatorState } from '../platform/navigation/navigator_state.ts';
import { PageRoute } from '../platform/navigation/route.ts';
import { UserService } from '../services/user_service.ts';
import { type AlertType, AlertUtils } from '../utils/alert_utils.tsx';
import { englishTexts } from './system_fixtures.ts';

/** A phone of Android `sdkInt` whose device id is "P". */
export function fakePhone(sdkInt = 34): FakeDeviceInfoSource {
  return new FakeDeviceInfoSource({
    id: 'P',
    release: '14',
    sdkInt,
    manufacturer: 'N',
    model: 'T',
  });
}

/** The stand-in's account `userId` signed in with a token the stand-in takes. */
export function signedInAccount(userId = 1): UserService {
  const service = Get.put(new UserService());
  const user = new User();
  user.isAnonymous = false;
  user.accessToken = tokenPair(userId).access_token;
  service.user = user;
  return service;
}

export interface RegistrationWorld {
  navigator: NavigatorState;
  toasts: Array<[string, AlertType]>;
}

/**
 * Before each registration test: the stand-in's first holdings, English texts, an online phone,
 * the root navigator on its first page and the toasts recorded instead of shown.
 */
export function registrationWorld(server: StandInServer): RegistrationWorld {
  server.state.data.delete('album');
  englishTexts();
  deviceInfo.use(fakePhone());
  connectivity.use(new FakeConnectivity(['wifi']));
  const navigator = new NavigatorState();
  navigator.initialize(new PageRoute(() => null, { name: '/tab_observer' }));
  navigatorKey.current = navigator;
  const toasts: Array<[string, AlertType]> = [];
  vi.spyOn(AlertUtils, 'showToast').mockImplementation((t, k) => void toasts.push([t, k]));
  return { navigator, toasts };
}

/** After each: the navigator and the facilities go back, the spies away. */
export function leaveRegistrationWorld(world: RegistrationWorld): void {
  navigatorKey.current = null;
  world.navigator.dispose();
  deviceInfo.use(null);
  connectivity.use(null);
  vi.restoreAllMocks();
}
