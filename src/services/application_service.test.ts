import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../server/core/jwt.ts';
import { systemState } from '../../server/routes/system.ts';
import type { JsonMap } from '../models/common/json.ts';
import { WrongAccessType } from '../models/common/wrong_access_type.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import type { SystemBoard } from '../models/system/system_board.ts';
import { type AuthTokenStore, authTokenStore } from '../models/user/auth_token_store.ts';
import { Get } from '../platform/get.ts';
import { FakeLauncher, launcher } from '../platform/launcher/launcher.ts';
import { PermissionType } from '../platform/permissions/permission_type.ts';
import {
  FakePermissions,
  type PermissionStatus,
  permissions,
} from '../platform/permissions/permissions.ts';
import {
  BrowserPushChannel,
  FakePushChannel,
  pushChannel,
  pushChannelName,
} from '../platform/push/push_channel.ts';
import { type CapturedLogs, captureLogs, communityLoadLog } from '../test/capture_logs.ts';
import { signedIn } from '../test/signed_in.ts';
import { useStandIn } from '../test/stand_in.ts';
import { memoryPreferences } from '../test/system_fixtures.ts';
import { analyticsPorts } from '../utils/analytics/analytics_ports.ts';
import { ApplicationService, PushMessageCallbackType } from './application_service.ts';
import { BottomBarService } from './bottom_bar_service.ts';
import { CommunityService } from './community_service.ts';
import { servicePorts } from './service_ports.ts';
import type { UserService } from './user_service.ts';

const stand = useStandIn();
const EMAIL = 'fan@mivrafolio.test';

let logs: CapturedLogs;
let channel: FakePushChannel;
let events: { name: string; properties: JsonMap }[];
/** What the dialogs and the music did, in order. */
let happened: string[];

beforeEach(() => {
  logs = captureLogs(
    ...communityLoadLog,
    'loginInitializeAction error: ',
    'registerRemoteNotification',
    'push token ',
    '_registerAlipush error : ',
    'removeRemoteNotification error : ',
    'handleMethod ',
    'Unexpected call.arguments type: ',
    'openWrongAccessDialog',
    'push message handler error: ',
    'getSpecificAlertBoard: ',
    'setLoggedOut error: ',
  );
  // Drops the system route's data before a test, so that posts filtered out or device tokens
  // stored by another test don't count here.
  stand.server.state.data.delete('system');
  // A test that needs another kind of channel replaces this one before it signs in.
  channel = new FakePushChannel({ token: 'device-token-7' });
  pushChannel.use(channel);
  permissions.use(new FakePermissions({ [PermissionType.notification]: 'granted' }));
  events = [];
  happened = [];
  analyticsPorts.use({
    sendUserLogToServer: async (_category, name, properties) => {
      events.push({ name, properties });
    },
  });
  servicePorts.use({
    wrongAccessPresenter: async (type) => {
      // Indexing the enum by its value gives the member's name, so the list reads "dialog
      // duplicateLogin" and not a number.
      happened.push(`dialog ${WrongAccessType[type]}`);
    },
    stopAudio: async () => {
      happened.push('music stopped');
    },
    emergencyBoardPresenter: async (board: SystemBoard) => {
      happened.push(`urgent ${board.id}`);
    },
  });
});

// The analytics and service ports aren't reset here; beforeEach sets their callbacks again for the
// next test.
afterEach(() => {
  pushChannel.use(null);
  permissions.use(null);
  launcher.use(null);
  authTokenStore.current = null;
});

/** A signed-in account of user 1 with its e-mail, the settings and the services of a sign-in. */
async function signInThroughApp(): Promise<UserService> {
  await memoryPreferences();
  Get.put(new ApplicationService());
  const users = signedIn(tokenPair(1));
  users.user.email = EMAIL;
  await users.setLoggedIn(users.user);
  return users;
}

/** The settings, with the laboratory's AI creator switched on. */
async function settingsWithAiCreatorOn(): Promise<void> {
  const preferences = await memoryPreferences();
  preferences.applicationLabSetting.labCatalogue.set('lab_ai_creator', {
    id: 2,
    title: 'preferencesLaboratoryAICreatorTitle',
    desc: 'preferencesLaboratoryAICreatorDesc',
    isOn: true,
  });
}

/**
 * Filters the request list anew on every call, so that a poll sees requests that arrive later.
 */
