/*
 * Switches the app to Spanish in the settings, then opens the point page to see the balance
 * formatted for that language.
 */
import { expect, test } from './fixtures.ts';
import {
  PreferenceEntries,
  PreferencePageModel,
  PreferenceSubPageModel,
} from './page_models/preference_pages.ts';
import { PageEntries, PointChargePageModel } from './page_models/vote_pages.ts';
import { openSignedIn } from './signed_in.ts';

test('in Spanish the balance groups its thousands with the Spanish separator', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  await new PreferenceEntries(page).openSettings();
  const hub = new PreferencePageModel(page);
  await hub.expectShown();
  await hub.row(/^Language/).tap();
  const language = new PreferenceSubPageModel(page, 'PreferenceLanguagePage');
  await language.expectShown();
  await language.root.getByRole('radio', { name: 'Español' }).tap();
  // Waits for the switch to take effect, so that the balance is drawn in Spanish.
  await app.expectLanguage('es-ES', 'ltr');

  await new PageEntries(page).openPointCharge();
  const charge = new PointChargePageModel(page);
  await expect(charge.root).toBeVisible();
  // The es-ES locale data leaves four-digit numbers ungrouped by default, giving 1200, so 1.200
  // needs grouping to be asked for explicitly.
  await expect(charge.balance).toContainText('1.200 S');
  expect(consoleErrors).toEqual([]);
});
