import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../../server/core/jwt.ts';
import type { RecordedRequest } from '../../../server/core/router.ts';
import { systemState } from '../../../server/routes/system.ts';
import { SystemController } from '../../controllers/system_controller.ts';
import { BottomBarType } from '../../models/common/bottom_bar_type.ts';
import { deviceInfo, FakeDeviceInfoSource } from '../../platform/device/device_info.ts';
import { Get } from '../../platform/get.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { guestUser, signedIn } from '../../test/signed_in.ts';
import { useStandIn } from '../../test/stand_in.ts';
import { memoryPreferences } from '../../test/system_fixtures.ts';
import { AnalyticsFunction } from './analytics_function.ts';
import { UsageEvent } from './usage_events.ts';

const stand = useStandIn();
/**
 * Compared with `===` against the recorded path and also used as the key for faults, so it must
 * match the server's form exactly: no leading slash, but a trailing one.
 */
const PATH = 'analytics/send_user_event_log/';

beforeEach(() => {
  // The id given here is expected back twice: as `device_id` in the body and as the `device-id`
  // header.
  deviceInfo.use(
    new FakeDeviceInfoSource({
      id: 'device-9',
      release: '14',
      sdkInt: 34,
      manufacturer: 'Norvale',
      model: 'Phone',
    }),
  );
  // The events of these tests go out through this controller. The last test removes it again to
  // see what happens without one.
  Get.put(new SystemController());
});

afterEach(() => {
  deviceInfo.use(null);
  stand.server.state.data.delete('system');
  vi.restoreAllMocks();
});

/**
 * A function and not a stored list, because each poll must filter the requests recorded up to that
 * moment.
 */
const eventCalls = () => stand.server.state.requests.filter((r) => r.path === PATH);

/**
 * Waits until exactly `count` events have arrived since the test began, then returns all of them,
 * oldest first. The count is a total: after one guest event, a second send is awaited with
 * `sent(2)`. If the number is never met, the last failed expectation is thrown.
 */
async function sent(count = 1): Promise<RecordedRequest[]> {
  await vi.waitFor(() => expect(eventCalls()).toHaveLength(count));
  return eventCalls();
}

describe('the event body', () => {
  it('carries the event with the device and app fields, in order', async () => {
    guestUser();
    void AnalyticsFunction.logScreenView('AlbumContentPage', null);
    const [call] = await sent();

    expect(call.method).toBe('POST');
    // Key order needs its own check, because `toEqual` accepts the same keys in a different order.
    expect(Object.keys(call.body as object)).toEqual([
      'event_category',
      'event_name',
      'event_properties',
      'user_properties',
      'device_id',
      'device_os',
      'app_name',
      'platform',
      'app_version',
    ]);
    // The call passes no user properties, yet the body must hold an empty object for them. The
    // previous screen must arrive as an explicit null, since `toEqual` does not take a missing key
    // for null.
    expect(call.body).toEqual({
      event_category: 'general',
      event_name: 'screen_view',
      event_properties: { previous_screen_name: null, screen_name: 'AlbumContentPage' },
      user_properties: {},
      device_id: 'device-9',
      device_os: 'android',
      app_name: 'MIVRAFOLIO',
      platform: 'app',
      app_version: '0.0.0',
    });
    expect(Object.keys((call.body as { event_properties: object }).event_properties)).toEqual([
      'previous_screen_name',
      'screen_name',
    ]);
  });

  it('sends the stored app version', async () => {
    // The controller was created in `beforeEach`, before this version is stored, so the test also
    // shows that the version is not fixed when the controller is built.
    (await memoryPreferences()).applicationInfo.appVersion = '3.1.0';
    void AnalyticsFunction.logGeneralEvent('click_bottom_tab', {});
    const [call] = await sent();
    expect((call.body as { app_version: string }).app_version).toBe('3.1.0');
  });

  it('sends a guest event without a bearer and a member event with one', async () => {
    guestUser();
    void AnalyticsFunction.logScreenView('TabIndexPage', null);
    const [guest] = await sent();
    expect(guest.headers.authorization).toBeUndefined();
    expect(guest.headers['device-id']).toBe('device-9');

    // The reset drops the guest's registrations and the controller with them. Without registering
    // a controller again, the member's event would end in the debug log and `sent(2)` would time
    // out.
    Get.reset();
    Get.put(new SystemController());
    // The 4 is the user id inside the token; it comes back below as the `userId` of the second
    // server log entry.
    const access = tokenPair(4).access_token;
    signedIn(access);
    void AnalyticsFunction.logScreenView('TabIndexPage', 'TabIndexPage');
    // The list still begins with the guest's request, so the first element is skipped.
    const [, member] = await sent(2);
    expect(member.headers.authorization).toBe(`Bearer ${access}`);
    // Looks at the server's own reading of the two requests: no bearer gives a null user, and the
    // token gives user 4.
    expect(systemState(stand.server.state).eventLogs.map((e) => e.userId)).toEqual([null, 4]);
  });
});