const fcmCalls = () =>
  stand.server.state.requests.filter((r) => r.path === 'notification/put_fcm_token/');

describe('push registration at sign-in', () => {
  it('registers under the e-mail and sends the device token with the bearer token', async () => {
    const users = await signInThroughApp();
    // Checked without polling: the channel has been asked to register by the time sign-in
    // resolves. The request carrying the device token may come later, so it is polled.
    expect(channel.invoked).toEqual([
      { method: 'registerRemoteNotification', args: { userId: EMAIL } },
    ]);
    await expect.poll(() => fcmCalls().length).toBe(1);
    const [call] = fcmCalls();
    expect(call.body).toEqual({
      device_id: '',
      device_type: 'android',
      fcm_token: 'device-token-7',
    });
    expect(call.headers.authorization).toBe(`Bearer ${users.user.accessToken}`);
    // The body holds no user id. The server gets userId 1 from the bearer token, which
    // tokenPair(1) made.
    expect(systemState(stand.server.state).fcmTokens).toEqual([{ body: call.body, userId: 1 }]);
    expect(channel.hasHandler).toBe(true);
    await expect.poll(() => logs.lines).toContain('push token registered');
    // Neither the e-mail nor any token is written to the log.
    const written = logs.lines.join('\n');
    for (const secret of [EMAIL, 'device-token-7', users.user.accessToken!])
      expect(written).not.toContain(secret);
  });

  // Both kinds of refusal must end the same way: sign-in succeeds, but the channel is neither
  // asked to register nor given a handler.
  it.each<PermissionStatus>(['denied', 'permanentlyDenied'])(
    'with notifications refused (%s) neither registers nor listens, so a later LOGIN does nothing',
    async (answer) => {
      permissions.use(new FakePermissions().answer(PermissionType.notification, answer));
      const users = await signInThroughApp();
      expect(channel.invoked).toEqual([]);
      expect(channel.hasHandler).toBe(false);
      // deliver answers false because no handler is attached, so the LOGIN message reaches nobody
      // and the user stays signed in.
      expect(await channel.deliver('onMessageOpenedApp', { ALIMpsTemplateCode: 'LOGIN' })).toBe(
        false,
      );
      expect(happened).toEqual([]);
      expect(events).toEqual([]);
      expect(users.isLoggedIn).toBe(true);
      expect(fcmCalls()).toEqual([]);
    },
  );

  it('sends nothing when the account signs out before the device token arrives', async () => {
    // holdTokens keeps the registration open until releaseToken, which lets the sign-out slip in
    // between the request for a token and its arrival.
    channel = new FakePushChannel({ token: 'device-token-7', holdTokens: true });
    pushChannel.use(channel);
    const users = await signInThroughApp();
    // Sign-in has finished although the token is still pending, so it doesn't wait for the device
    // token.
    expect(channel.pendingRegistrations).toBe(1);
    await users.setLoggedOut({ isUserAction: false, logoutCallback: () => {} });

    channel.releaseToken();
    // Waiting for this log line first is what gives the next check its meaning: right after
    // releaseToken the request list would be empty in any case.
    await expect.poll(() => logs.lines).toContain('push token not registered');
    expect(fcmCalls()).toEqual([]);
  });

  it('in the browser build answers no token and sends nothing', async () => {
    const browser = new BrowserPushChannel();
    pushChannel.use(browser);
    await signInThroughApp();
    await expect.poll(() => logs.lines).toContain('registerRemoteNotification: no push token');
    // The browser channel still gets a handler; the missing token stops just the request to the
    // server.
    expect(browser.hasHandler).toBe(true);
    expect(fcmCalls()).toEqual([]);
  });

  it('logs a registration that fails on the native side and still signs in', async () => {
    // Replaced before sign-in, so the registration inside it hits the error. The error has to end
    // up in the log and not reject setLoggedIn.
    channel.invoke = async () => {
      throw new Error('push service down');
    };
    const users = await signInThroughApp();
    await expect
      .poll(() => logs.lines)
      .toContain('_registerAlipush error : Error: push service down');
    expect(users.isLoggedIn).toBe(true);
  });

  it('names the channel by the application id', () => {
    // The name is the application id followed by /aliPush: com.example.app gives
    // com.example.app/aliPush. Without an argument the app's own id is used.
    expect(pushChannelName()).toBe('com.norvale.mivrafolio.china/aliPush');
    expect(pushChannelName('com.example.app')).toBe('com.example.app/aliPush');
    expect(new BrowserPushChannel().name).toBe('com.norvale.mivrafolio.china/aliPush');
  });
});

