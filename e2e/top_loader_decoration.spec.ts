import { expect, test } from './fixtures.ts';
import { PreferenceSubPageModel } from './page_models/preference_pages.ts';
import { TabFavePageModel } from './page_models/tab_fave_page.ts';
import {
  TopLoaderCreatePageModel,
  TopLoaderDecorationPageModel,
} from './page_models/top_loader_pages.ts';
import { openSignedIn } from './signed_in.ts';

test('a top loader is decorated with a card and two stickers, named and listed as completed', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);

  // FAVE PLAY is a laboratory feature.
  await page.waitForFunction(() => window.mivrafolioPreferenceEntries !== undefined);
  // The void drops what openLab returns, so evaluate neither waits for it nor tries to pass it
  // back to the test.
  await page.evaluate(() => void window.mivrafolioPreferenceEntries!.openLab());
  const lab = new PreferenceSubPageModel(page, 'PreferenceLabPage');
  await lab.expectShown();
  await lab.root.getByRole('switch', { name: 'Decorate TopLoader' }).tap();
  // Leaving the page only once the switch reads as on keeps the next steps from running ahead of
  // the setting.
  await expect(lab.root.getByRole('switch', { name: 'Decorate TopLoader' })).toBeChecked();
  await lab.back();
  const fave = new TabFavePageModel(page);
  await fave.open();
  await expect(fave.titles).toHaveText(['Photo Card', 'Sticker', 'TopLoader']);

  const decoration = new TopLoaderDecorationPageModel(page);
  await decoration.open();
  expect(app.loadedChunk(TopLoaderDecorationPageModel.chunk)).toBe(true);
  // The sheet opens on the empty top loaders, the first one chosen as the frame.
  await expect(decoration.cell(0)).toHaveAttribute('data-dimmed', 'true');
  await expect(decoration.root.getByTestId('top-loader-frame')).toBeVisible();

  // The sheet's cells are addressed by position within the open tab, so cell 0 is a top loader, a
  // photo card or a sticker depending on the tab chosen before it.
  await decoration.tab('Card');
  await decoration.sheet.getByRole('tab', { name: 'Photo Card' }).tap();
  await decoration.cell(0).tap();
  await expect(decoration.root.getByTestId('top-loader-card')).toHaveAttribute(
    'data-shown',
    'true',
  );
  await decoration.tab('Sticker');
  await decoration.cell(0).tap();
  await decoration.cell(1).tap();
  // Both stickers must be placed before moving on, since the registration is made from what lies
  // on the frame.
  await expect(decoration.stickers).toHaveCount(2);
  await page.screenshot({ path: 'test-results/screens/top_loader_decoration_app.png' });

  await decoration.next.tap();
  const naming = new TopLoaderCreatePageModel(page);
  await naming.expectShown();
  await expect(naming.name).toBeFocused();
  await naming.name.fill('Night parade');
  await page.screenshot({ path: 'test-results/screens/top_loader_create_app.png' });
  await naming.complete.tap();
  await expect(
    page.getByRole('status').filter({ hasText: 'TopLoader has been created.' }),
  ).toBeVisible();
  // Completing closes both pages, the naming page and the decoration page beneath it.
  await expect(naming.root).toHaveCount(0);
  await expect(decoration.root).toHaveCount(0);

  const [registration] = standIn.calls('collection/add_top_loader_image_info/');
  expect(registration.body).toMatchObject({
    collected_top_loader_id: '807',
    title: 'Night parade',
  });
  const ids = (registration.body as { collection_original_id_list: number[] })
    .collection_original_id_list;
  // Only the first id is pinned to a value; the others are checked by their number alone.
  expect(ids).toHaveLength(4);
  expect(ids[0]).toBe(3606);

  // The stand-in now holds the chosen top loader completed, with its title and picture.
  const token = standIn.token(1, 'access');
  // This request does not pass through the app's code, so it needs a token of its own, signed for
  // the same member 1.
  const listed = await page.request.get(
    '/apis/v1/collection/get_own_fave_list/?request_type=102&page_size=20',
    {
      headers: { authorization: `Bearer ${token}` },
    },
  );
  const loaders = (await listed.json()).collection_top_loader_list as Array<Record<string, any>>;
  // The id is a number in this list, while the registration sent it as the string '807'.
  const done = loaders.find((l) => l.id === 807);
  expect(done).toMatchObject({ is_completed: true, title: 'Night parade' });
  expect(done?.image?.width).toBe(350);
  // The top loader list the FAVE tab shows was asked again after the registration.
  await expect
    .poll(
      () =>
        standIn
          .calls('collection/get_own_fave_list/')
          .filter((c) => c.query.request_type === '102' && c.at > registration.at).length,
    )
    .toBeGreaterThan(0);
  expect(consoleErrors).toEqual([]);
});
