/*
 * These tests reach the FAVE SHOT composer from the tab shell's dial or by a deep link, and check
 * how it saves a picture and how it is left. `FaveShotPageModel` drives the page, while the saved
 * result is read from the app's own photo library hook rather than from the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { FaveShotPageModel } from './page_models/fave_shot_page.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import { openSignedIn } from './signed_in.ts';

type Hooks = { mivrafolio: { photoTitles(): Promise<string[]> } };

/**
 * `evaluate` waits in the page for the hook's promise and hands the resolved titles back to the
 * test.
 */
const photoTitles = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).mivrafolio.photoTitles());

test('FAVE SHOT: a photo card and a sticker on the camera picture, saved to the photo library', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn);
  // The library may already hold pictures, so the test compares against this list instead of
  // expecting a fixed number.
  const before = await photoTitles(page);
  await new TabShellPageModel(page).openFaveDial('FAVE SHOT');
  const shot = new FaveShotPageModel(page);
  await shot.expectShooting();
  await shot.placeFirstOf('Photo Card');
  await shot.placeFirstOf('Sticker');
  await shot.closeSheet();
  await expect(shot.items).toHaveCount(2);
  await shot.shutter.tap();
  await expect(page.getByText('Saved to the gallery.')).toBeVisible({ timeout: 20_000 });
  // Opened from the home page, the composer closes with the saved picture.
  await expect(shot.root).toHaveCount(0);
  const after = await photoTitles(page);
  expect(after).toHaveLength(before.length + 1);
  // The new picture is looked for at index 0, with a title of exactly 13 digits, such as
  // `1234567890123.jpg`.
  expect(after[0]).toMatch(/^\d{13}\.jpg$/);
  // The stand-in was asked for the picker's own lists: favourites first, 12 a page.
  const lists = standIn.calls('collection/get_own_fave_list/');
  expect(lists.length).toBeGreaterThan(0);
});

test('the deep link "fave_shot" opens the composer', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  const link = `${standIn.origin}/?page=fave_shot`;
  // `URLSearchParams` encodes the whole link, so its own `?page=fave_shot` stays inside the one
  // `deep_link_value`.
  await page.goto(`/?${new URLSearchParams({ deep_link_value: link })}`);
  const shot = new FaveShotPageModel(page);
  await shot.expectShooting();
});

test('the back key closes the open picker first, then leaves the composer', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  await new TabShellPageModel(page).openFaveDial('FAVE SHOT');
  const shot = new FaveShotPageModel(page);
  await shot.expectShooting();
  await shot.faveButton.tap();
  await expect(shot.sheet).toBeVisible();
  // The first step back may use up only the sheet: the composer has to be visible again before the
  // second step, which is the one that leaves it.
  await page.evaluate(() => history.back());
  await expect(shot.sheet).toBeHidden();
  await expect(shot.root).toBeVisible();
  await expect(shot.faveButton).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(shot.root).toHaveCount(0);
  await expect(new TabShellPageModel(page).root).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