describe('the sign-in initialisation', () => {
  it('does nothing for a user without an access token', async () => {
    const preferences = await memoryPreferences();
    const service = Get.put(new ApplicationService());
    const bar = Get.put(new BottomBarService());
    const tab = vi.spyOn(bar, 'initTabType');
    const users = signedIn('');
    // The case under test is a null token, set over the one signedIn was given.
    users.user.accessToken = null;
    await service.loginInitializeAction(users.user);
    // The environment flag is the first thing the initialisation writes, so its absence shows that
    // the method returned before doing anything.
    expect(preferences.applicationAuthSetting.storage.hasData('is_production')).toBe(false);
    expect(channel.invoked).toEqual([]);
    expect(stand.server.state.requests).toEqual([]);
    expect(tab).not.toHaveBeenCalled();
  });

  it.each([
    ['never stored', undefined, false],
    ['stored true', true, true],
    ['stored false', false, false],
  ])('keeps the environment flag when %s', async (_, stored, expected) => {
    const preferences = await memoryPreferences();
    const auth = preferences.applicationAuthSetting;
    // undefined stands for "never stored" and leaves the key absent. That row must end as false,
    // while a stored true or false keeps its value.
    if (stored !== undefined) auth.isProduction = stored;
    // Not awaited yet: an async method runs synchronously up to its first await, so the checks
    // below see the state at that point. The await at the end keeps the remaining steps from
    // running on into the next test.
    const run = Get.put(new ApplicationService()).loginInitializeAction(
      signedIn(tokenPair(1)).user,
    );
    // The flag is written before any step starts.
    expect(auth.storage.hasData('is_production')).toBe(true);
    expect(auth.isProduction).toBe(expected);
    await run;
  });

  it('turns the AI creator on from the laboratory and selects the album tab', async () => {
    await settingsWithAiCreatorOn();
    const bar = Get.put(new BottomBarService());
    const tab = vi.spyOn(bar, 'initTabType');
    Get.put(new ApplicationService());
    const users = signedIn(tokenPair(1));
    await users.setLoggedIn(users.user);
    // The laboratory switch in the settings is copied to CommunityService during initialisation;
    // this reads the copy.
    expect(CommunityService.value.aiCreatorActive).toBe(true);
    expect(tab).toHaveBeenCalledTimes(1);
  });

  it('lets the other steps finish when the owned albums fail, then stops before the flag and the tab', async () => {
    await settingsWithAiCreatorOn();
    // Makes the request for the owned albums fail with an error code, while the other sign-in
    // requests are answered normally.
    stand.server.state.faults.add('user/profile/mivrafolio/', {
      kind: 'code',
      code: 'object_does_not_exist_exception',
    });
    const bar = Get.put(new BottomBarService());
    const tab = vi.spyOn(bar, 'initTabType');
    // Spied on the prototype, which catches the call on whichever instance sign-in uses. The real
    // initData still runs, so its result can be checked.
    const load = vi.spyOn(CommunityService.prototype, 'initData');
    Get.put(new ApplicationService());
    const users = signedIn(tokenPair(1));
    users.user.email = EMAIL;
    await users.setLoggedIn(users.user);

    // The community and the push registration ran to their end.
    expect(load).toHaveBeenCalledTimes(1);
    // The recorded value is the promise initData returned; awaiting it shows that the load
    // succeeded and was not just started.
    expect(await load.mock.results[0].value).toBe(true);
    expect(channel.hasHandler).toBe(true);
    expect(channel.methods).toEqual(['registerRemoteNotification']);
    // The failure is logged by its text; the flag and the tab are left as they were.
    expect(logs.lines).toContain(
      `loginInitializeAction error: ${new ResponseFailureException('object_does_not_exist_exception')}`,
    );
    // The laboratory switch is on in the settings, so false here proves that the step copying it
    // was not reached.
    expect(CommunityService.value.aiCreatorActive).toBe(false);
    expect(tab).not.toHaveBeenCalled();
    expect(users.isLoggedIn).toBe(true);
    load.mockRestore();
  });

  it('waits for every step before it fails', async () => {
    await memoryPreferences();
    const order: string[] = [];
    // A placeholder until the slow step starts and swaps in its own function. Called too early it
    // would do nothing, and awaiting done would then hang.
    let finishSlow: () => void = () => {};
    // Replaces the sign-in steps with one that fails at once and one that finishes on command. The
    // push registration still runs beside them, as the poll on hasHandler shows.
    servicePorts.use({
      loginInitializers: [
        // Thrown at once, before any await: the other steps start and finish all the same.
        () => {
          throw new Error('albums failed');
        },
        () =>
          new Promise<void>((resolve) => {
            finishSlow = () => {
              order.push('slow step done');
              resolve();
            };
          }),
      ],
    });
    const service = Get.put(new ApplicationService());
    const done = service.loginInitializeAction(signedIn(tokenPair(1)).user).then(() => {
      order.push('initialisation done');
    });
    // By now the failing step has thrown and push registration is through, yet order is still
    // empty: the initialisation is held up by the slow step alone.
    await expect.poll(() => channel.hasHandler).toBe(true);
    expect(order).toEqual([]);
    finishSlow();
    await done;
    // An initialisation that gave up at the first error would have put its entry before the slow
    // step's.
    expect(order).toEqual(['slow step done', 'initialisation done']);
    expect(logs.lines).toContain('loginInitializeAction error: Error: albums failed');
  });
});

