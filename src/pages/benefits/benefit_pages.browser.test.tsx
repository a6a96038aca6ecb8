import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { BenefitMission } from '../../models/benefit/benefit_mission.ts';
import { Get } from '../../platform/get.ts';
import { Locale } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { MemoryContainerBackend } from '../../platform/storage/container_backend.ts';
import { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import { AlbumRepository } from '../../repositories/album_repository.ts';
import { FaveService } from '../../services/fave_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { centreOf, pointer } from '../../test/kit_test_setup.tsx';
import { calls, eventually, recordToasts } from '../../test/point_vote_setup.tsx';
import {
  capture,
  PhoneWithToasts,
  SCREEN_LOOKS,
  settled,
  setUpApp,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { signedIn } from '../../test/signed_in.ts';
import { touchTap } from '../../test/touch.ts';
import { AlertType } from '../../utils/alert_utils.tsx';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { missionJson } from '../../widgets/benefits/benefit_fixtures.ts';
import {
  isBenefitPopupHidden,
  openBenefitDetailPage,
  openBenefitListPage,
  openBenefitMissionDetailPage,
  openBenefitPopup,
} from './benefit_routes.ts';

/**
 * Sets up what the pages need besides an album: the server address, a signed-in user and the
 * registered services. It has to run before openAlbum, which already sends requests.
 */
async function services(): Promise<PreferencesService> {
  ApiConfig.setOrigin(standInOrigin());
  const { token } = await standInControl('token', { sub: 1, type: 'access' });
  signedIn(token);
  Get.put(new FaveService());
  // The preferences live in memory and are built anew for each call, so a pop-up hidden in one
  // test is not hidden in the next.
  const preferences = new PreferencesService({
    store: new KeyValueStore(new MemoryContainerBackend()),
  });
  // The storage is initialised before the service is registered, so nobody can get it from the
  // registry half ready.
  await preferences.initStorage();
  return Get.put(preferences);
}

/** Holds an owned album with its online contents, as its contents page does. */
async function openAlbum(id = 101): Promise<PublishedAlbum> {
  // The album record comes from the server and has no online contents the tests could rely on
  // until onInit below has finished; that is why callers may use networkContents with a non-null
  // assertion.
  const album = await new AlbumRepository().getAlbumDownloadInfoById(id);
  const controller = Get.put(new AlbumContentsController(album));
  await controller.onInit();
  return album;
}

async function phone() {
  return render(<PhoneWithToasts />);
}

/**
 * Counts the routes on the stack, with 0 while no navigator is mounted. The bare phone counts 1,
 * so an opened page makes it 2.
 */
const routeCount = () => rootNavigator()?.routes.length ?? 0;

// Tests compare exact call counts and set faults, so neither may carry over from the test before.
beforeEach(async () => {
  await standInControl('clear', {});
  await fetch(`${standInOrigin()}/apis/v1/test/benefit/reset/`, { method: 'POST' });
});

// The DOM is unmounted first, while the controllers still exist: the pages read
// AlbumContentsController.action during render, so deleting it under a mounted page could break a
// late redraw.
afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  tearDownApp();
  Get.delete(AlbumContentsController);
});

