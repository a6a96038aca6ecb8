import { expect, test } from './fixtures.ts';
import {
  AlbumContentPreviewPageModel,
  AlbumPreviewListPageModel,
  MyPageModel,
} from './page_models/preview_album_pages.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import { openSignedIn } from './signed_in.ts';

test('More → Preview Album → a sample → one of its tracks plays its sample stream → back lowers the player, then goes through the pages to the album tab', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const streams: string[] = [];
  // Listening starts before the app opens, so no request for the stream can slip by.
  page.on('request', (r) => {
    if (r.url().includes('sample.mp3')) streams.push(r.url());
  });
  const app = await openSignedIn(page, standIn);
  const shell = new TabShellPageModel(page);
  await shell.shown();
  await expect(shell.tabs).toHaveText(['Album', 'FAVE', 'More']);
  await shell.tab('More').tap();
  await shell.expectSelected('More');

  await new MyPageModel(page).item('Preview Album').tap();
  const list = new AlbumPreviewListPageModel(page);
  await list.expectShown(25);
  expect(app.loadedChunk(AlbumPreviewListPageModel.chunk)).toBe(true);

  await list.sample(9001).tap();
  const sample = new AlbumContentPreviewPageModel(page);
  await sample.expectShown('Sample Album 1');
  await expect(sample.tracks).toHaveCount(2);
  await expect(sample.tracks.nth(0)).toHaveAccessibleName('Sample track 1');
  await expect(sample.tracks.nth(1)).toHaveAccessibleName('Sample track 2');
  await sample.tracks.nth(0).tap();
  await expect.poll(() => streams.length).toBeGreaterThan(0);
  // A request alone does not show that the track plays, so the state is read from the browser's
  // media session.
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
    .toBe('playing');
  // The track opens the full player; back first lowers it to its bar, then closes the page.
  const panel = page.locator('[data-mini-player]');
  await expect(panel).toHaveAttribute('data-panel-height', '844');
  // Four steps back, each checked before the next: the player drops from 844 to 64, the sample
  // closes, the list closes, and the album tab is selected.
  await shell.back();
  await expect(panel).toHaveAttribute('data-panel-height', '64');
  await expect(sample.root).toBeVisible();
  await shell.back();
  await expect(sample.root).toHaveCount(0);
  await shell.back();
  await expect(list.root).toHaveCount(0);
  await shell.back();
  await shell.expectSelected('Album');
  expect(consoleErrors).toEqual([]);
});

test('the sample albums page 10 at a time, keep their scroll after a sample, and open the store', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  const shell = new TabShellPageModel(page);
  await shell.shown();
  await shell.tab('More').tap();
  await new MyPageModel(page).item('Preview Album').tap();
  const list = new AlbumPreviewListPageModel(page);
  await list.expectShown(25);
  expect(standIn.calls('album/get_sample_album_list/')).toHaveLength(1);
  // 25 albums at 10 a page make pages of 10, 10 and 5, so two scrolls bring the requests to three.
  // Each request is awaited before the next scroll.
  for (const pages of [2, 3]) {
    await list.scrollToEnd();
    await expect.poll(() => standIn.calls('album/get_sample_album_list/').length).toBe(pages);
  }
  await list.scrollToEnd(0);
  await expect(list.sample(9025)).toBeVisible();
  // The last page has been reached, so scrolling to the end once more must not ask for a fourth.
  expect(standIn.calls('album/get_sample_album_list/')).toHaveLength(3);

  // The route is set on the context because the store opens in a new page, which a route on `page`
  // alone would not cover.
  await page
    .context()
    .route(/store\.norvale\.example/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>NORVALE Store</title>' }),
    );
  const popup = page.waitForEvent('popup');
  await list.banner.tap();
  expect((await popup).url()).toContain('store.norvale.example');

  await list.sample(9025).tap();
  await new AlbumContentPreviewPageModel(page).expectShown('Sample Album 25');
  await shell.back();
  // Album 9025 is the last of the list; seeing it again without a scroll shows that the position
  // was kept.
  await expect(list.sample(9025)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
