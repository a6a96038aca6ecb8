import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import { AlbumType } from '../../models/album/album_type.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { NetworkContents } from '../../models/file/network_contents.ts';
import { documentsFolder } from '../../platform/files/index.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import type { PreferencesService } from '../../services/preferences_service.ts';
import { networkContentsJson, photoJson, videoJson } from '../../test/album_fixtures.ts';
import { PhoneScreen } from '../../test/kit_test_setup.tsx';
import { scopedOpfsFolder } from '../../test/opfs_scope.ts';
import { setUpApp, tearDownApp } from '../../test/screen_test_kit.tsx';
import { emptyDocuments, storeAlbum } from '../../test/stored_album.ts';
import { memoryPreferences } from '../../test/system_fixtures.ts';
import { AnalyticsFunction } from '../../utils/analytics/analytics_function.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import {
  AlbumContentTabWidget,
  type AlbumContentTabWidgetProps,
  albumTabOpeners,
} from './album_content_tab_widget.tsx';
import { AlbumContentsTabType, albumTabContents } from './album_content_tabs.ts';

let preferences: PreferencesService;

beforeEach(async () => {
  setUpApp('dark');
  UiIHelper._instance = null;
  preferences = await memoryPreferences();
  documentsFolder.use(scopedOpfsFolder('album-tab'));
  await emptyDocuments();
});

afterEach(async () => {
  await cleanup();
  Get.delete(MusicPlayerController);
  AlbumContentsController.remove();
  tearDownApp();
  vi.restoreAllMocks();
});

async function album(photos: Record<string, unknown>[], albumType?: number) {
  const a = await storeAlbum({ tracks: 0, photos, albumType });
  a.networkContents = NetworkContents.fromJson(networkContentsJson());
  AlbumContentsController.register(a);
  return a;
}

async function showTab(props: Partial<AlbumContentTabWidgetProps> & { album: PublishedAlbum }) {
  const tab = albumTabContents(props.album, AlbumContentsTabType.exclusive, true);
  const view = await render(
    <PhoneScreen>
      <AlbumContentTabWidget
        videoList={props.videoList ?? tab.videoList}
        photoList={props.photoList ?? tab.photoList}
        isExclusive={props.isExclusive ?? true}
        isPreview={props.isPreview ?? false}
        screenName="AlbumContentPage"
      />
    </PhoneScreen>,
  );
  await expect.element(view.getByTestId('album-tab-bottom-space')).toBeInTheDocument();
  const photos = props.photoList ?? tab.photoList;
  // the grid draws its cells once it knows its width
  if (photos.length > 0) await expect.poll(() => cells().length).toBeGreaterThan(0);
  return view;
}

const headings = () => [...document.querySelectorAll('h3')].map((h) => h.textContent);
const cells = () => [...document.querySelectorAll<HTMLElement>('[data-testid="album-tab-photo"]')];
const viewerOpen = () => document.querySelector('[data-testid="photo-viewer"]') !== null;
const noticeShown = () => !!document.body.textContent?.includes(tr('albumViewHQImageTitle'));
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === text)!;
const nextFrames = () =>
  new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))));
const screenOpen = (name: string) => document.querySelector(`[data-screen="${name}"]`) !== null;