describe('push messages', () => {
  // Signs in and then empties both lists, so that a test compares just what its own messages
  // caused.
  async function listening(): Promise<ApplicationService> {
    await signInThroughApp();
    happened.length = 0;
    events.length = 0;
    return ApplicationService.action;
  }

  it('LOGIN opened from a notification logs the open, then opens the dialog and stops the music', async () => {
    await listening();
    await channel.deliver('onMessageOpenedApp', '{"ALIMpsTemplateCode":"LOGIN","id":5}');
    // screen_name is null because no page is on a navigator in these tests; push_id is the id of
    // the message.
    expect(events).toEqual([
      { name: 'notification_open', properties: { screen_name: null, push_id: 5 } },
    ]);
    expect(happened).toEqual(['dialog duplicateLogin', 'music stopped']);
  });

  // The same template acts alike whichever way it arrives; the notification_open event belongs to
  // onMessageOpenedApp.
  it('LOGIN received while the app runs opens the dialog without an open event', async () => {
    await listening();
    await channel.deliver('onMessageReceived', { ALIMpsTemplateCode: 'LOGIN', id: 9 });
    expect(events).toEqual([]);
    expect(happened).toEqual(['dialog duplicateLogin', 'music stopped']);
  });

  it('ALERT shows the newest urgent post, and nothing when there is none', async () => {
    await listening();
    await channel.deliver('onMessageReceived', { ALIMpsTemplateCode: 'ALERT' });
    expect(happened).toEqual(['urgent 201']);

    happened.length = 0;
    const state = systemState(stand.server.state);
    // Takes out the posts of contents_type 3, the type the urgent-post request asks for, so the
    // board answers with none and no dialog may open.
    state.posts = state.posts.filter((p) => p.contents_type !== 3);
    await channel.deliver('onMessageReceived', { ALIMpsTemplateCode: 'ALERT' });
    expect(happened).toEqual([]);
  });

  // The first four rows parse to a map without a template the handler knows, so nothing is logged.
  // The rest can't be turned into a map, and the log line names the reason.
  it.each([
    ['an unknown template', { ALIMpsTemplateCode: 'NOTICE' }, []],
    ['a template code that is not a text', { ALIMpsTemplateCode: 7 }, []],
    ['a lower-case template code', { ALIMpsTemplateCode: 'login' }, []],
    ['no template code', { id: 3 }, []],
    ['an array', [{ ALIMpsTemplateCode: 'LOGIN' }], ['Unexpected call.arguments type: array']],
    ['no arguments', undefined, ['Unexpected call.arguments type: undefined']],
    ['a number', 42, ['Unexpected call.arguments type: number']],
    [
      'invalid JSON',
      '{"ALIMpsTemplateCode":',
      [expect.stringMatching(/^handleMethod JSON decode error: SyntaxError: /)],
    ],
    [
      'a JSON array',
      '[{"ALIMpsTemplateCode":"LOGIN"}]',
      ['handleMethod JSON decode error: TypeError: the message is not a map'],
    ],
    [
      'a class instance',
      new Map([['ALIMpsTemplateCode', 'LOGIN']]),
      ['Unexpected call.arguments type: object'],
    ],
  ])('%s does nothing beyond its log line', async (_, args, expectedLogs) => {
    await listening();
    // Clears the lines written during sign-in, so the comparison below can demand the complete
    // list.
    logs.lines.length = 0;
    await channel.deliver('onMessageReceived', args);
    expect(happened).toEqual([]);
    expect(events).toEqual([]);
    expect(logs.lines).toEqual(expectedLogs);
  });

  // Finite numbers and texts go through unchanged; everything else listed becomes null. So 5 stays
  // 5, while [5], true and infinity turn into null, and the event is still sent.
  it.each([
    ['a number', 5, 5],
    ['a text', 'p-17', 'p-17'],
    ['no id', undefined, null],
    ['a map', { a: 1 }, null],
    ['a list', [5], null],
    ['true', true, null],
    ['infinity', Number.POSITIVE_INFINITY, null],
    ['not a number', Number.NaN, null],
  ])('passes on a push id that is %s as %j', async (_, id, expected) => {
    await listening();
    await channel.deliver('onMessageOpenedApp', { ALIMpsTemplateCode: 'NOTICE', id });
    expect(events).toEqual([
      { name: 'notification_open', properties: { screen_name: null, push_id: expected } },
    ]);
  });

  it('logs the opening of a notification with an unknown template and does nothing else', async () => {
    await listening();
    // The open event doesn't depend on the template: it is logged even where no action follows.
    await channel.deliver('onMessageOpenedApp', { ALIMpsTemplateCode: 'NOTICE', id: 8 });
    expect(events.map((e) => e.name)).toEqual(['notification_open']);
    expect(happened).toEqual([]);
  });

  it('ignores a new device token and unknown methods', async () => {
    await listening();
    // Both calls carry a LOGIN template that would open the dialog if it were handled as a
    // message, so silence shows that the method name is checked.
    await channel.deliver('onTokenReceived', { ALIMpsTemplateCode: 'LOGIN' });
    await channel.deliver('onSomethingElse', { ALIMpsTemplateCode: 'LOGIN' });
    expect(happened).toEqual([]);
    expect(events).toEqual([]);
  });

  it('logs a failing dialog and goes on with the next message', async () => {
    await listening();
    // Replaces this one presenter; the others from beforeEach stay in force, as the LOGIN message
    // further down shows.
    servicePorts.use({
      emergencyBoardPresenter: async () => {
        throw new Error('no screen');
      },
    });
    // deliver resolves although the presenter throws. The handler catches the error, so the
    // channel stays usable for the next message.
    await channel.deliver('onMessageReceived', { ALIMpsTemplateCode: 'ALERT' });
    expect(logs.lines).toContain('push message handler error: Error: no screen');
    await channel.deliver('onMessageReceived', { ALIMpsTemplateCode: 'LOGIN' });
    expect(happened).toEqual(['dialog duplicateLogin', 'music stopped']);
  });
});

