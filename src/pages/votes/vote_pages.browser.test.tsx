/*
 * Drives the vote list, the vote detail page and the voting sheet in a real browser against a
 * simulated server. A test sets up the theme and the server's points and votes first, then renders
 * the phone and opens the vote page, because the page starts loading as soon as it is shown.
 * Server state is changed through helpers such as setWallet and setProgramCount, failures are
 * injected with standInControl, and the requests the server received are read back with calls.
 * Toasts are recorded in order, and the number of open routes tells which page or sheet is on top.
 * The hook after each test undoes the shared state, since services, navigator and server outlive a
 * single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { Locale } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { UserService } from '../../services/user_service.ts';
import { VoteService } from '../../services/vote_service.ts';
import { WalletService } from '../../services/wallet_service.ts';
import { standInControl } from '../../test/browser_stand_in.ts';
import { tearDownKit } from '../../test/kit_test_setup.tsx';
import {
  calls,
  capture,
  eventually,
  pixelsOf,
  recordToasts,
  renderPhone,
  rgbOf,
  setProgramCount,
  setUpPointsAndVotes,
  setUpTheme,
  setWallet,
} from '../../test/point_vote_setup.tsx';
import { touchesDelivered, touchTap } from '../../test/touch.ts';
import { toCssColor } from '../../theme/color.ts';
import { MivraFolioTheme } from '../../theme/mivrafolio_theme.ts';
import { applyThemeCss } from '../../theme/theme_css.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { castVote } from '../../widgets/votes/vote_option_widgets.tsx';
import { openVotePage } from './vote_routes.ts';

// The screen is unmounted first, so nothing rendered reacts while spies, toasts, theme and server
// are put back. Three programs is the count the other tests rely on: without the last step, a test
// that ran after the one with no programs would find no tabs.
afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  AlertUtils.clearToasts();
  tearDownKit();
  applyThemeCss(MivraFolioTheme.dark, 'Pretendard');
  await setProgramCount(3);
});

/**
 * Gives the number of routes on the stack, not their names: 1 is the start page alone, 2 has the
 * vote page on it, and 3 has a vote's detail page on top of that. An open sheet counts as one
 * more.
 */
const routeNames = () => rootNavigator()!.routes.length;

/**
 * Waits for the heading of the running votes, so the first page of the first program has been
 * loaded and drawn when this returns. The open call is not awaited, because the test goes on while
 * the page is still open.
 */
async function openVotes(userId = 1) {
  setUpTheme('dark');
  await setUpPointsAndVotes(userId);
  const screen = await renderPhone();
  void openVotePage();
  const votes = screen.getByRole('main');
  await expect.element(screen.getByRole('heading', { name: 'In progress vote' })).toBeVisible();
  return { screen, votes };
}

/** Opens a vote of the first program's list by its title. */
async function openVote(title: string, userId = 1) {
  const opened = await openVotes(userId);
  await opened.screen.getByRole('button', { name: title }).click();
  const detail = opened.screen.getByRole('region', { name: title }).first();
  await expect.element(detail).toBeVisible();
  // The region can be visible before its options are, so this waits for at least one option;
  // callers read the selected vote's option list right afterwards.
  await eventually(() => document.querySelectorAll('[data-option]').length).toBeGreaterThan(0);
  return opened;
}

