/** What the fave reveal, pack and ticket pages' browser tests share. */
import { render } from 'vitest-browser-react';
import { SystemController } from '../controllers/system_controller.ts';
import type { JsonMap } from '../models/common/json.ts';
import { Fave } from '../models/fave/fave.ts';
import { eventJson, faveJson } from '../models/fave/fave_fixtures.ts';
import { Get } from '../platform/get.ts';
import { Locale } from '../platform/i18n/translations.ts';
import { FakeVideoPlayerFactory } from '../platform/video/fake_video_player_controller.ts';
import { videoPlayers } from '../platform/video/index.ts';
import { BottomBarService } from '../services/bottom_bar_service.ts';
import { FaveService } from '../services/fave_service.ts';
import type { ThemeService } from '../theme/theme_service.tsx';
import { ApiConfig } from '../utils/network/api_config.ts';
import { UiIHelper } from '../utils/ui_helper.ts';
import { CollectibleUiHelper } from '../widgets/faves/collectible_ui_helper.ts';
import { standInControl, standInOrigin } from './browser_stand_in.ts';
import { captureLogs } from './capture_logs.ts';
import { fontsOf, PhoneWithToasts, settled, setUpApp, tearDownApp } from './screen_test_kit.tsx';
import { signedIn } from './signed_in.ts';

export interface FavePagesKit {
  theme: ThemeService;
  videos: FakeVideoPlayerFactory;
}

/**
 * The look and language, account 1 signed in on this file's stand-in with its sample
 * collection, the fave and bottom bar services, and video players the test drives.
 */
export async function setUpFavePages(
  preset: 'dark' | 'light' = 'dark',
  locale = new Locale('en', 'US'),
): Promise<FavePagesKit> {
  captureLogs('currRoute: ');
  const theme = setUpApp(preset, locale);
  ApiConfig.setOrigin(standInOrigin());
  await fetch(`${standInOrigin()}/apis/v1/test/fave/reset/`, { method: 'POST' });
  await standInControl('clear', {});
  const { token } = await standInControl('token', { sub: 1, type: 'access' });
  signedIn(token);
  Get.put(new SystemController());
  Get.put(new FaveService());
  Get.put(new BottomBarService());
  const videos = new FakeVideoPlayerFactory();
  videoPlayers.use(videos);
  UiIHelper._instance = null;
  CollectibleUiHelper._instance = null;
  return { theme, videos };
}

/** Loads the pages' modules once, so the first push of a test does not wait for them. */
export async function preloadFavePages(): Promise<void> {
  await Promise.all([
    import('../pages/faves/fave_register_page.tsx'),
    import('../pages/faves/fave_pack_open_page.tsx'),
    import('../pages/faves/fave_pack_register_page.tsx'),
    import('../pages/faves/fave_pack_confirm_page.tsx'),
    import('../pages/faves/fave_ticket_page.tsx'),
  ]);
}

export function tearDownFavePages(): void {
  videoPlayers.use(null);
  UiIHelper._instance = null;
  CollectibleUiHelper._instance = null;
  tearDownApp();
}

/** The phone with the root navigator and the toasts. */
export function renderFavePhone() {
  return render(<PhoneWithToasts>{<p>FAVE tab</p>}</PhoneWithToasts>);
}

/** Screen metrics as a phone of that size and pixel ratio gives them. */
export function phoneMetrics(width: number, height: number, devicePixelRatio: number): void {
  const m = new UiIHelper();
  m.phoneWidth = width;
  m.phoneHeight = height;
  m.devicePixelRatio = devicePixelRatio;
  m.isSmallScreen = height < 700;
  m.isLongScreen = (height * 360) / width > 800;
  UiIHelper._instance = m;
  CollectibleUiHelper._instance = null;
}

/** A sample picture of this file's stand-in. */
export function media(name: string): string {
  return `${standInOrigin()}/media/${name}`;
}

function picture(name: string): JsonMap {
  return { id: 1, filename: name, origin_url: media(name), thumb_url: media(name) };
}

const TYPES = { photo: 0, sticker: 1, video: 2, audio: 3, ticket: 4 } as const;
export type FaveKind = keyof typeof TYPES;

/** A fave of a kind with the stand-in's pictures, an album title and, unless told, an event. */
export function sampleFave(
  kind: FaveKind,
  id: string,
  options: { event?: string | null; name?: string; groupName?: string; extra?: JsonMap } = {},
): Fave {
  const pictures: JsonMap =
    kind === 'video'
      ? {
          video_image: picture('clip_thumb.png'),
          video_back_image: picture('card_2.png'),
          video_file: { id: 5, origin_url: media('clip.mp4') },
        }
      : kind === 'sticker'
        ? { front_image: picture('box.png') }
        : { front_image: picture('photo_1.png'), back_image: picture('card_1.png') };
  const event = options.event === undefined ? 'Prism fan meeting' : options.event;
  const original: JsonMap = {
    name: options.name ?? `Card ${id}`,
    album: { id: 101, title: 'Prism Hours' },
    ...(options.groupName ? { description: { group_name: options.groupName } } : {}),
  };
  return Fave.fromJson(
    faveJson(
      id,
      TYPES[kind],
      {
        ...pictures,
        ...(event === null ? {} : { event: eventJson(4, { event_title: event }) }),
        ...options.extra,
      },
      original,
    ),
  );
}

/** Waits for the pictures in the page, the fonts of its text and its transitions, before a capture. */
export async function picturesShown(): Promise<void> {
  await Promise.all(
    [...document.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)),
  );
  await fontsOf(document.body);
  await settled();
}