describe('_parseArgument', () => {
  // One instance serves the whole group. It is built while the tests are collected, before
  // beforeEach has run, and needs no sign-in to parse a message.
  const service = new ApplicationService();

  it.each([
    ['a plain object', { ALIMpsTemplateCode: 'LOGIN', id: 5 }],
    [
      'an object without a prototype',
      Object.assign(Object.create(null), { ALIMpsTemplateCode: 'LOGIN', id: 5 }),
    ],
    ['a JSON text of a map', '{"ALIMpsTemplateCode":"LOGIN","id":5}'],
  ])('copies %s into a fresh map without a prototype', (_, args) => {
    const parsed = service._parseArgument(args);
    // A map without a prototype has no inherited keys, so looking up a name in it finds just what
    // the message contained.
    expect(Object.getPrototypeOf(parsed)).toBeNull();
    expect({ ...parsed }).toEqual({ ALIMpsTemplateCode: 'LOGIN', id: 5 });
    // The caller's object must not be passed on itself, or later changes to it would show in the
    // parsed message. For the text row there is nothing to compare.
    if (typeof args === 'object') expect(parsed).not.toBe(args);
  });

  it('keeps "__proto__" in a message as a plain key and touches no prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key. Assigning it to a normal object while
    // copying would replace that object's prototype; on a map without a prototype it remains a key
    // like the others.
    const parsed = service._parseArgument(
      '{"__proto__":{"polluted":true},"ALIMpsTemplateCode":"LOGIN"}',
    );
    expect(Object.keys(parsed)).toEqual(['__proto__', 'ALIMpsTemplateCode']);
    // A fresh object shows whether Object.prototype was changed: it would inherit polluted.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(parsed)).toBeNull();
  });

  it('gives an empty map for a map whose entries cannot be read', () => {
    const broken = {};
    // An enumerable getter that throws: the object counts as plain and passes the type check, then
    // fails while its entries are copied.
    Object.defineProperty(broken, 'ALIMpsTemplateCode', {
      enumerable: true,
      get() {
        throw new Error('unreadable');
      },
    });
    // The error is logged and not thrown, so the handler goes on with an empty map, which has no
    // template to act on.
    expect(Object.keys(service._parseArgument(broken))).toEqual([]);
    expect(logs.lines).toEqual(['handleMethod conversion error: Error: unreadable']);
  });

  it('hands the parsed map to the handler with the way it came', async () => {
    // The handler is replaced by an empty one, so this sees just what methodCallHandler passes on:
    // the parsed map and openedApp or received, according to the method name.
    const handle = vi.spyOn(service, '_pushMessageHandler').mockResolvedValue();
    await service.methodCallHandler({ method: 'onMessageOpenedApp', arguments: '{"id":1}' });
    await service.methodCallHandler({ method: 'onMessageReceived', arguments: { id: 2 } });
    expect(handle.mock.calls.map(([type, params]) => [type, { ...params }])).toEqual([
      [PushMessageCallbackType.openedApp, { id: 1 }],
      [PushMessageCallbackType.received, { id: 2 }],
    ]);
  });
});