describe('BenefitListPage', () => {
  it('lists every event of the album in the server order with its status and period', async () => {
    setUpApp('dark');
    await services();
    await openAlbum();
    const screen = await phone();
    // The route's promise is left alone so that the test goes on while the page is open; the row
    // check below does the waiting.
    void openBenefitListPage();
    const rows = screen.getByRole('listitem');
    await expect.element(rows.nth(0)).toBeVisible();
    // The whole array is compared, so a missing, extra or reordered event fails here. Ended events
    // belong to the list too, as the fourth status shows.
    expect(rows.elements().map((r) => r.querySelector('h2')?.textContent)).toEqual([
      'Prism lucky draw',
      'Card collector',
      'Spring fan sign',
      'Launch week',
      'Harbor photo week',
    ]);
    const status = (i: number) => rows.nth(i).element().querySelector('[data-status]')!;
    // Ten days from the server's moment, read a moment later: nine whole days.
    expect(status(0).textContent).toBe('D-9');
    // This event's period stops after the tilde, with no end shown, and its status is a plain word
    // instead of a day count.
    expect(status(1).textContent).toBe('Ongoing');
    expect(rows.nth(1).element().querySelector('[data-period]')?.textContent).toMatch(/ ~$/);
    expect(status(2).textContent).toBe('D-19');
    expect(status(3).textContent).toBe('End');
    expect(rows.nth(0).element().querySelector('[data-period]')?.textContent).toMatch(/ KST$/);
  });

  it('replaces the events at a pull, and keeps them when the pull fails', async () => {
    setUpApp('dark');
    await services();
    const album = await openAlbum();
    // The object is kept to compare by identity later. A reload builds new event objects with the
    // same contents, so comparing values could not tell a kept list from a replaced one.
    const first = album.networkContents!.benefitEventList[0];
    const screen = await phone();
    void openBenefitListPage();
    await expect.element(screen.getByRole('listitem').first()).toBeVisible();
    // The first child of main is the scrolling list that listens for the pull, so the pointer
    // events are sent there.
    const list = document.querySelector('[data-screen="BenefitListPage"] main')!
      .firstElementChild as HTMLElement;
    // One downward drag of 300 pixels, from 200 above the list's centre to 100 below it.
    const pull = async () => {
      const { x, y } = centreOf(list);
      pointer(list, 'pointerdown', { x, y: y - 200 });
      pointer(list, 'pointermove', { x, y: y + 100 });
      pointer(list, 'pointerup', { x, y: y + 100 });
    };
    // The server answers this request with an error code, so the pull reaches it and then fails.
    await standInControl('fault', {
      path: 'benefit/get_event_list/',
      fault: { kind: 'code', code: 'defaultError' },
    });
    await pull();
    await eventually(async () => (await calls('benefit/get_event_list/')).length).toBe(1);
    await eventually(() => document.querySelector('[data-status="failed"]')).not.toBeNull();
    // The same object is still first, so the failed pull has not touched the album's list.
    expect(album.networkContents!.benefitEventList[0]).toBe(first);
    await standInControl('clear', {});
    // The second pull waits until the indicator of the failed one is gone, so that it starts from
    // a list at rest.
    await eventually(() => document.querySelector('[data-testid="custom-indicator"]')).toBeNull();
    await pull();
    await eventually(() => album.networkContents!.benefitEventList[0]).not.toBe(first);
    // Query values arrive as text, hence '101' and not the number.
    expect((await calls('benefit/get_event_list/'))[0].query).toEqual({ album_id: '101' });
    await expect.element(screen.getByRole('listitem')).toHaveLength(5);
  });

  it('opens the tapped event', async () => {
    setUpApp('dark');
    await services();
    await openAlbum();
    const screen = await phone();
    void openBenefitListPage();
    await screen.getByRole('button', { name: 'Card collector' }).click();
    await expect
      .element(screen.getByRole('heading', { name: 'MISSION', exact: true }))
      .toBeVisible();
    // The id proves that the tapped row passed on its own event: Card collector is the second row
    // and has id 502.
    expect((await calls('benefit/get_main_event_detail/'))[0].query).toEqual({
      main_event_id: '502',
    });
  });
});