describe('album contents tab', () => {
  it('shows only the bottom space without videos and photos', async () => {
    const a = await album([photoJson(1, 1)]);
    await showTab({ album: a, videoList: [], photoList: [] });
    expect(headings()).toEqual([]);
    expect(cells()).toHaveLength(0);
  });

  it('shows the videos heading and its entry, and no photos heading, for one video', async () => {
    const a = await album([photoJson(1, 1)]);
    const contents = NetworkContents.fromJson(networkContentsJson({ video_list: [videoJson(4)] }));
    await showTab({ album: a, videoList: contents.videoList, photoList: [] });
    expect(headings()).toEqual(['VIDEOS']);
    expect(document.body.textContent).toContain('v4');
  });

  it('badges a plus photo and tells of its tap as plus content', async () => {
    const a = await album([photoJson(31, 1, 6), photoJson(32, 2, 5)]);
    const log = vi.spyOn(AnalyticsFunction, 'logAlbumEvent').mockResolvedValue();
    preferences.applicationSystemSetting.hideAllowHQImage = true;
    await showTab({ album: a });
    expect(headings()).toEqual(['PHOTOS']);
    const [plus, exclusive] = cells();
    expect(plus.querySelector('[data-testid="album-tab-plus-badge"]')?.innerHTML).toContain(
      'icon_plus_mini.svg',
    );
    expect(exclusive.querySelector('[data-testid="album-tab-plus-badge"]')).toBeNull();
    await userEvent.click(plus);
    expect(log).toHaveBeenCalledWith('click_click_album_photo', {
      screen_name: 'AlbumContentPage',
      photo_id: 31,
      is_exclusive: 'true',
      is_plus_content: 'true',
    });
    await expect.poll(() => viewerOpen()).toBe(true);
  });

  it('opens the webtoon reader at the tapped picture on a webtoon album, without the notice', async () => {
    const a = await album(
      [photoJson(41, 1), photoJson(42, 2), photoJson(43, 3)],
      AlbumType.webtoon,
    );
    await showTab({ album: a, photoList: a.photoList, isExclusive: false });
    await userEvent.click(cells()[1]);
    await expect.poll(() => screenOpen('AlbumContentWebtoonPage')).toBe(true);
    expect(
      document.querySelector<HTMLElement>('[data-screen="AlbumContentWebtoonPage"]')!.dataset
        .episode,
    ).toBe('1');
    expect(viewerOpen()).toBe(false);
    expect(document.body.textContent).not.toContain(tr('albumViewHQImageTitle'));
    expect(preferences.applicationSystemSetting.hideAllowHQImage).toBe(false);
  });

  it('shows the high-quality notice on the first viewer opening only, writing the setting first', async () => {
    const a = await album([photoJson(51, 1), photoJson(52, 2)]);
    await showTab({ album: a, photoList: a.photoList, isExclusive: false });
    await userEvent.click(cells()[0]);
    await expect.poll(() => noticeShown()).toBe(true);
    expect(preferences.applicationSystemSetting.hideAllowHQImage).toBe(true);
    await userEvent.click(button(tr('close')));
    await expect.poll(() => noticeShown()).toBe(false);
    // back to the tab, and into the viewer again: no notice
    CommonFunction.goBack();
    await expect.poll(() => viewerOpen()).toBe(false);
    await userEvent.click(cells()[1]);
    await expect.poll(() => viewerOpen()).toBe(true);
    await nextFrames();
    expect(noticeShown()).toBe(false);
  });

  it('takes the user to the settings from the notice', async () => {
    const open = vi.spyOn(albumTabOpeners, 'openPreferencePage').mockResolvedValue(null);
    const a = await album([photoJson(51, 1)]);
    await showTab({ album: a, photoList: a.photoList, isExclusive: false });
    await userEvent.click(cells()[0]);
    await expect.poll(() => noticeShown()).toBe(true);
    await userEvent.click(button(tr('goPreference')));
    await expect.poll(() => noticeShown()).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(viewerOpen()).toBe(true);
  });

  it('never shows the notice on the sample album page', async () => {
    const a = await album([photoJson(61, 1)]);
    await showTab({ album: a, photoList: a.photoList, isPreview: true, isExclusive: false });
    await userEvent.click(cells()[0]);
    await expect.poll(() => viewerOpen()).toBe(true);
    await nextFrames();
    expect(document.body.textContent).not.toContain(tr('albumViewHQImageTitle'));
    expect(preferences.applicationSystemSetting.hideAllowHQImage).toBe(false);
  });

  it('keeps 80 under a hidden music panel, else the bar height and 15', async () => {
    const a = await album([photoJson(1, 1)]);
    const panel = MusicPlayerController.register();
    await showTab({ album: a, videoList: [], photoList: [] });
    const space = () =>
      document.querySelector<HTMLElement>('[data-testid="album-tab-bottom-space"]')!;
    expect(panel.hidden).toBe(true);
    expect(space().getBoundingClientRect().height).toBe(80);
    panel.showPlayer();
    await expect
      .poll(() => space().getBoundingClientRect().height)
      .toBe(UiIHelper.instance.playerMinHeight + 15);
    Get.delete(MusicPlayerController);
  });

  it('draws only the rows near the viewport of a long grid, at its full height', async () => {
    const photos = Array.from({ length: 90 }, (_, i) => photoJson(1000 + i, i + 1, 5));
    const a = await album(photos);
    await showTab({ album: a });
    await expect.poll(() => cells().length).toBeGreaterThan(0);
    expect(cells().length).toBeLessThan(45);
    const grid = document.querySelector<HTMLElement>('[data-testid="album-tab-grid"]')!;
    const cell = cells()[0].getBoundingClientRect().width;
    expect(grid.getBoundingClientRect().height).toBeCloseTo(30 * (cell + 4) - 4, 0);
  });
});