describe('the wrong-access dialog', () => {
  it('opens the dialog without waiting for it, then stops the music', async () => {
    servicePorts.use({
      wrongAccessPresenter: (type) => {
        happened.push(`dialog ${WrongAccessType[type]}`);
        // This promise never settles. If openWrongAccessDialog awaited the dialog, the music would
        // not stop and the test would time out.
        return new Promise<void>(() => {});
      },
    });
    await new ApplicationService().openWrongAccessDialog(WrongAccessType.blockedUser);
    expect(happened).toEqual(['dialog blockedUser', 'music stopped']);
  });

  it('logs a dialog that fails and still stops the music', async () => {
    servicePorts.use({ wrongAccessPresenter: () => Promise.reject(new Error('no screen')) });
    await new ApplicationService().openWrongAccessDialog(WrongAccessType.duplicateLogin);
    // The music stops even though the dialog was rejected. As the rejection isn't waited for, its
    // log line may come later and is polled.
    expect(happened).toEqual(['music stopped']);
    await expect.poll(() => logs.lines).toContain('openWrongAccessDialog error: Error: no screen');
  });
});

describe('the emergency notice', () => {
  it('acts only for a push message', async () => {
    const service = new ApplicationService();
    // Neither a missing option nor isFcm false may reach the server. The comparison at the end
    // then finds exactly one request, made by the call with isFcm true.
    await service.openEmergentAlertDialog(null);
    await service.openEmergentAlertDialog(null, { isFcm: false });
    expect(stand.server.state.requests).toEqual([]);
    await service.openEmergentAlertDialog(null, { isFcm: true });
    expect(happened).toEqual(['urgent 201']);
    expect(stand.server.state.requests.map((r) => r.query)).toEqual([
      { app_type: 'MIVRA', contents_type: '3' },
    ]);
  });

  it('shows nothing when the board cannot be read', async () => {
    stand.server.state.faults.add('system/board/', { kind: 'status', status: 500, body: 'json' });
    // The call must resolve despite the server's status 500; a rejection would fail the test here.
    await new ApplicationService().openEmergentAlertDialog(null, { isFcm: true });
    expect(happened).toEqual([]);
  });
});

