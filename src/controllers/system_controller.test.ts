import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../server/core/jwt.ts';
import { systemState } from '../../server/routes/system.ts';
import {
  type MyPageBadgePreferences,
  noticeBoardSource,
} from '../models/storage/my_page_badge_preferences.ts';
import { deviceInfo, FakeDeviceInfoSource } from '../platform/device/device_info.ts';
import { FakePackageInfoSource, packageInfo } from '../platform/device/package_info.ts';
import { Get } from '../platform/get.ts';
import { translations } from '../platform/i18n/translations.ts';
import { MemoryContainerBackend } from '../platform/storage/container_backend.ts';
import { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { MemoryLegacyPreferences } from '../platform/storage/legacy_preferences.ts';
import { PreferencesService } from '../services/preferences_service.ts';
import { servicePorts } from '../services/service_ports.ts';
import { installPorts } from '../start_up.ts';
import { captureLogs } from '../test/capture_logs.ts';
import { signedIn } from '../test/signed_in.ts';
import { useStandIn } from '../test/stand_in.ts';
import { englishTexts } from '../test/system_fixtures.ts';
import { SystemController } from './system_controller.ts';

const stand = useStandIn();
const DAY_S = 86_400;

// The values here return in later assertions: release, SDK and model form os_version, the version
// becomes app_version, and the id is sent as the device-id header. The token yields the Bearer
// header, and the English texts turn error codes into the sentences the tests expect.
beforeEach(() => {
  deviceInfo.use(
    new FakeDeviceInfoSource({
      id: 'device-1',
      release: '14',
      sdkInt: 34,
      manufacturer: 'Norvale',
      model: 'Phone',
    }),
  );
  packageInfo.use(
    new FakePackageInfoSource({
      appName: 'MIVRAFOLIO',
      packageName: 'com.norvale.mivrafolio.china',
      version: '2.3.1',
    }),
  );
  signedIn(tokenPair(1).access_token);
  englishTexts();
});

// These holders are module-level and outlive a test. Dropping the 'system' data also discards the
// post ids and ages that some tests overwrite, so the next test starts from fresh posts.
afterEach(() => {
  deviceInfo.use(null);
  packageInfo.use(null);
  stand.server.state.data.delete('system');
  noticeBoardSource.current = null;
  translations.clear();
});

const requests = () => stand.server.state.requests;
/**
 * Gives undefined, not an empty array, while no list is loaded.
 */
const ids = (controller: SystemController) => controller.noticeList?.map((n) => n.id);
const codeFault = (code = 'defaultError') => ({ kind: 'code' as const, code });

describe('the notice list', () => {
  it('loads page 1, reuses it while building, then appends the next pages', async () => {
    const controller = new SystemController();
    expect(controller.noticeList).toBeNull();

    // With no list yet, isLoading does not matter: the null check comes first and page 1 is
    // loaded.
    await expect(controller.fetchNoticeList({ isLoading: true })).resolves.toBe(true);
    expect(ids(controller)).toEqual([101, 102]);
    const [first] = requests();
    expect(first.query).toEqual({ page: '1', app_type: 'MIVRA', contents_type: '0' });
    expect(first.headers.authorization).toMatch(/^Bearer /);
    expect(first.headers['device-id']).toBe('device-1');

    // Now a list exists, so isLoading returns true before any request is made; the request count
    // stays at 1.
    await expect(controller.fetchNoticeList({ isLoading: true })).resolves.toBe(true);
    expect(requests()).toHaveLength(1);

    // Without the flag the same call goes to fetchNextPage, which appends 103 and 104 to the list
    // already held.
    await expect(controller.fetchNoticeList()).resolves.toBe(true);
    expect(ids(controller)).toEqual([101, 102, 103, 104]);
    expect(requests()[1].query.page).toBe('2');

    // No next page: nothing is asked and nothing added.
    await expect(controller.fetchNoticeList()).resolves.toBe(true);
    expect(requests()).toHaveLength(2);
    expect(ids(controller)).toEqual([101, 102, 103, 104]);
    expect(controller.noticeLoading).toBe(false);
  });

  it('shows the fetch as loading while it runs', async () => {
    const controller = new SystemController();
    // The promise is deliberately not awaited yet. The flag is raised before the first await
    // inside the load, so it is already true when the call returns.
    const loading = controller.fetchNoticeList();
    expect(controller.noticeLoading).toBe(true);
    await loading;
    expect(controller.noticeLoading).toBe(false);
  });

  it('reports a failed first load to the page and stays unloaded', async () => {
    const logs = captureLogs('getPaginatedBoardList: ');
    const controller = new SystemController();
    const errorCallback = vi.fn();
    controller.errorCallback = errorCallback;
    stand.server.state.faults.add('system/board/', codeFault('user_does_not_exist_exception'));

    // The failure is turned into false because a callback is set. The list is assigned only after
    // a successful read, so it remains null and a later call would try page 1 again.
    await expect(controller.fetchNoticeList({ isLoading: true })).resolves.toBe(false);
    expect(errorCallback).toHaveBeenCalledWith('User does not exist.');
    expect(controller.noticeList).toBeNull();
    expect(controller.noticeLoading).toBe(false);
    expect(logs.lines).toEqual(['getPaginatedBoardList: User does not exist.']);
  });

  // With errorCallback still null the error is rethrown, but the loading flag is cleared first, so
  // a rejected call does not leave the page showing a spinner.
  it('lets a failure through when no page listens', async () => {
    const logs = captureLogs('getPaginatedBoardList: ');
    const controller = new SystemController();
    stand.server.state.faults.add('system/board/', codeFault());
    await expect(controller.fetchNoticeList()).rejects.toMatchObject({ code: 'defaultError' });
    expect(controller.noticeLoading).toBe(false);
    expect(logs.lines).toEqual(['getPaginatedBoardList: An error has occurred on the server.']);
  });

  it('keeps what was loaded when the next page fails', async () => {
    const controller = new SystemController();
    const errorCallback = vi.fn();
    controller.errorCallback = errorCallback;
    await controller.fetchNoticeList();
    // The fault is added after page 1 has loaded, so it hits the request for page 2. That path
    // never reassigns the list, which is why 101 and 102 remain.
    stand.server.state.faults.add('system/board/', { kind: 'status', status: 500, body: 'json' });

    // The list logs the failed page.
    const logs = captureLogs('An error has occurred on the server.');
    await expect(controller.fetchNoticeList()).resolves.toBe(false);
    expect(logs.lines).toHaveLength(1);
    expect(errorCallback).toHaveBeenCalledTimes(1);
    expect(ids(controller)).toEqual([101, 102]);
    expect(controller.noticeLoading).toBe(false);
  });

  it('fails the whole page when a post cannot be read, with a readable text', async () => {
    // The cast gets a string past the numeric type of id. One bad post rejects the whole page, so
    // the good post beside it is not shown either.
    (systemState(stand.server.state).posts[0] as { id: unknown }).id = 'x';
    const logs = captureLogs('getPaginatedBoardList: ');
    const controller = new SystemController();
    const errorCallback = vi.fn();
    controller.errorCallback = errorCallback;
    await expect(controller.fetchNoticeList()).resolves.toBe(false);
    // The callback gets the general server text, while the log line keeps the parsing detail with
    // the field name.
    expect(errorCallback).toHaveBeenCalledWith('An error has occurred on the server.');
    expect(logs.lines).toEqual([
      'getPaginatedBoardList: JsonFormatError: SystemBoard: "id" is not an integer',
    ]);
  });

  it('refreshes to the first page again, replacing everything loaded', async () => {
    const controller = new SystemController();
    await controller.fetchNoticeList();
    await controller.fetchNoticeList();
    expect(ids(controller)).toHaveLength(4);

    // A refresh swaps in a new paginated list instead of extending the old one, so four loaded
    // notices shrink to the two of page 1.
    await controller.refreshNoticeList();
    expect(ids(controller)).toEqual([101, 102]);
    expect(controller.refreshController.status).toBe('completed');
  });

  it('reports a failed refresh and keeps the list', async () => {
    const controller = new SystemController();
    const errorCallback = vi.fn();
    controller.errorCallback = errorCallback;
    await controller.fetchNoticeList();
    stand.server.state.faults.add('system/board/', codeFault());

    const logs = captureLogs('getPaginatedBoardList: ');
    // This resolves even though the read fails: refreshNoticeList catches the error itself and
    // reports it through the callback and the refresh status. The old list stays because the new
    // one is assigned only on success.
    await controller.refreshNoticeList();
    expect(logs.lines).toEqual(['getPaginatedBoardList: An error has occurred on the server.']);
    expect(controller.refreshController.status).toBe('failed');
    expect(errorCallback).toHaveBeenCalledWith('An error has occurred on the server.');
    expect(ids(controller)).toEqual([101, 102]);
  });
});

describe('the app log', () => {
  it('sends the app, version, system and message', async () => {
    await expect(new SystemController().sendAppDownloadLogToServer('downloadFailed')).resolves.toBe(
      true,
    );
    const [call] = requests();
    expect(call.method).toBe('POST');
    expect(call.path).toBe('system/write_app_log/');
    expect(call.headers.authorization).toMatch(/^Bearer /);
    // Comparing the key array pins the order of the fields, which the toEqual on the whole body
    // below would not notice.
    expect(Object.keys(call.body as object)).toEqual([
      'app_name',
      'app_version',
      'os_type',
      'os_version',
      'message',
    ]);
    expect(call.body).toEqual({
      app_name: 'MIVRAFOLIO',
      app_version: '2.3.1',
      os_type: 'android',
      os_version: 'Android 14 (SDK 34), Norvale Phone',
      message: 'downloadFailed',
    });
    expect(systemState(stand.server.state).appLogs).toHaveLength(1);
  });

  // The three faults cover an error code in the answer, a dropped connection and a plain-text 503.
  // Each must resolve to false so that callers need no catch.
  it.each([
    [{ kind: 'code' as const, code: 'defaultError' }],
    [{ kind: 'drop' as const }],
    [{ kind: 'status' as const, status: 503, body: 'text' as const }],
  ])('gives false on %j, once, without throwing', async (fault) => {
    // A text body is logged with the call it answered.
    const logs = captureLogs('sendAppDownloadLogToServer: ', 'exception.requestOptions: ');
    stand.server.state.faults.add('system/write_app_log/', fault);
    await expect(
      new SystemController().sendAppDownloadLogToServer('downloadUnknown'),
    ).resolves.toBe(false);
    // A single request shows that a failed log is not sent again.
    expect(requests()).toHaveLength(1);
    // The check looks for one matching line instead of the exact list, because the text body case
    // logs an additional line.
    expect(logs.lines).toContainEqual(expect.stringMatching(/^sendAppDownloadLogToServer: /));
  });
});

describe('the settings start', () => {
  // Stored lists sit under the key 'my' inside a container also named 'my'. Leaving out the
  // argument starts with no saved container at all.
  function settings(stored?: unknown) {
    const backend = new MemoryContainerBackend();
    if (stored !== undefined) backend.saved.set('my', { my: stored });
    return { store: new KeyValueStore(backend), legacyPreferences: new MemoryLegacyPreferences() };
  }

  // Polls until the notice lists exist, since the tests do not rely on them being filled when
  // start resolves.
  async function settled(badges: MyPageBadgePreferences) {
    await vi.waitFor(() => expect(badges.myPrefInfo.notice).toBeDefined());
  }

  it('registers the permanent controller and files the board notices by age', async () => {
    // The two ages lie 60 seconds either side of three days (259,200 seconds): 259,140 keeps post
    // 101 unread, and 259,260 files post 102 as read.
    const state = systemState(stand.server.state);
    state.posts[0].ageSeconds = 3 * DAY_S - 60;
    state.posts[1].ageSeconds = 3 * DAY_S + 60;
    // Installing twice must leave one start hook, otherwise the start work would be registered a
    // second time.
    installPorts();
    installPorts();
    expect(servicePorts.current.preferencesStartHooks).toHaveLength(1);

    const service = await PreferencesService.start(settings());
    expect(Get.isRegistered(SystemController)).toBe(true);
    const badges = service.myPageBadgePreferences;
    await settled(badges);

    expect([...badges.noticeUnRead]).toEqual([101]);
    expect([...badges.noticeRead]).toEqual([102, 103, 104]);
    const boardCall = requests().find((r) => r.path === 'system/board/');
    // The board read at start carries no authorization header, although a token was set before the
    // test; the notice page's own fetch does send one.
    expect(boardCall?.headers.authorization).toBeUndefined();
  });

  it('leaves the stored lists as they were when the board fails', async () => {
    stand.server.state.faults.add('system/board/', codeFault());
    const logs = captureLogs('getNoticeBoard: ');
    const stored = { notice: { read: [1], unRead: [2] }, lab: { read: [1, 2, 3], unRead: [] } };
    const service = await PreferencesService.start(settings(stored));
    const badges = service.myPageBadgePreferences;
    await settled(badges);
    // The stored lists are filled at once; the failed board read comes after them.
    await vi.waitFor(() =>
      expect(logs.lines).toEqual(['getNoticeBoard: An error has occurred on the server.']),
    );

    expect([...badges.noticeRead]).toEqual([1]);
    expect([...badges.noticeUnRead]).toEqual([2]);
    // Flushing first lets a pending write land before the comparison, so an unwanted change to the
    // stored lists would show.
    await service.store.flush();
    expect(service.myPageBadgePreferences.storage.read('my')).toEqual(stored);
  });
});