describe('the usage events', () => {
  beforeEach(() => {
    guestUser();
  });

  // Each row holds the call, then the expected category, event name, event properties and user
  // properties. The rows cover the chosen values too: a null music id is sent as `getCodeError`,
  // `isDeferred` picks `first_open` or `app_open`, the album flags travel as the strings `'true'`
  // and `'false'`, and `faveFavorite` without a fourth argument names `TabFavePage`.
  it.each([
    [
      () => UsageEvent.clickBottomTab(BottomBarType.myPage),
      'general',
      'click_bottom_tab',
      { tab_name: 'BottomBarType.myPage', screen_name: 'TabIndexPage' },
      {},
    ],
    [
      () => UsageEvent.notificationOpen('/tab_observer', 55),
      'general',
      'notification_open',
      { screen_name: '/tab_observer', push_id: 55 },
      {},
    ],
    [
      () => UsageEvent.labFeatureSwitched('faveTopLoaderDecorationTitle', true),
      'general',
      'turn_on_faveTopLoaderDecorationTitle',
      { screen_name: 'PreferenceLabPage' },
      {},
    ],
    [
      () =>
        UsageEvent.appsflyerLink('instagram', '/tab_observer', {
          isFirstLaunch: true,
          isDeferred: true,
        }),
      'general',
      'appsflyer_link_first_open',
      { appsflyer_media_source: 'instagram', screen_name: '/tab_observer' },
      {},
    ],
    [
      () =>
        UsageEvent.appsflyerLink('instagram', '/tab_observer', {
          isFirstLaunch: true,
          isDeferred: false,
        }),
      'general',
      'appsflyer_link_app_open',
      { appsflyer_media_source: 'instagram', screen_name: '/tab_observer' },
      {},
    ],
    [
      () => UsageEvent.clickMusic('AlbumContentPage', 'track-3'),
      'album',
      'click_music',
      { screen_name: 'AlbumContentPage', music_id: 'track-3' },
      {},
    ],
    [
      () => UsageEvent.clickMusic('AlbumContentPreviewPage', null),
      'album',
      'click_music',
      { screen_name: 'AlbumContentPreviewPage', music_id: 'getCodeError' },
      {},
    ],
    [
      () => UsageEvent.clickAlbumVideo('AlbumContentPage', 12, true, 2),
      'album',
      'click_album_video',
      {
        screen_name: 'AlbumContentPage',
        video_id: 12,
        is_exclusive: 'true',
        is_plus_content: 'true',
      },
      {},
    ],
    [
      () => UsageEvent.clickAlbumPhoto('AlbumContentPage', 30, false, 1),
      'album',
      'click_click_album_photo',
      {
        screen_name: 'AlbumContentPage',
        photo_id: 30,
        is_exclusive: 'false',
        is_plus_content: 'false',
      },
      {},
    ],
    [
      () => UsageEvent.clickAlbumPhoto('AlbumContentPage', 31, true, 6),
      'album',
      'click_click_album_photo',
      {
        screen_name: 'AlbumContentPage',
        photo_id: 31,
        is_exclusive: 'true',
        is_plus_content: 'true',
      },
      {},
    ],
    [
      () => UsageEvent.faveFavorite(true, 8, 'fan@example.com'),
      'fave',
      'click_fave_favorite_on',
      { fave_id: 8, screen_name: 'TabFavePage' },
      { user_id: 'fan@example.com' },
    ],
    [
      () => UsageEvent.faveFavorite(false, 8, 'fan@example.com'),
      'fave',
      'click_fave_favorite_off',
      { fave_id: 8, screen_name: 'TabFavePage' },
      { user_id: 'fan@example.com' },
    ],
    [
      () => UsageEvent.faveFavorite(true, 'fave-1-0007', null, 'FaveFolderDetailPage'),
      'fave',
      'click_fave_favorite_on',
      { fave_id: 'fave-1-0007', screen_name: 'FaveFolderDetailPage' },
      { user_id: null },
    ],
  ])('%#: sends %s / %s', async (log, category, name, properties, userProperties) => {
    void log();
    const [call] = await sent();
    const body = call.body as Record<string, unknown>;
    expect(body.event_category).toBe(category);
    expect(body.event_name).toBe(name);
    expect(body.event_properties).toEqual(properties);
    // Compares the order of the keys with the order written in the row, which the `toEqual` above
    // leaves open.
    expect(Object.keys(body.event_properties as object)).toEqual(Object.keys(properties));
    expect(body.user_properties).toEqual(userProperties);
  });

  // An event that is not sent cannot be waited for, so a second one follows it. Had the switch-off
  // been sent as well, either the count would pass one or the first call would carry another name.
  it('logs nothing when a laboratory feature is switched off', async () => {
    await UsageEvent.labFeatureSwitched('preferencesLaboratoryCustomPhotoTitle', false);
    void UsageEvent.clickBottomTab(BottomBarType.album);
    const calls = await sent();
    expect((calls[0].body as { event_name: string }).event_name).toBe('click_bottom_tab');
  });
});

