import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import {
  BenefitDetailPageModel,
  BenefitEntries,
  BenefitListPageModel,
  BenefitPopupModel,
} from './page_models/benefit_pages.ts';
import { FaveFolderCreateModel, FaveFolderGridModel } from './page_models/fave_folder_pages.ts';
import { PreferenceEntries, PreferencePageModel } from './page_models/preference_pages.ts';
import {
  EulaPageModel,
  IntegratedLoginPageModel,
  PermissionPageModel,
  SignUpPageModel,
  TermsPageModel,
} from './page_models/sign_in_pages.ts';
import {
  PageEntries,
  VoteDetailPageModel,
  VotePageModel,
  VoteSheetModel,
} from './page_models/vote_pages.ts';
import { openSignedIn } from './signed_in.ts';
import type { StandIn } from './stand_in.ts';
import { doubleTap } from './touch.ts';

/**
 * Shared by the two voting roads, so that both open the same vote.
 */
const SONG =
  'Song of the month — the grand festival of our songs, meeting again at the end of a spring night';

interface Road {
  name: string;
  /** Goes to the button and gives it. */
  reach(page: Page, standIn: StandIn): Promise<Locator>;
  /** What one tap, and only one, did. */
  actedOnce(page: Page, standIn: StandIn): Promise<void>;
}

/** The routes of the root navigator before the double tap, for roads that count them. */
let routesBefore = 0;

/**
 * Where a road counts requests, it first waits for the visible result. A count taken straight
 * after the taps could be right only because a request had not been sent yet.
 */
