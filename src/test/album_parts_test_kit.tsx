/**
 * What the album page parts need around them in the browser: the app's look and texts, the
 * private files of one scope, the audio controller over a real audio element, a fake of the
 * system bars, and a phone whose navigator a page is pushed on.
 */
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AudioController } from '../controllers/audio_controller.ts';
import { audioPlayer, MediaElementAudioPlayer } from '../platform/audio/index.ts';
import { documentsFolder } from '../platform/files/index.ts';
import { Get } from '../platform/get.ts';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { BrowserMediaSession, mediaSession } from '../platform/media_session/index.ts';
import { rootNavigator } from '../platform/navigation/navigator_key.ts';
import { PageRoute } from '../platform/navigation/route.ts';
import { FakeSystemChrome, systemChrome } from '../platform/orientation/system_chrome.ts';
import { NorvaleAudioHandler, startAudioService } from '../services/norvale_audio_handler.ts';
import { registerAudioController } from '../start_up.ts';
import { MivraFolioTheme } from '../theme/mivrafolio_theme.ts';
import { applyThemeCss } from '../theme/theme_css.ts';
import { UiIHelper } from '../utils/ui_helper.ts';
import { miniPlayerControls } from '../widgets/buttons/small_buttons.tsx';
import { PhoneScreen, setUpKit, tearDownKit } from './kit_test_setup.tsx';
import { scopedOpfsFolder } from './opfs_scope.ts';
import { emptyDocuments } from './stored_album.ts';

export function setUpLook(preset: 'dark' | 'light' = 'dark', locale = new Locale('en', 'US')) {
  const theme = setUpKit(preset);
  translations.setLocale(locale);
  theme.changeTheme(locale, { forceAppUpdate: false });
  theme.setThemeTemporary(preset);
  applyThemeCss(theme.current, theme.current.themeData(locale).fontFamily);
}

/** Sets up the parts' surroundings; gives the fake system bars. */
export async function setUpAlbumParts(scope: string): Promise<FakeSystemChrome> {
  UiIHelper._instance = null;
  documentsFolder.use(scopedOpfsFolder(scope));
  await emptyDocuments();
  const player = new MediaElementAudioPlayer(new Audio());
  audioPlayer.use(player);
  mediaSession.use(new BrowserMediaSession({ api: navigator.mediaSession }));
  Get.put(startAudioService(new NorvaleAudioHandler(player)));
  await registerAudioController().onInit();
  const chrome = new FakeSystemChrome();
  systemChrome.use(chrome);
  setUpLook();
  return chrome;
}

export async function tearDownAlbumParts(): Promise<void> {
  await AudioController.action.stop();
  mediaSession.current.stopService();
  audioPlayer.current.dispose();
  await cleanup();
  tearDownKit();
  audioPlayer.use(null);
  mediaSession.use(null);
  systemChrome.use(null);
  miniPlayerControls.current = null;
  AudioController.panel = () => null;
  applyThemeCss(MivraFolioTheme.dark, 'Pretendard');
  UiIHelper._instance = null;
  vi.restoreAllMocks();
}

/** The phone (`width` wide) with `content` pushed over its first page, once it shows. */
export async function pushOnPhone(content: ReactNode, screen: string, width = 390) {
  const view = await render(
    <PhoneScreen width={width}>
      <p>album tab</p>
    </PhoneScreen>,
  );
  await expect.element(view.getByText('album tab')).toBeVisible();
  void rootNavigator()!.push(new PageRoute(() => content));
  await expect.poll(() => document.querySelector(`[data-screen="${screen}"]`)).not.toBeNull();
  return view;
}

/** The element of a test id. */
export const byTestId = (id: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