describe('a failed send', () => {
  beforeEach(() => {
    guestUser();
  });

  // Three ways to fail: an answer with an error code, a status 500 with a JSON body, and a dropped
  // connection. All of them must end in the same log line.
  it.each([
    [{ kind: 'code' as const, code: 'defaultError' }],
    [{ kind: 'status' as const, status: 500, body: 'json' as const }],
    [{ kind: 'drop' as const }],
  ])('on %j is logged once and goes nowhere else', async (fault) => {
    const logs = captureLogs('sendUserLogToServer: ');
    // The spy has no replacement body, so the real method still runs; it only keeps the returned
    // promise for the check below. It has to be in place before the event is logged.
    const send = vi.spyOn(SystemController.action, 'sendUserLogToServer');
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // A rejection that nobody handles would not fail the awaited call, because the log function
    // has already returned. It shows up only through this process event.
    process.on('unhandledRejection', onRejection);
    stand.server.state.faults.add(PATH, fault);
    try {
      await expect(AnalyticsFunction.logScreenView('VotePage', null)).resolves.toBeUndefined();
      // The send itself settles quietly once the failure is logged.
      await expect(send.mock.results[0].value).resolves.toBeUndefined();
      // One line exactly. The spied send resolves even on failure, so the line is printed below
      // `fireAndForget`, whose own `catch` has nothing left to print.
      expect(logs.lines).toEqual(['sendUserLogToServer: defaultError']);
      // One call and one recorded request together rule out a retry, whether by the caller or
      // further down.
      expect(send).toHaveBeenCalledTimes(1);
      expect(eventCalls()).toHaveLength(1);
      expect(rejections).toEqual([]);
    } finally {
      // The listener belongs to the whole process, so it is removed even when an expectation
      // throws; otherwise it would stay on for the following rows.
      process.off('unhandledRejection', onRejection);
    }
  });

  // Here the failure comes before any request. `fireAndForget` guards against both a direct throw
  // and a rejected promise, and prints the error as a string, which is where the `Error: ` in the
  // expected line comes from.
  it('without the controller is logged and nothing is sent', async () => {
    Get.delete(SystemController);
    const logs = captureLogs('sendUserLogToServer: ');
    await expect(AnalyticsFunction.logFaveEvent('x', {}, {})).resolves.toBeUndefined();
    expect(logs.lines).toEqual(['sendUserLogToServer: Error: SystemController is not registered']);
    expect(eventCalls()).toHaveLength(0);
  });
});