describe('VotePage', () => {
  // The tab titles are compared in order, since tab and program are matched by index. The vote
  // that is open at all times must carry no remaining time, while the one about to end shows 0
  // hours and an end time in KST.
  it('lists the running votes as cards and the finished ones as rows, under the program tabs', async () => {
    const { screen } = await openVotes();
    const tabs = screen.getByRole('tab');
    await expect.element(tabs.nth(0)).toHaveTextContent('Music Wave');
    expect(tabs.elements().map((t) => t.textContent)).toEqual([
      'Music Wave',
      '쇼! 스테이지',
      'Star Chart',
    ]);
    const always = screen.getByRole('button', { name: 'Star of the week' });
    await expect.element(always).toHaveTextContent('Always vote');
    expect(always.element().querySelector('[data-remain-time]')).toBeNull();
    const cheer = screen.getByRole('button', { name: 'Cheer vote' });
    await expect.element(cheer).toHaveTextContent('0 hours');
    await expect.element(cheer).toHaveTextContent(/KST$/);
    // The finished votes come on the next page.
    expect(screen.getByRole('heading', { name: 'Past vote' }).elements()).toHaveLength(0);
  });

  // The page leaves out the tab bar only when the number of programs is exactly one. The heading
  // is awaited first, because a missing tab bar proves nothing while the page is still loading.
  it('shows no tab bar for one program', async () => {
    setUpTheme('dark');
    await setUpPointsAndVotes(1);
    await setProgramCount(1);
    const screen = await renderPhone();
    void openVotePage();
    await expect.element(screen.getByRole('heading', { name: 'In progress vote' })).toBeVisible();
    expect(screen.getByRole('tablist').elements()).toHaveLength(0);
  });

  // An empty program list is a valid answer, not a failure: it gives one warning and the page
  // closes itself, taking the routes back to 1. The recorder is installed before the page opens so
  // that the warning raised during loading is caught.
  it('says there is no vote yet and closes without programs', async () => {
    setUpTheme('dark');
    await setUpPointsAndVotes(1);
    const toasts = recordToasts();
    await setProgramCount(0);
    await renderPhone();
    void openVotePage();
    await eventually(() => toasts).toEqual([['Preparing for voting', AlertType.warning]]);
    await eventually(routeNames).toBe(1);
  });

  // Three ways for the request to go wrong, an HTTP error, an error code in the answer and an
  // answer of the wrong shape, must all end in the same message. None of them may be taken for an
  // empty program list, which would close the page.
  it.each([
    ['a failed status', { kind: 'status', status: 500, body: 'json' }],
    ['a refusal', { kind: 'code', code: 'defaultError' }],
    ['an unreadable answer', { kind: 'notMap' }],
  ])('tells %s of the programs as a failure and loads them on Retry', async (_, fault) => {
    setUpTheme('dark');
    await setUpPointsAndVotes(1);
    const toasts = recordToasts();
    await standInControl('fault', { path: 'vote/list_program/', fault });
    const screen = await renderPhone();
    void openVotePage();
    await eventually(() => toasts).toEqual([
      ['An error has occurred on the server.', AlertType.warning],
    ]);
    const failed = screen.getByRole('alert');
    await expect.element(failed).toHaveTextContent('An error has occurred on the server.');
    expect(screen.getByText('Preparing for voting').elements()).toHaveLength(0);
    // Two routes means the vote page is still open, which it must be for Retry to be reachable.
    expect(routeNames()).toBe(2);
    const retry = failed.getByRole('button', { name: 'Retry' }).element();
    await touchTap(retry);
    await expect.element(screen.getByRole('heading', { name: 'In progress vote' })).toBeVisible();
    // One request is the failed one and the other comes from Retry. The fault is not cleared in
    // between, yet the second request succeeds, so an injected fault applies to a single request
    // here.
    expect(await calls('vote/list_program/')).toHaveLength(2);
  });

  // Here the program list loads and only the votes of its single program fail. The failure is then
  // shown inside that program's list, and it must not look like a program that has no votes.
  it('offers Retry on a program whose first page failed, not the empty text', async () => {
    setUpTheme('dark');
    await setUpPointsAndVotes(1);
    await setProgramCount(1);
    await standInControl('fault', {
      path: 'vote/',
      fault: { kind: 'status', status: 500, body: 'json' },
    });
    const screen = await renderPhone();
    void openVotePage();
    const failed = screen.getByRole('alert');
    await expect.element(failed).toBeVisible();
    expect(screen.getByText('Preparing for voting').elements()).toHaveLength(0);
    const retry = failed.getByRole('button', { name: 'Retry' }).element();
    await touchTap(retry);
    await expect.element(screen.getByRole('heading', { name: 'In progress vote' })).toBeVisible();
  });

  it('opens a second time from what it holds, and loads again only a program that failed', async () => {
    const toasts = recordToasts();
    setUpTheme('dark');
    await setUpPointsAndVotes(1);
    await standInControl('fault', {
      path: 'vote/',
      fault: { kind: 'code', code: 'defaultError' },
    });
    const screen = await renderPhone();
    void openVotePage();
    await expect.element(screen.getByRole('tablist')).toBeVisible();
    // Three programs are loaded but only one warning appears, because the fault hits one request
    // and the page warns once per failed program.
    await eventually(() => toasts).toEqual([
      ['An error has occurred on the server.', AlertType.warning],
    ]);
    // Which program met the fault is not fixed, so it is looked up by its empty list. Only the
    // first two are searched: the third, Star Chart, has no votes even when its load succeeds and
    // would be mistaken for the failed one.
    const failed = VoteService.action.paginatedVoteList.findIndex(
      (list, i) => i < 2 && list.items.length === 0,
    );
    rootNavigator()!.pop();
    await eventually(routeNames).toBe(1);
    // Clearing also empties the request log, so the counts below cover the second opening alone.
    await standInControl('clear', {});
    void openVotePage();
    await expect.element(screen.getByRole('tablist')).toBeVisible();
    await eventually(async () => (await calls('vote/')).length).toBe(1);
    // Program ids start at 1 and list indexes at 0, so a failure at index 1 must be asked again as
    // program_id 2.
    expect((await calls('vote/'))[0].query.program_id).toBe(String(failed + 1));
    // The program list is kept from the first opening and must not be fetched again.
    expect(await calls('vote/list_program/')).toEqual([]);
  });

  it('offers the pull to refresh on an empty program, and loads the next page near the end', async () => {
    const { screen } = await openVotes();
    await screen.getByRole('tab', { name: 'Star Chart' }).click();
    await expect.element(screen.getByText('Preparing for voting')).toBeVisible();
    await screen.getByRole('tab', { name: '쇼! 스테이지' }).click();
    const list = screen.getByTestId('vote-list').element().firstElementChild as HTMLElement;
    await expect.element(screen.getByRole('button', { name: 'Stage week 1' })).toBeVisible();
    // Forgets the requests made while opening, so that the log compared below holds only what
    // scrolling causes: a single request for page 2.
    await standInControl('clear', {});
    // Jumping to the end brings the list within reach of its loading threshold, and the finished
    // votes then arrive with the next page.
    list.scrollTop = list.scrollHeight;
    await expect.element(screen.getByRole('heading', { name: 'Past vote' })).toBeVisible();
    await eventually(async () => (await calls('vote/')).map((c) => c.query.page)).toEqual(['2']);
    await expect.element(screen.getByRole('button', { name: 'Stage week 10' })).toBeInTheDocument();
    // A tap on the selected tab brings its list back to the top.
    await screen.getByRole('tab', { name: '쇼! 스테이지' }).click();
    await eventually(() => list.scrollTop).toBe(0);
  });
});

