/** What the browser tests of the sign-in roads share: the app's settings, fakes and screen. */
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { rootRoutes } from '../app_routes.tsx';
import { AlbumListController } from '../controllers/album_list_controller.ts';
import { appleSignIn, FakeAppleSignIn } from '../platform/apple/apple_sign_in.ts';
import { audioPlayer, FakeAudioPlayer, VirtualClock } from '../platform/audio/index.ts';
import { connectivity, FakeConnectivity } from '../platform/connectivity/connectivity.ts';
import { Get } from '../platform/get.ts';
import { Locale } from '../platform/i18n/translations.ts';
import { FakeLauncher, launcher } from '../platform/launcher/launcher.ts';
import { FakeMediaSession, mediaSession } from '../platform/media_session/index.ts';
import { Navigator } from '../platform/navigation/navigator.tsx';
import { rootNavigator } from '../platform/navigation/navigator_key.ts';
import { MemoryContainerBackend } from '../platform/storage/container_backend.ts';
import { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { MemoryLegacyPreferences } from '../platform/storage/legacy_preferences.ts';
import { FakeWebView, PolicySite, webView } from '../platform/webview/web_view.tsx';
import { FakeWechatSdk } from '../platform/wechat/fake_wechat_sdk.ts';
import { WechatConfig } from '../platform/wechat/wechat_config.ts';
import { wechatPlatform } from '../platform/wechat/wechat_platform.ts';
import { ApplicationService } from '../services/application_service.ts';
import { BottomBarService } from '../services/bottom_bar_service.ts';
import { FaveService } from '../services/fave_service.ts';
import { PreferencesService } from '../services/preferences_service.ts';
import { UserService } from '../services/user_service.ts';
import { type AlertType, ToastOverlay } from '../utils/alert_utils.tsx';
import { routeObserver } from '../utils/analytics/route_aware_analytics.ts';
import { ApiConfig } from '../utils/network/api_config.ts';
import { standInControl, standInOrigin } from './browser_stand_in.ts';
import { calls, recordToasts } from './point_vote_setup.tsx';
import { setUpApp, tearDownApp } from './screen_test_kit.tsx';

export const POLICY_ORIGIN = 'https://policy.mivrafolio.example';

export interface SignInRig {
  prefs: PreferencesService;
  user: UserService;
  launcher: FakeLauncher;
  web: FakeWebView;
  toasts: Array<[string, AlertType]>;
}

/**
 * The settings in memory (the terms and permissions agreed or not), the stand-in as the server,
 * the device online, fakes for the launcher, the web view, Apple and WeChat, and a guest.
 */
export async function setUpSignIn(
  options: {
    preset?: 'dark' | 'light';
    locale?: Locale;
    agreedTerms?: boolean;
    agreedPermission?: boolean;
    online?: boolean;
    wechatInstalled?: boolean;
  } = {},
): Promise<SignInRig> {
  setUpApp(options.preset ?? 'dark', options.locale ?? new Locale('en', 'US'));
  ApiConfig.setOrigin(standInOrigin());
  await standInControl('clear', {});
  const prefs = await PreferencesService.start({
    store: new KeyValueStore(new MemoryContainerBackend()),
    legacyPreferences: new MemoryLegacyPreferences(),
    noticeSource: { getNoticeBoard: async () => [] },
  });
  if (options.agreedTerms) prefs.applicationContentsSetting.agreeTerms = true;
  if (options.agreedPermission) prefs.applicationContentsSetting.agreeRequiredPermission = true;
  connectivity.use(new FakeConnectivity([options.online === false ? 'none' : 'wifi']));
  audioPlayer.use(new FakeAudioPlayer(new VirtualClock()));
  mediaSession.use(new FakeMediaSession(new VirtualClock()));
  const fakeLauncher = new FakeLauncher();
  launcher.use(fakeLauncher);
  const web = new FakeWebView();
  webView.use(web);
  PolicySite.setOrigin(POLICY_ORIGIN);
  wechatPlatform.use(new FakeWechatSdk({ installed: options.wechatInstalled ?? true }));
  WechatConfig.override({
    appId: 'wx0123456789abcdef',
    appSecret: '0123456789abcdef0123456789abcdef',
    oauthOrigin: standInOrigin(),
  });
  const registered = Get.put(new UserService());
  // The start gate builds its pages through the application service; the tab shell it shows
  // after a sign-in keeps its tabs in the bottom bar service, reads the album list and hosts
  // the FAVE tab over the fave service.
  Get.put(new ApplicationService());
  Get.put(new BottomBarService());
  Get.put(new AlbumListController());
  Get.put(new FaveService());
  return { prefs, user: registered, launcher: fakeLauncher, web, toasts: recordToasts() };
}

export function tearDownSignIn(): void {
  vi.restoreAllMocks();
  connectivity.use(null);
  audioPlayer.use(null);
  mediaSession.use(null);
  launcher.use(null);
  webView.use(null);
  wechatPlatform.use(null);
  appleSignIn.use(null);
  WechatConfig.reset();
  tearDownApp();
}

/** The phone with the app's root navigator on its named routes, and the toasts. */
export function renderApp() {
  return render(
    <div style={{ position: 'relative', width: 390, height: 844, overflow: 'hidden' }}>
      <Navigator initialRoute="/terms" routes={rootRoutes} observers={[routeObserver]} />
      <ToastOverlay />
    </div>,
  );
}

/** The phone with a plain first page, and the toasts; pages are pushed over it. */
export function renderPhone(first: ReactNode = <p>first page</p>) {
  return render(
    <div style={{ position: 'relative', width: 390, height: 844, overflow: 'hidden' }}>
      <Navigator home={() => first} routes={rootRoutes} observers={[routeObserver]} />
      <ToastOverlay />
    </div>,
  );
}

/** The names of the root navigator's page routes, bottom first (unnamed ones as ""). */
export function routeNames(): string[] {
  return (rootNavigator()?.routes ?? [])
    .filter((r) => r.kind === 'page')
    .map((r) => r.settings.name ?? '');
}

/** An Apple credential whose identity token carries `payload`. */
export function appleCredential(payload: Record<string, unknown>) {
  const part = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '');
  return new FakeAppleSignIn({
    identityToken: `${part({ alg: 'none' })}.${part(payload)}.sig`,
  });
}

/** The last code the stand-in mailed to an address. */
export async function lastCode(email: string): Promise<string> {
  return (await standInControl('last_code', { email })).code;
}

/** Waits for the fonts, the pictures and the page transitions before a capture. */
export { settled as settleScreen } from './point_vote_setup.tsx';

/** The element of a screen by its name, or null while it is not shown. */
export function screenOf(name: string): () => Element | null {
  return () => document.querySelector(`[data-screen="${name}"]`);
}

/** The calls the app made so far to one path of the stand-in. */
export async function callsTo(path: string): Promise<Array<{ body: Record<string, any> }>> {
  return (await calls(path)) as Array<{ body: Record<string, any> }>;
}