describe('BenefitDetailPage', () => {
  // Opens the detail page of one event and returns once its title shows. Callers set their faults
  // after this, so those hit the claim or the reload and not the first load.
  async function openEvent(id: number) {
    setUpApp('dark');
    await services();
    // Event 505 is found in album 103, the other ids used here in album 101: 505 gives 103, 506
    // gives 101.
    const album = await openAlbum(Math.floor(id / 100) === 5 && id === 505 ? 103 : 101);
    const event = album.networkContents!.benefitEventList.find((e) => e.id === id)!;
    // Recording starts before the page opens, so a toast raised while it loads is caught as well.
    const toasts = recordToasts();
    const screen = await phone();
    void openBenefitDetailPage(null, event);
    await expect.element(screen.getByRole('heading', { name: event.title! })).toBeVisible();
    return { screen, toasts, album };
  }

  it('numbers three missions and gives each the button of its progress', async () => {
    const { screen, toasts } = await openEvent(501);
    // The name pattern leaves out the page's other regions, such as the contents and the notice.
    const missions = screen.getByRole('region', { name: /^MISSION/ });
    expect(missions.elements().map((m) => m.getAttribute('aria-label'))).toEqual([
      'MISSION 1',
      'MISSION 2',
      'MISSION 3',
    ]);
    const kinds = missions
      .elements()
      .map((m) => m.querySelector('[data-kind]')?.getAttribute('data-kind'));
    expect(kinds).toEqual(['done', 'claim', 'timedOut']);
    // A timed-out mission still carries the "Get" label, so text alone can't tell it from a
    // claimable one; the data-kind attribute does.
    const [received, twice, timedOut] = missions.elements();
    expect(received.querySelector('[data-kind]')?.textContent).toBe('Done');
    expect(timedOut.querySelector('[data-kind]')?.textContent).toBe('Get');
    // Only the reward given twice shows how often it was achieved.
    expect(twice.querySelector('[data-achieved]')?.textContent).toBe('Mission Achieved 0time(s)');
    expect(received.querySelector('[data-achieved]')).toBeNull();
    // Only the card-set mission links to its details.
    expect(missions.elements().map((m) => m.textContent?.includes('Details'))).toEqual([
      false,
      false,
      true,
    ]);
    // Neither the done nor the timed-out button is disabled. Each answers a tap with its own
    // toast, and the empty join log below shows that no claim was sent.
    await screen.getByRole('region', { name: 'MISSION 1' }).getByRole('button').click();
    await screen
      .getByRole('region', { name: 'MISSION 3' })
      .getByRole('button', { name: 'Get' })
      .click();
    await eventually(() => toasts).toEqual([
      ['BENEFIT is already received', AlertType.warning],
      ['Participation period has ended.', AlertType.warning],
    ]);
    expect(await calls('benefit/join_benefit_mission/')).toEqual([]);
    await expect
      .element(
        screen.getByText(
          /^Winner Individual Notification on \u2066\d{4}\.\d\d\.\d\d \(\w{3}\) \d\d:\d\d \(KST\)\u2069$/,
        ),
      )
      .toBeVisible();
    await expect.element(screen.getByText(/\(KST\)$/).first()).toBeVisible();
    await expect
      .element(screen.getByRole('region', { name: 'Notice' }))
      .toHaveTextContent('Join within the period.');
  });

  it('claims with the mission id, opens the pack, puts the carousel back and reloads', async () => {
    const { screen } = await openEvent(501);
    // The list controller is registered only here, as this is the one test that watches the
    // carousel; the spy has to be in place before the claim is tapped.
    const list = Get.put(new AlbumListController());
    const index = vi.spyOn(list, 'setAlbumIndex');
    await screen
      .getByRole('region', { name: 'MISSION 2' })
      .getByRole('button', { name: 'Get' })
      .click();
    await expect.element(screen.getByText('', { exact: false }).first()).toBeDefined();
    await eventually(() =>
      document.querySelector('[data-screen="FavePackOpenPage"]'),
    ).not.toBeNull();
    expect(
      document.querySelector('[data-screen="FavePackOpenPage"]')?.getAttribute('data-faves'),
    ).toBe('2');
    // The query field is called event_id, yet it carries the mission's id 5012 and not the event's
    // 501.
    expect((await calls('benefit/join_benefit_mission/')).map((c) => c.query)).toEqual([
      { event_id: '5012' },
    ]);
    expect(index).toHaveBeenCalledWith(0);
    // The first call came from opening the page, the second is the reload after the claim.
    await eventually(async () => (await calls('benefit/get_main_event_detail/')).length).toBe(2);
    // Back from the pack, the mission shows as received.
    rootNavigator()!.pop();
    // The mission is looked up afresh at each try, because the reload may replace its elements.
    await eventually(() =>
      screen
        .getByRole('region', { name: 'MISSION 2' })
        .element()
        .querySelector('[data-kind]')
        ?.getAttribute('data-kind'),
    ).toBe('done');
  });

  // The claim in event 502 succeeds but brings no items, so the toast takes the place of the pack
  // page. The missions are reloaded all the same, which the second detail call shows.
  it('tells a claim of an empty pack in a toast and opens no pack page', async () => {
    const { screen, toasts } = await openEvent(502);
    await screen.getByRole('button', { name: 'Get' }).click();
    await eventually(() => toasts).toEqual([
      ['You have completed a new mission and received BENEFIT!', AlertType.notice],
    ]);
    expect(document.querySelector('[data-screen="FavePackOpenPage"]')).toBeNull();
    await eventually(async () => (await calls('benefit/get_main_event_detail/')).length).toBe(2);
  });

  it('claims once for a double tap, and shows the reward received while the missions reload', async () => {
    const { screen } = await openEvent(501);
    // Holding the reload back for 1500 ms opens a gap between the successful claim and the new
    // missions, in which the checks below can look at the page.
    await standInControl('fault', {
      path: 'benefit/get_main_event_detail/',
      fault: { kind: 'delay', ms: 1500 },
    });
    const mission = screen.getByRole('region', { name: 'MISSION 2' });
    // The element is fetched once, so both taps aim at the same node, whatever the button has
    // turned into after the first. It is scrolled into view by hand because touchTap works on the
    // raw element.
    const get = mission.getByRole('button', { name: 'Get' }).element();
    get.scrollIntoView({ block: 'center' });
    await touchTap(get);
    await touchTap(get);
    await eventually(() =>
      document.querySelector('[data-screen="FavePackOpenPage"]'),
    ).not.toBeNull();
    // From the success on the reward shows as received, while its missions are still on the way.
    const kind = () => mission.element().querySelector('[data-kind]')?.getAttribute('data-kind');
    expect(kind()).toBe('done');
    // Two detail calls mean the opening and the reload, the latter already sent but still delayed.
    expect(await calls('benefit/get_main_event_detail/')).toHaveLength(2);
    // The count read 0time(s) when the page opened. It is polled here because the new number has
    // to wait for the delayed reload.
    await eventually(() => mission.element().querySelector('[data-achieved]')?.textContent).toBe(
      'Mission Achieved 2time(s)',
    );
    // Checked last, so that a second claim sent late by the double tap would be in the log by now.
    expect(await calls('benefit/join_benefit_mission/')).toHaveLength(1);
  });

  it('after a claim whose reload fails closes only itself, leaving the opened pack', async () => {
    const { screen, toasts } = await openEvent(501);
    // The first load is already over, so this error meets only the reload that follows the claim.
    await standInControl('fault', {
      path: 'benefit/get_main_event_detail/',
      fault: { kind: 'status', status: 500, body: 'json' },
    });
    // Taken with the detail page open. The pack adds one route and the closing detail page removes
    // one, for example 2, 3, 2, so the number must end where it began.
    const before = routeCount();
    const get = screen
      .getByRole('region', { name: 'MISSION 2' })
      .getByRole('button', { name: 'Get' })
      .element();
    get.scrollIntoView({ block: 'center' });
    await touchTap(get);
    await eventually(() => toasts).toEqual([
      ['An error has occurred on the server.', AlertType.warning],
    ]);
    await eventually(() =>
      document.querySelector('[data-screen="FavePackOpenPage"]'),
    ).not.toBeNull();
    await eventually(() => document.querySelector('[data-screen="BenefitDetailPage"]')).toBeNull();
    // Checked again after the detail page has gone: closing the topmost route in place of its own
    // would have removed the pack.
    expect(document.querySelector('[data-screen="FavePackOpenPage"]')).not.toBeNull();
    expect(routeCount()).toBe(before);
  });

  // The claim itself is refused here, in contrast to the test above, where the claim worked and
  // the reload failed.
  it('keeps the page with its missions when a claim fails', async () => {
    const { screen, toasts } = await openEvent(502);
    await standInControl('fault', {
      path: 'benefit/join_benefit_mission/',
      fault: { kind: 'code', code: 'benefit_already_received' },
    });
    const before = routeCount();
    await screen.getByRole('button', { name: 'Get' }).click();
    await eventually(() => toasts).toEqual([['BENEFIT is already received', AlertType.warning]]);
    expect(routeCount()).toBe(before);
    // Still the one call from opening the page: a refused claim triggers no reload, and the button
    // stays ready for another try.
    expect((await calls('benefit/get_main_event_detail/')).length).toBe(1);
    await expect.element(screen.getByRole('button', { name: 'Get' })).toBeVisible();
  });

  it('shows a mission not achieved as P / C and says so on a tap', async () => {
    const { screen, toasts } = await openEvent(505);
    const second = screen.getByRole('region', { name: 'MISSION 2' });
    // The button's label is the progress itself, 0 of 1, and it stays tappable so that it can
    // explain why nothing is given.
    await expect.element(second.getByRole('button', { name: '0 / 1' })).toBeVisible();
    await second.getByRole('button', { name: '0 / 1' }).click();
    await eventually(() => toasts).toEqual([['Requirement is not achieved', AlertType.warning]]);
  });

  // Event 506 is the bare case: the contents region stays but holds no paragraph, and the mission
  // and notice regions are left out altogether.
  it('shows an event without missions without the contents text and notices', async () => {
    const { screen } = await openEvent(506);
    expect(screen.getByRole('region', { name: /^MISSION/ }).elements()).toHaveLength(0);
    expect(screen.getByRole('region', { name: 'Notice' }).elements()).toHaveLength(0);
    const contents = screen.getByRole('region', { name: 'contents' }).element();
    expect(contents.querySelectorAll('p')).toHaveLength(0);
  });

  it('closes after the toast when the missions cannot be loaded', async () => {
    setUpApp('dark');
    await services();
    const album = await openAlbum();
    // The fault has to be set before the page opens, which is why this test doesn't use openEvent;
    // that helper would also wait for a title that never shows.
    await standInControl('fault', {
      path: 'benefit/get_main_event_detail/',
      fault: { kind: 'code', code: 'benefit_event_does_not_exist_exception' },
    });
    const toasts = recordToasts();
    await phone();
    void openBenefitDetailPage(null, album.networkContents!.benefitEventList[0]);
    await eventually(() => toasts.length).toBe(1);
    // One route left means that the detail page has closed itself and only the phone's first route
    // remains.
    await eventually(routeCount).toBe(1);
  });

  it.each(SCREEN_LOOKS)('looks right in the $name look', async (look) => {
    setUpApp(look.preset, look.locale);
    await services();
    const album = await openAlbum();
    const screen = await phone();
    void openBenefitDetailPage(null, album.networkContents!.benefitEventList[0]);
    await expect.element(screen.getByRole('region', { name: 'MISSION 1' })).toBeVisible();
    // The picture is taken after the screen has come to rest, since a capture during the opening
    // motion would differ from run to run.
    await settled();
    const image = await capture(`benefit_detail_page_${look.name}`);
    expect(image.width).toBe(390);
    // The missions lie further down the page, so a second picture is taken after scrolling to
    // them.
    screen.getByRole('region', { name: 'MISSION 1' }).element().scrollIntoView();
    await capture(`benefit_detail_page_missions_${look.name}`);
    // The list page is opened on top of the detail page, which saves a second setup for each look.
    void openBenefitListPage();
    await expect.element(screen.getByRole('listitem').first()).toBeVisible();
    await settled();
    await capture(`benefit_list_page_${look.name}`);
  });
});