describe('sign-out', () => {
  /** A token keeper that notes each write among what happened. */
  function notingStore(): AuthTokenStore {
    return {
      access: 'a',
      refresh: 'r',
      isProduction: false,
      setTokens(access, refresh) {
        // Writes a note and leaves access and refresh as they are. A null shows up in the text as
        // "null".
        happened.push(`tokens ${access} ${refresh}`);
      },
    };
  }

  it('stores both tokens as none, then takes the device off under the current e-mail', async () => {
    const users = await signInThroughApp();
    // Put in place after sign-in, so the token writes of the sign-in itself aren't noted.
    authTokenStore.current = notingStore();
    // Taken before invoke is overwritten; otherwise the wrapper would call itself without end.
    // bind keeps the channel as this.
    const original = channel.invoke.bind(channel);
    channel.invoke = async (method, args) => {
      happened.push(`${method} ${args.userId}`);
      return original(method, args);
    };
    const callback = vi.fn();
    await users.setLoggedOut({ isUserAction: false, logoutCallback: callback });
    // The removal carries the e-mail although the tokens are already cleared, so the user's data
    // must outlive the token write.
    expect(happened).toEqual(['tokens null null', `removeRemoteNotification ${EMAIL}`]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(users.isLoggedIn).toBe(false);
  });

  it('logs a failing removal and still completes the sign-out', async () => {
    const users = await signInThroughApp();
    // Makes the device removal fail. The sign-out has to go on to its callback and clear the
    // access token, or the user would be stuck signed in.
    channel.failRemoval = new Error('alias not found');
    const callback = vi.fn();
    await users.setLoggedOut({ isUserAction: false, logoutCallback: callback });
    expect(logs.lines).toContain('removeRemoteNotification error : Error: alias not found');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(users.isLoggedIn).toBe(false);
    expect(users.user.accessToken).toBeNull();
  });

  it('does nothing without the settings', async () => {
    await new ApplicationService().logoutAction();
    expect(channel.invoked).toEqual([]);
  });
});

describe('notification permission', () => {
  // The columns are the status before, the answer to a request, the expected result and how often
  // the user is asked. In the first row the answer would be denied, but the result is true with 0
  // requests: a permission already granted isn't asked for again. The other rows ask once, even
  // after a permanent refusal.
  it.each<[string, PermissionStatus | undefined, PermissionStatus, boolean, number]>([
    ['granted already', 'granted', 'denied', true, 0],
    ['not yet decided and then granted', undefined, 'granted', true, 1],
    ['not yet decided and then refused', undefined, 'denied', false, 1],
    ['refused for good', 'permanentlyDenied', 'permanentlyDenied', false, 1],
    ['not offered by the device', 'restricted', 'restricted', false, 1],
  ])('getNotificationPermission when %s', async (_, status, answer, expected, asked) => {
    // An undefined status leaves the map empty, which stands for a permission not yet decided.
    const fake = new FakePermissions(status ? { [PermissionType.notification]: status } : {});
    fake.answer(PermissionType.notification, answer);
    permissions.use(fake);
    expect(await new ApplicationService().getNotificationPermission()).toBe(expected);
    expect(fake.requested).toHaveLength(asked);
  });

  // limited counts as allowed, just like granted. Unlike getNotificationPermission, this method is
  // expected to ask in all four rows.
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('requestNotificationPermission asks and answers %s as %s', async (answer, expected) => {
    const fake = new FakePermissions().answer(PermissionType.notification, answer);
    permissions.use(fake);
    expect(await new ApplicationService().requestNotificationPermission()).toBe(expected);
    expect(fake.requested).toEqual([PermissionType.notification]);
  });
});

describe('platform', () => {
  it('is none until the start gate sets it', () => {
    const service = new ApplicationService();
    expect(service.platform).toBeNull();
    // With null given, the platform becomes android, so null is seen just before the first call of
    // setPlatform.
    service.setPlatform(null);
    expect(service.platform).toBe('android');
  });

  it('ends the app with code 0 from the start-error dialog', () => {
    const fake = new FakeLauncher();
    launcher.use(fake);
    // The element isn't rendered: its props are read and onOk is called by hand, which is why the
    // type is asserted here.
    const dialog = new ApplicationService().applicationStartErrorDialog() as {
      props: { onOk: () => void; titleKey: string; textKey: string };
    };
    expect([dialog.props.titleKey, dialog.props.textKey]).toEqual([
      'applicationCanNotStart',
      'applicationCanNotStartText',
    ]);
    dialog.props.onOk();
    expect(fake.exits).toEqual([0]);
  });
});
