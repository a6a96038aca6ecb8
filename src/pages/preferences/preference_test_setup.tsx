import { runInAction } from 'mobx';
import { SystemController } from '../../controllers/system_controller.ts';
import { Social, User } from '../../models/user/user.ts';
import { Get } from '../../platform/get.ts';
import { Locale } from '../../platform/i18n/translations.ts';
import { FakeLauncher, launcher } from '../../platform/launcher/launcher.ts';
import { FaveService } from '../../services/fave_service.ts';
import type { PreferencesService } from '../../services/preferences_service.ts';
import { UserService } from '../../services/user_service.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { setUpTheme } from '../../test/point_vote_setup.tsx';
import { memoryPreferences } from '../../test/system_fixtures.ts';
import type { ThemeService } from '../../theme/theme_service.tsx';
import { ApiConfig } from '../../utils/network/api_config.ts';

/** The sample user of the stand-in. */
export const SAMPLE_EMAIL = 'fan@mivrafolio.test';
export const SAMPLE_PASSWORD = 'folio1234';

export interface SettingsSetUp {
  theme: ThemeService;
  preferences: PreferencesService;
  user: User;
  launcher: FakeLauncher;
}

/**
 * The services the settings pages read, over this file's stand-in: the theme and language, the
 * settings in memory, the notice controller, the fave service and the sample user, signed in
 * (with its access token) unless `guest`.
 */
export async function setUpSettings(
  options: {
    preset?: 'dark' | 'light';
    locale?: Locale;
    guest?: boolean;
    social?: Social;
    email?: string | null;
    nickname?: string | null;
  } = {},
): Promise<SettingsSetUp> {
  const theme = setUpTheme(options.preset ?? 'dark', options.locale ?? new Locale('en', 'US'));
  ApiConfig.setOrigin(standInOrigin());
  await standInControl('clear', {});
  const preferences = await memoryPreferences();
  // Language and country joined by an underscore, so `new Locale('en', 'US')` gives `en_US`, the
  // same value as the default; theme and preferences thus start in one language.
  preferences.applicationSystemSetting.languageCode = options.locale
    ? `${options.locale.languageCode}_${options.locale.countryCode}`
    : 'en_US';
  const service = Get.put(new UserService());
  const user = new User();
  if (!options.guest) {
    const { token } = await standInControl('token', { sub: 1, type: 'access' });
    user.isAnonymous = false;
    user.accessToken = token;
    user.social = options.social ?? Social.norvale;
    // Compared with `undefined` instead of using `??`, so that an explicit `null` survives and a
    // test can have a user without an email; the nickname works the same way.
    user.email = options.email === undefined ? SAMPLE_EMAIL : options.email;
    user.nickname = options.nickname === undefined ? 'Folio Fan' : options.nickname;
    service.user = user;
    // Set after `service.user` holds the token, so whatever reacts to the flag finds the finished
    // user.
    runInAction(() => {
      service.isLoggedIn = true;
    });
  }
  Get.put(new SystemController());
  Get.put(new FaveService());
  const fake = new FakeLauncher();
  launcher.use(fake);
  // Reads the user back from the service: for a guest the local `user` was never assigned to it.
  return { theme, preferences, user: service.user, launcher: fake };
}