describe('BenefitMissionDetailPage', () => {
  // Opens the mission page with a mission built from a fixture, so each test picks its own
  // progress numbers. The cards still come from the server, by mission id 5013, and so are the
  // same three in all these tests.
  async function openMission(options: Parameters<typeof missionJson>[0]) {
    await services();
    await openAlbum();
    const mission = BenefitMission.fromJson(missionJson({ id: 5013, type: 2, ...options }));
    const screen = await phone();
    void openBenefitMissionDetailPage(null, mission);
    await expect.element(screen.getByRole('region', { name: /.+/ }).first()).toBeVisible();
    // Waiting for three loaded cards also guards the later checks for no veiled card, which would
    // pass on an empty grid.
    await eventually(
      () => document.querySelectorAll('[data-card][data-loaded="true"]').length,
    ).toBe(3);
    return { screen, mission };
  }

  it('veils the cards not held while nothing was achieved, through the colour channels', async () => {
    setUpApp('dark');
    const { screen, mission } = await openMission({ a: 0, r: 1, p: 1, c: 3 });
    const cards = [...document.querySelectorAll('[data-card]')];
    // The veil follows the held counts checked below: 0, 2, 0 gives veiled, clear, veiled.
    expect(cards.map((c) => c.hasAttribute('data-uncollected'))).toEqual([true, false, true]);
    const veiled = cards[0];
    expect(veiled.querySelector('[data-brightness]')?.getAttribute('data-brightness')).toBe('-0.3');
    expect((veiled.firstElementChild as HTMLElement).style.filter).toBe('blur(7px)');
    expect(cards[1].querySelector('[data-brightness]')).toBeNull();
    expect(mission.progressData.progressDataList.map((d) => d.count)).toEqual([0, 2, 0]);
    // 1 of 3 is 33.3 percent, which the bar reports as the whole number 33.
    await expect.element(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '33');
    await expect.element(screen.getByText(' / 3')).toBeVisible();
  });

  it('shows every card clear once achieved, and a received mission without bar or count', async () => {
    setUpApp('dark');
    const { screen } = await openMission({ a: 1, r: 1, p: 3, c: 3 });
    // The cards are those of the test above, where two had a count of 0; once the mission is
    // achieved, that count no longer veils them.
    expect(document.querySelectorAll('[data-uncollected]')).toHaveLength(0);
    await expect.element(screen.getByText('Received successfully.')).toBeVisible();
    expect(screen.getByRole('progressbar').elements()).toHaveLength(0);
    // The separator of the count line is searched in the whole main area, so a count left anywhere
    // on the page would fail.
    expect(document.querySelector('main')?.textContent).not.toContain(' / ');
  });

  it('keeps the achieved line of a reward given more than once', async () => {
    setUpApp('dark');
    // With one of three rewards taken the mission does not count as received, so the bar stays
    // next to the achieved line.
    const { screen } = await openMission({ a: 1, r: 3, p: 5, c: 3 });
    await expect.element(screen.getByText('Mission Achieved')).toBeVisible();
    expect(document.querySelector('[data-achieved]')?.textContent).toBe(
      'Mission Achieved 1time(s)',
    );
    // 5 of 3 would be 167 percent; the bar stops at 100.
    await expect.element(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  });

  it.each(SCREEN_LOOKS)('looks right in the $name look', async (look) => {
    setUpApp(look.preset, look.locale);
    await openMission({ a: 0, r: 2, p: 1, c: 2 });
    await settled();
    await capture(`benefit_mission_detail_page_${look.name}`);
  });
});

describe('BenefitPopupWidget', () => {
  // Opens the pop-up for the events in progress of the given album. Its promise is returned inside
  // an object and not awaited, because it settles only when the pop-up closes and the tests need
  // it open.
  async function popup(albumId: number) {
    const preferences = await services();
    const album = await openAlbum(albumId);
    const screen = await phone();
    const events = AlbumContentsController.action.getProgressingBenefitEventList();
    const onTap = vi.fn();
    const opened = openBenefitPopup(events, onTap);
    return { screen, events, onTap, opened, preferences, album };
  }

  it('shows one event without a chip and leads a tap to it', async () => {
    setUpApp('dark');
    const { screen, events, onTap } = await popup(103);
    // The list is checked first, so that the missing chip below is known to come from there being
    // a single event.
    expect(events.map((e) => e.id)).toEqual([505]);
    await expect.element(screen.getByRole('button', { name: 'Harbor postcard' })).toBeVisible();
    expect(document.querySelector('[data-testid="page-chip"]')).toBeNull();
    await screen.getByRole('button', { name: 'Harbor postcard' }).click();
    // The callback gets the very event object from the list that was passed in.
    expect(onTap).toHaveBeenCalledWith(events[0]);
  });

  it('reads 1 / 3 and follows the swipes', async () => {
    setUpApp('dark');
    const { screen, events } = await popup(101);
    // Album 101 lists five events, but only the three in progress reach the pop-up.
    expect(events).toHaveLength(3);
    const chip = screen.getByTestId('page-chip');
    await expect.element(chip).toHaveTextContent('1 / 3');
    const pager = document.querySelector<HTMLElement>('[data-pager]')!;
    // Each event fills one pager width, so an offset of two widths lands on the third page and one
    // width on the second. The chip has to follow the scroll position, as no button is pressed.
    pager.scrollTo({ left: pager.clientWidth * 2 });
    await expect.element(chip).toHaveTextContent('3 / 3');
    pager.scrollTo({ left: pager.clientWidth });
    await expect.element(chip).toHaveTextContent('2 / 3');
    await settled();
    await capture('benefit_popup_dark');
  });

  it('"Do not show again" hides it for this album only; "Close" stores nothing', async () => {
    setUpApp('dark');
    const { screen, opened, preferences } = await popup(101);
    const setting = preferences.applicationContentsSetting;
    await screen.getByRole('button', { name: 'Close' }).click();
    // The result tells whether the pop-up was shown, not which button closed it; "Do not show
    // again" gives true as well.
    expect(await opened).toBe(true);
    // The map may not exist before the first album is hidden, hence the fallback for the
    // comparison.
    expect(setting.hideBenefitPopupMap ?? {}).toEqual({});
    // The first pop-up has to be out of the DOM before the next one opens, or a button lookup
    // could match both.
    await eventually(() => document.querySelectorAll('[data-benefit-popup]').length).toBe(0);

    const again = openBenefitPopup(AlbumContentsController.action.getProgressingBenefitEventList());
    await screen.getByRole('button', { name: 'Do not show again' }).click();
    expect(await again).toBe(true);
    const stored = setting.hideBenefitPopupMap!;
    // The map is keyed by album id, which becomes text as an object key.
    expect(Object.keys(stored)).toEqual(['101']);
    // The stored moment has milliseconds but no zone mark at its end.
    expect(stored['101']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(isBenefitPopupHidden(101)).toBe(true);
    // For a hidden album the call gives false at once and opens nothing, so it can be awaited here
    // without closing anything.
    expect(
      await openBenefitPopup(AlbumContentsController.action.getProgressingBenefitEventList()),
    ).toBe(false);
    expect(isBenefitPopupHidden(103)).toBe(false);
  });

  it('ignores a tap outside it', async () => {
    setUpApp('dark');
    const { screen } = await popup(101);
    await expect.element(screen.getByRole('button', { name: 'Close' })).toBeVisible();
    // The point 5, 5 lies in the screen's corner, outside the pop-up, so the click goes to
    // whatever covers the page there.
    const barrier = document.elementFromPoint(5, 5) as HTMLElement;
    barrier.click();
    await expect.element(screen.getByRole('button', { name: 'Close' })).toBeVisible();
  });
});

// The locale of the weekdays follows the app; English unless a look says otherwise.
void Locale;