describe('VoteDetailPage', () => {
  // The bar switches at a scroll offset of exactly 345: 344 must still leave it transparent and
  // 345 must make it opaque. The long title is chosen because it does not fit the bar, which is
  // what makes it run.
  it('turns its app bar opaque once the cover has scrolled away, with the title running sideways', async () => {
    const title =
      'Song of the month — the grand festival of our songs, meeting again at the end of a spring night';
    const { screen } = await openVote(title);
    const bar = screen.getByTestId('vote-app-bar');
    await expect.element(bar).toHaveAttribute('data-scrolled', 'false');
    expect(bar.element().querySelector('[data-icon="dk_icon_back.svg"]')).not.toBeNull();
    const scroller = bar.element().parentElement!;
    // Waits until the content can scroll further than 345. Before that the browser would clamp the
    // offset set below, and the bar would never reach its switching point.
    await eventually(() => scroller.scrollHeight - scroller.clientHeight).toBeGreaterThan(345);
    scroller.scrollTop = 344;
    // The browser sends its own scroll event only later, so one is dispatched at once to have the
    // page read the new offset now.
    scroller.dispatchEvent(new Event('scroll'));
    await expect.element(bar).toHaveAttribute('data-scrolled', 'false');
    scroller.scrollTop = 345;
    scroller.dispatchEvent(new Event('scroll'));
    await expect.element(bar).toHaveAttribute('data-scrolled', 'true');
    expect(getComputedStyle(bar.element()).backgroundColor).toBe(
      toCssColor(MivraFolioTheme.dark.backgroundColor),
    );
    const marquee = screen.getByRole('marquee');
    await expect.element(marquee).toHaveAttribute('aria-label', title);
    const track = marquee.element().firstElementChild as HTMLElement;
    const animation = track.getAnimations()[0];
    const distance = Number(marquee.element().getAttribute('data-marquee-distance'));
    expect(distance).toBeGreaterThan(290);
    // The title moves at 30 px per second whatever its length, so a distance of 300 px would take
    // 300 / 30 * 1000 = 10000 ms. The comparison allows for less than half a millisecond of
    // rounding.
    expect(animation.effect?.getComputedTiming().duration).toBeCloseTo((distance / 30) * 1000, 0);
    expect(animation.effect?.getComputedTiming().iterations).toBe(Number.POSITIVE_INFINITY);
  });

  it('ranks a finished vote, flagging and colouring only the first, and offers no share', async () => {
    const { screen } = await openVotes();
    const list = screen.getByTestId('vote-list').element().firstElementChild as HTMLElement;
    // Finished votes are not in the first page; scrolling to the end loads the page that holds
    // this one.
    list.scrollTop = list.scrollHeight;
    await screen.getByRole('button', { name: 'Spring festival' }).click();
    await eventually(() => document.querySelectorAll('[data-rank]').length).toBe(4);
    const options = [...document.querySelectorAll('[data-rank]')];
    // Options with equal counts share a rank and the next rank is skipped, hence 1, 2, 2, 4. The
    // flag and the accent colour go with rank 1 only.
    expect(options.map((o) => o.getAttribute('data-rank'))).toEqual(['1', '2', '2', '4']);
    expect(options.map((o) => o.querySelector('[data-flag]')!.getAttribute('data-flag'))).toEqual([
      'img_flag_pk.png',
      'img_flag_gr.png',
      'img_flag_gr.png',
      'img_flag_gr.png',
    ]);
    const accent = toCssColor(MivraFolioTheme.dark.accentSwatch.primary);
    const grey = toCssColor(MivraFolioTheme.dark.greySwatch.shade(500)!);
    const fills = options.map(
      (o) => getComputedStyle(o.querySelector('[data-fill]')!).backgroundColor,
    );
    expect(fills).toEqual([accent, grey, grey, grey]);
    // The share is taken of all tickets and shown with one decimal: 10 of 27 is 37.0 %.
    expect(options[0].textContent).toContain('10 tickets / 37.0 %');
    expect(screen.getByRole('button', { name: 'Share' }).elements()).toHaveLength(0);
  });

  // With no tickets at all there is no winner: each option gets rank 0, the grey flag and 0.0 %,
  // and the division by a total of zero must not reach the text. The ids show that the order is
  // left as the server sent it.
  it('shows an empty result in the server order, all unranked at 0 %', async () => {
    const { screen } = await openVotes();
    const list = screen.getByTestId('vote-list').element().firstElementChild as HTMLElement;
    list.scrollTop = list.scrollHeight;
    await screen.getByRole('button', { name: 'Winter special' }).click();
    await eventually(() => document.querySelectorAll('[data-rank]').length).toBe(4);
    const options = [...document.querySelectorAll('[data-rank]')];
    expect(options.map((o) => o.getAttribute('data-rank'))).toEqual(['0', '0', '0', '0']);
    expect(options.map((o) => o.getAttribute('data-option'))).toEqual([
      '1071',
      '1072',
      '1073',
      '1074',
    ]);
    expect(options.every((o) => o.textContent?.includes('0 tickets / 0.0 %'))).toBe(true);
    expect(options.every((o) => o.querySelector('[data-flag="img_flag_gr.png"]'))).toBe(true);
  });

  it('ends a share with "Failed to share."', async () => {
    const { screen } = await openVote('Star of the week');
    const toasts = recordToasts();
    await screen.getByRole('button', { name: 'Share' }).click();
    await eventually(() => toasts).toEqual([['Failed to share.', AlertType.warning]]);
    expect(await calls('user/profile/mission_list/')).toHaveLength(1);
  });

  // The list loads normally and the fault is set only afterwards, for the one vote about to be
  // opened. The detail page then shows the reason and closes itself, so the count falls from 3
  // back to 2 with the vote list still there.
  it('closes when the vote cannot be fetched', async () => {
    setUpTheme('dark');
    await setUpPointsAndVotes(1);
    const screen = await renderPhone();
    void openVotePage();
    await expect.element(screen.getByRole('heading', { name: 'In progress vote' })).toBeVisible();
    const toasts = recordToasts();
    await standInControl('fault', {
      path: 'vote/101',
      fault: { kind: 'code', code: 'object_does_not_exist_exception' },
    });
    await screen.getByRole('button', { name: 'Star of the week' }).click();
    await eventually(() => toasts).toEqual([
      ['The requested item does not exist.', AlertType.warning],
    ]);
    await eventually(routeNames).toBe(2);
    await eventually(() => document.querySelector('[data-screen="VoteDetailPage"]')).toBeNull();
  });
});

