/**
 * What the album card, order, code and viewer pages need around them in the browser: the app's
 * look and texts, the settings in memory, a signed-in user of this file's stand-in, albums
 * stored in the private files, the owned-album list holding them and the contents controller
 * on the first one.
 */
import { AlbumContentsController } from '../controllers/album_contents_controller.ts';
import { AlbumListController } from '../controllers/album_list_controller.ts';
import { SystemController } from '../controllers/system_controller.ts';
import type { PublishedAlbum } from '../models/album/published_album.ts';
import { documentsFolder } from '../platform/files/index.ts';
import { Get } from '../platform/get.ts';
import { Locale } from '../platform/i18n/translations.ts';
import { FakeSystemChrome, systemChrome } from '../platform/orientation/system_chrome.ts';
import { BottomBarService } from '../services/bottom_bar_service.ts';
import type { PreferencesService } from '../services/preferences_service.ts';
import { ApiConfig } from '../utils/network/api_config.ts';
import { UiIHelper } from '../utils/ui_helper.ts';
import { standInControl, standInOrigin } from './browser_stand_in.ts';
import { scopedOpfsFolder } from './opfs_scope.ts';
import { setUpApp } from './screen_test_kit.tsx';
import { signedIn } from './signed_in.ts';
import { emptyDocuments, storeAlbum } from './stored_album.ts';
import { memoryPreferences } from './system_fixtures.ts';

export interface AlbumPagesKit {
  albums: PublishedAlbum[];
  preferences: PreferencesService;
  chrome: FakeSystemChrome;
}

export async function setUpAlbumPages(
  options: {
    preset?: 'dark' | 'light';
    locale?: Locale;
    /** The origin album ids of the stored albums; the first is opened. */
    ids?: number[];
    /** Runs on the first album before the contents controller is registered. */
    prepare?: (album: PublishedAlbum) => void;
    scope?: string;
  } = {},
): Promise<AlbumPagesKit> {
  setUpApp(options.preset ?? 'dark', options.locale ?? new Locale('en', 'US'));
  UiIHelper._instance = null;
  ApiConfig.setOrigin(standInOrigin());
  const preferences = await memoryPreferences();
  const { token } = await standInControl('token', { sub: 1, type: 'access' });
  signedIn(token);
  documentsFolder.use(scopedOpfsFolder(options.scope ?? 'album-contents'));
  await emptyDocuments();
  const titles = ['Prism Hours', 'Moonlit Panels', 'Harbor Lights OST'];
  const albums: PublishedAlbum[] = [];
  for (const [i, id] of (options.ids ?? [101]).entries()) {
    albums.push(await storeAlbum({ id, title: titles[i % 3], tracks: 1 }));
  }
  const list = AlbumListController.register();
  for (const album of albums) list.addAlbum(album);
  list.sortAlbum();
  Get.put(new BottomBarService());
  Get.put(new SystemController());
  const chrome = new FakeSystemChrome();
  systemChrome.use(chrome);
  options.prepare?.(albums[0]);
  AlbumContentsController.register(albums[0]);
  return { albums, preferences, chrome };
}

export function tearDownAlbumPages(): void {
  systemChrome.use(null);
}

/** Waits until no page of the navigator is still coming in or going out. */
export async function routesSettled(): Promise<void> {
  const { expect } = await import('vitest');
  await expect
    .poll(
      () =>
        [...document.querySelectorAll('[data-route-phase]')].filter((r) => {
          const phase = r.getAttribute('data-route-phase');
          return phase === 'entering' || phase === 'exiting';
        }).length,
    )
    .toBe(0);
}