const roads: Road[] = [
  {
    name: "the terms agreement's OK opens the sign-up page once",
    async reach(page) {
      const app = new AppShell(page);
      await app.open();
      await new TermsPageModel(page).agree();
      await new PermissionPageModel(page).agree();
      await new IntegratedLoginPageModel(page).continueWithEmail('double.tap@example.com');
      const eula = new EulaPageModel(page);
      await eula.root.getByRole('checkbox', { name: 'Agree to all required terms' }).tap();
      // Counted as late as possible, with the agreement page already open. If 3 routes stand here,
      // one opened page gives 4 and a page opened twice gives 5.
      routesBefore = await app.routes.count();
      return eula.root.getByRole('button', { name: 'OK' });
    },
    async actedOnce(page) {
      const signUp = new SignUpPageModel(page);
      await expect(signUp.root).toBeVisible();
      await expect(signUp.root).toHaveCount(1);
      await expect(new AppShell(page).routes).toHaveCount(routesBefore + 1);
    },
  },
  {
    name: 'the password change sends one change and tells only of its success',
    async reach(page, standIn) {
      await openSignedIn(page, standIn);
      await new PreferenceEntries(page).openSettings();
      const hub = new PreferencePageModel(page);
      await hub.expectShown();
      await hub.row(/^Change password/).tap();
      const confirm = page.locator('[data-screen="PreferenceAccountPwdConfirmPage"]');
      await confirm.getByRole('textbox').fill('folio1234');
      await confirm.getByRole('button', { name: 'OK' }).tap();
      const reset = page.locator('[data-screen="PreferenceAccountResetPwdPage"]');
      await reset.getByRole('textbox').fill('newfolio5678');
      return reset.getByRole('button', { name: 'Change', exact: true });
    },
    async actedOnce(page, standIn) {
      await expect(page.getByText('Password reset complete.')).toBeVisible();
      expect(standIn.calls('user/profile/change_password/')).toHaveLength(1);
      // The success text alone would not rule out a second, refused change that shows its error
      // beside it.
      await expect(page.getByText('An error has occurred on the server.')).toHaveCount(0);
    },
  },
  {
    name: "the folder cover crop's Done closes the crop page and keeps the folder editor",
    async reach(page, standIn) {
      await openSignedIn(page, standIn);
      const grid = new FaveFolderGridModel(page);
      await grid.open();
      await grid.addTile.tap();
      const editor = new FaveFolderCreateModel(page);
      // Typed before the crop, so that finding the name afterwards proves the same editor is still
      // there and not a fresh one.
      await editor.name.fill('Double tap');
      return editor.openCoverCrop([40, 160, 220]);
    },
    async actedOnce(page) {
      const editor = new FaveFolderCreateModel(page);
      // A tap that closed two pages would take the editor along with the crop page. The cover, the
      // name and the folder grid are therefore checked after the crop page has gone.
      await expect(page.locator('[data-screen="FaveFolderImageCropPage"]')).toHaveCount(0);
      await expect(editor.root.locator('[data-folder-cover="picture"]')).toBeVisible();
      await expect(editor.name).toHaveValue('Double tap');
      await expect(new FaveFolderGridModel(page).root).toBeVisible();
    },
  },
  {
    name: "a benefit reward's Get claims it once, and the reward stays received while the missions reload",
    async reach(page, standIn) {
      await openSignedIn(page, standIn);
      const entries = new BenefitEntries(page);
      // The album's contents page comes first, with its benefit pop-up.
      expect((await entries.openAlbum(101)).popup).toBe(true);
      const popup = new BenefitPopupModel(page);
      await popup.close.tap();
      await expect(popup.root).toHaveCount(0);
      await entries.openBenefitList();
      const list = new BenefitListPageModel(page);
      await list.expectShown();
      // A reward of no faves: a toast, and no pack page comes over the missions.
      await list.event('Card collector').tap();
      const get = new BenefitDetailPageModel(page).root.getByRole('button', { name: 'Get' });
      // Exactly one button must match, because a tap on a locator that finds several is an error
      // in Playwright.
      await expect(get).toHaveCount(1);
      // The missions come again slowly after the claim: a late second tap finds them loading.
      standIn.fail('benefit/get_main_event_detail/', { kind: 'delay', ms: 400 });
      return get;
    },
    async actedOnce(page, standIn) {
      await expect(
        page.getByText('You have completed a new mission and received BENEFIT!'),
      ).toBeVisible();
      await expect.poll(() => standIn.calls('benefit/get_main_event_detail/').length).toBe(2);
      const detail = new BenefitDetailPageModel(page);
      // The reward has to read as done although the missions are being loaded again, and this
      // check also fails if more than one element carries data-kind.
      await expect(detail.root.locator('[data-kind]')).toHaveAttribute('data-kind', 'done');
      expect(standIn.calls('benefit/join_benefit_mission/').map((c) => c.query)).toEqual([
        { event_id: '5022' },
      ]);
    },
  },
  {
    name: "an option's vote button opens its voting sheet, which stays open",
    async reach(page, standIn) {
      await openSignedIn(page, standIn);
      await new PageEntries(page).openVotes();
      const detail = await new VotePageModel(page).openVote(SONG);
      return detail.option('Aria').getByRole('button', { name: 'Vote' });
    },
    async actedOnce(page) {
      const sheet = new VoteSheetModel(page);
      // A count of one rules out both wrong outcomes: two sheets on top of each other, and a sheet
      // closed again by the second tap.
      await expect(sheet.root).toHaveCount(1);
      // the sheet still takes its own taps
      await sheet.plus.tap();
      // Two after a single plus means that the sheet still stood at 1, so the second tap changed
      // nothing in it.
      await sheet.expectCount(2);
    },
  },
  {
    name: "the voting sheet's Vote sends one vote and keeps the vote's page",
    async reach(page, standIn) {
      await openSignedIn(page, standIn);
      await new PageEntries(page).openVotes();
      const detail = await new VotePageModel(page).openVote(SONG);
      const sheet = await detail.openSheet('Aria');
      return sheet.voteButton;
    },
    async actedOnce(page, standIn) {
      await expect(page.getByText('Your vote has been successfully submitted.')).toBeVisible();
      await expect(new VoteSheetModel(page).root).toHaveCount(0);
      expect(standIn.calls('wallet/vote_by_point/')).toHaveLength(1);
      const detail = new VoteDetailPageModel(page);
      // The total shown is that of one vote. Adding the vote twice on the page would give another
      // number even with a single request sent.
      await expect(detail.option('Aria')).toContainText('8 tickets');
      await expect(detail.root).toBeVisible();
    },
  },
];

// The tests are registered while the module loads, and Playwright refuses equal titles in a file,
// so road names must stay unique. A reach sets routesBefore within the same test that reads it, so
// one road cannot disturb another.
for (const road of roads) {
  test(`a double tap, 40 ms apart: ${road.name}`, async ({ page, standIn, consoleErrors }) => {
    const button = await road.reach(page, standIn);
    await doubleTap(button);
    await road.actedOnce(page, standIn);
    expect(consoleErrors).toEqual([]);
  });
}