describe('casting', () => {
  const longTitle =
    'Song of the month — the grand festival of our songs, meeting again at the end of a spring night';

  // Opens the voting sheet of the option with the given name and returns it once visible. It can
  // be called again in the same test after a vote or a refusal, since both close the sheet.
  async function openSheet(screen: Awaited<ReturnType<typeof openVote>>['screen'], name: string) {
    // A sheet on its way out still covers the page and takes the tap: the next opens once it is
    // gone, and the one found below is the new one.
    await expect.poll(() => document.querySelectorAll('[data-testid="vote-sheet"]').length).toBe(0);
    await screen.getByRole('region', { name }).getByRole('button', { name: 'Vote' }).click();
    const sheet = screen.getByTestId('vote-sheet');
    await expect.element(sheet).toBeVisible();
    return sheet;
  }

  // The limit is tested on both sides by one point. Three tickets at 100 points cost 300: a wallet
  // of 150 + 149 = 299 is refused, and one of 150 + 150 = 300 is accepted and ends at 0.
  it('refuses a spend the balance cannot pay, and sends one it can', async () => {
    const { screen } = await openVote(longTitle, 2);
    const toasts = recordToasts();
    const option = VoteService.action.selectedVote!.optionList[0];
    await setWallet(2, 150, 149);
    await openSheet(screen, 'Aria');
    // Calls the cast directly with a count of 3 instead of going through the sheet's buttons, so
    // the check of the balance inside castVote itself is what refuses the spend.
    await castVote(option, 102, 3);
    await eventually(() => toasts).toEqual([['Not enough Star to vote.', AlertType.warning]]);
    // The refusal happens before anything is sent, so the server sees no vote.
    expect(await calls('wallet/vote_by_point/')).toEqual([]);

    await setWallet(2, 150, 150);
    await standInControl('clear', {});
    const sheet = await openSheet(screen, 'Aria');
    // The sheet starts at one ticket, so two taps on + make three.
    await sheet.getByRole('button', { name: '+' }).click();
    await sheet.getByRole('button', { name: '+' }).click();
    await expect.element(sheet.getByTestId('vote-count')).toHaveTextContent('3 tickets');
    await expect.element(sheet.getByTestId('vote-amount')).toHaveTextContent('300 S');
    await sheet.getByText('Vote', { exact: true }).click();
    await eventually(() => toasts.at(-1)).toEqual([
      'Your vote has been successfully submitted.',
      AlertType.notice,
    ]);
    expect((await calls('wallet/vote_by_point/'))[0].body).toEqual({
      vote_id: '102',
      option_id: '1021',
      count: 3,
    });
    // The balance, the counts and the histories follow the answer.
    await eventually(() => UserService.action.wallet.totalPoint).toBe(0);
    // A request without a point type asks for the complete history and is named all here. The
    // names are sorted before comparing, because the order of the two requests is not part of the
    // rule.
    const histories = (await calls('wallet/point_log_list/')).map(
      (c) => c.query.point_type ?? 'all',
    );
    expect(histories.sort()).toEqual(['all', 'spend']);
    expect(WalletService.action.paginatedPointSpendList?.items[0].point).toBe(300);
    // Aria had 7 of 27 tickets, so three more make 10 of 30, which is 33.3 %. Both the option's
    // count and the total have to be refreshed for this to match.
    await expect
      .element(screen.getByRole('region', { name: 'Aria' }))
      .toHaveTextContent('10 tickets / 33.3 %');
  });

  // Max stops at the daily limit of 3, and casting all of them brings the limit to 0. From then on
  // the button of each of the four options is disabled, not just the one voted for.
  it('greys the button once the last ticket of the day is cast', async () => {
    const { screen } = await openVote('Star of the week', 3);
    const toasts = recordToasts();
    const sheet = await openSheet(screen, 'Bora');
    await expect
      .element(sheet.getByTestId('vote-limit'))
      .toHaveTextContent("Today's voting limit : 3");
    await sheet.getByText('Max', { exact: true }).click();
    await expect.element(sheet.getByTestId('vote-count')).toHaveTextContent('3 tickets');
    await sheet.getByText('Vote', { exact: true }).click();
    await eventually(() => toasts.at(-1)?.[0]).toBe('Your vote has been successfully submitted.');
    await eventually(() => VoteService.action.selectedVote?.dailyVoteLimit).toBe(0);
    const pills = [...document.querySelectorAll('[data-option] [aria-disabled]')];
    expect(pills.map((p) => p.getAttribute('aria-disabled'))).toEqual([
      'true',
      'true',
      'true',
      'true',
    ]);
    expect(getComputedStyle(pills[0]).backgroundColor).toBe(
      toCssColor(MivraFolioTheme.dark.backgroundSwatch.shade(300)!),
    );
    // The sheet must have left the stack before the greyed button is tapped; only then does an
    // unchanged count of 3 show that the tap opened nothing.
    await eventually(routeNames).toBe(3);
    await screen.getByRole('region', { name: 'Aria' }).getByText('Vote').click();
    expect(routeNames()).toBe(3);
  });

  // The second tap lands while the first is still being handled. It must neither send a second
  // vote nor close another route, which would take the detail page away along with the sheet.
  it("casts one vote for a double tap on the sheet's Vote and keeps the vote page", async () => {
    const { screen } = await openVote(longTitle, 2);
    const toasts = recordToasts();
    await setWallet(2, 150, 150);
    const sheet = await openSheet(screen, 'Aria');
    const vote = sheet.getByText('Vote', { exact: true }).element();
    // The sheet has slid up to where the finger lands.
    await Promise.allSettled(document.getAnimations().map((a) => a.finished));
    await touchTap(vote);
    await touchTap(vote);
    await eventually(() => toasts.at(-1)).toEqual([
      'Your vote has been successfully submitted.',
      AlertType.notice,
    ]);
    // The log is read only after this wait, so that a vote caused by the second tap would be
    // counted too.
    await touchesDelivered();
    expect(await calls('wallet/vote_by_point/')).toHaveLength(1);
    expect(routeNames()).toBe(3);
    expect(document.querySelector('[data-screen="VoteDetailPage"]')).not.toBeNull();
  });

  // The vote is taken by the server but its answer never arrives, so the app cannot tell whether
  // it was counted. It reports a failure and then fetches the vote and the wallet again, so the
  // screen follows the server and not the error.
  it('shows the balance, tickets and counts the server holds after a vote whose answer was lost', async () => {
    const { screen } = await openVote(longTitle, 2);
    const toasts = recordToasts();
    await setWallet(2, 150, 150);
    // Puts the same 300 points into the app's own wallet, so that the 200 expected later can only
    // come from a fresh fetch.
    UserService.action.setUserWalletInformation({ id: 2, purchased_point: 150, free_point: 150 });
    await standInControl('fault', { path: 'wallet/vote_by_point/', fault: { kind: 'loseAnswer' } });
    const sheet = await openSheet(screen, 'Aria');
    await sheet.getByText('Vote', { exact: true }).click();
    await eventually(() => toasts).toEqual([
      ['An error has occurred on the server.', AlertType.warning],
      ['Failed to vote.', AlertType.warning],
    ]);
    // The server took the one ticket of 100 points: the page says so instead of the old values.
    await eventually(() => UserService.action.wallet.totalPoint).toBe(200);
    // One ticket on top of 7 of 27 gives 8 of 28, or 28.6 %.
    await expect
      .element(screen.getByRole('region', { name: 'Aria' }))
      .toHaveTextContent('8 tickets / 28.6 %');
    // A single request shows that the lost answer is not followed by an automatic second attempt,
    // which would spend the points twice.
    expect(await calls('wallet/vote_by_point/')).toHaveLength(1);
    expect((await calls()).map((c) => c.path)).toEqual(
      expect.arrayContaining(['vote/102', 'wallet/get_wallet_info/']),
    );
  });

  // Two toasts are expected in a fixed order: first the message for the server's error code, then
  // the general one that the vote failed.
  it('shows the reason of a refused vote, then "Failed to vote."', async () => {
    const { screen } = await openVote('Star of the week', 4);
    const toasts = recordToasts();
    await standInControl('fault', {
      path: 'wallet/vote_by_point/',
      fault: { kind: 'code', code: 'vote_daily_limit' },
    });
    const sheet = await openSheet(screen, 'Aria');
    await sheet.getByText('Vote', { exact: true }).click();
    await eventually(() => toasts).toEqual([
      ['Exceeded daily vote limit', AlertType.warning],
      ['Failed to vote.', AlertType.warning],
    ]);
  });

  // A free vote has no balance to limit it, so Max goes to the fixed ceiling of 999 tickets while
  // the amount stays at 0.
  it('shows a free vote as costing nothing and lets it take up to 999 tickets', async () => {
    const { screen } = await openVote('자유 투표', 6);
    const sheet = await openSheet(screen, 'Aria');
    await expect.element(sheet.getByTestId('vote-amount')).toHaveTextContent('0 S');
    await expect.element(sheet).toHaveTextContent('This vote does not consume stars.');
    await sheet.getByText('Max', { exact: true }).click();
    await expect.element(sheet.getByTestId('vote-count')).toHaveTextContent('999 tickets');
  });

  // An earn vote pays the user instead of charging, so the balance check must not stop it even
  // with both kinds of points at 0. It is cast one ticket at a time, which is why the sheet has no
  // + button.
  it('sends an earn vote whatever the balance', async () => {
    const { screen } = await openVote('Cheer vote', 7);
    await setWallet(7, 0, 0);
    const toasts = recordToasts();
    const sheet = await openSheet(screen, 'Aria');
    await expect.element(sheet).toHaveTextContent('Reward: Star');
    await expect.element(sheet.getByRole('button', { name: '+' })).not.toBeInTheDocument();
    await sheet.getByText('Vote', { exact: true }).click();
    await eventually(() => toasts.at(-1)?.[0]).toBe('Your vote has been successfully submitted.');
    // The reward is in the wallet fetched after the vote.
    await eventually(() => UserService.action.wallet.freePoint).toBe(10);
  });

  // The page holds vote 101 while the cast names 102. An option must not be sent under another
  // vote's id, so castVote closes the sheet and sends nothing.
  it('sends nothing for a vote other than the one the page opened', async () => {
    const { screen } = await openVote('Star of the week', 5);
    const option = VoteService.action.selectedVote!.optionList[0];
    await openSheet(screen, 'Aria');
    await castVote(option, 102, 1);
    await eventually(() => screen.getByTestId('vote-sheet').elements().length).toBe(0);
    expect(await calls('wallet/vote_by_point/')).toEqual([]);
  });
});

describe('the vote screens', () => {
  // The light theme and the Arabic locale each differ from the first case in one respect, so a
  // difference in the captured pictures can be traced to either the theme or the language.
  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US') },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US') },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA') },
  ])('look right on the phone: $name', async ({ name, preset, locale }) => {
    const theme = setUpTheme(preset, locale);
    await setUpPointsAndVotes(9);
    // Fixes the size to 390 by 844, because the pixel positions sampled below, such as 195 for the
    // horizontal middle, are only right at this width.
    await page.viewport(390, 844);
    const screen = await renderPhone();
    void openVotePage();
    await expect.element(screen.getByRole('tablist')).toBeVisible();
    // Waits for pictures to be in the list before capturing it, since the cards are drawn as the
    // votes arrive.
    await eventually(() => document.querySelectorAll('[data-vote] img').length).toBeGreaterThan(2);
    const list = pixelsOf(await capture(`vote_page_${name}`));
    const background = toCssColor(theme.current.backgroundColor);
    expect(rgbOf(await list, 2, 2)).toBe(background);

    // Finds the vote by its id, which is the same in each locale.
    document.querySelector<HTMLElement>('[data-vote="102"]')!.click();
    await eventually(() => document.querySelectorAll('[data-option] img').length).toBe(4);
    const detail = await pixelsOf(await capture(`vote_detail_page_${name}`));
    // The cover fills the top under the transparent app bar.
    expect(rgbOf(detail, 195, 200)).not.toBe(background);

    const scroller = screen.getByTestId('vote-app-bar').element().parentElement!;
    // An offset of 420 is well past the 345 at which the bar turns opaque, so the corner sampled
    // next shows the background colour and no longer the cover.
    scroller.scrollTop = 420;
    scroller.dispatchEvent(new Event('scroll'));
    await expect
      .element(screen.getByTestId('vote-app-bar'))
      .toHaveAttribute('data-scrolled', 'true');
    const scrolled = await pixelsOf(await capture(`vote_detail_page_scrolled_${name}`));
    expect(rgbOf(scrolled, 2, 2)).toBe(background);

    // Back at the top, the page is in its first state again before the sheet is opened and
    // captured over it.
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
    await eventually(() => scroller.scrollTop).toBe(0);
    await screen.getByRole('region', { name: 'Aria' }).getByRole('button').click();
    await expect.element(screen.getByTestId('vote-sheet')).toBeVisible();
    await capture(`vote_sheet_${name}`);
  });
});
