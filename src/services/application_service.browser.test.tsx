import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import type { JsonMap } from '../models/common/json.ts';
import { authTokenStore } from '../models/user/auth_token_store.ts';
import { Get } from '../platform/get.ts';
import { translations } from '../platform/i18n/translations.ts';
import { FakeLauncher, launcher } from '../platform/launcher/launcher.ts';
import { rootNavigator } from '../platform/navigation/navigator_key.ts';
import { PermissionType } from '../platform/permissions/permission_type.ts';
import { FakePermissions, permissions } from '../platform/permissions/permissions.ts';
import { FakePushChannel, pushChannel } from '../platform/push/push_channel.ts';
import { standInControl, standInOrigin } from '../test/browser_stand_in.ts';
import { captureLogs, communityLoadLog } from '../test/capture_logs.ts';
import { PhoneWithToasts, setUpApp, tearDownApp } from '../test/screen_test_kit.tsx';
import { signedIn } from '../test/signed_in.ts';
import { memoryPreferences } from '../test/system_fixtures.ts';
import { analyticsPorts } from '../utils/analytics/analytics_ports.ts';
import { ApiConfig } from '../utils/network/api_config.ts';
import { ApplicationService } from './application_service.ts';
import { servicePorts } from './service_ports.ts';
import { UserService } from './user_service.ts';

/**
 * Reads the DOM directly, for counting elements and for a click that goes around the locators.
 */
const q = (selector: string) => document.querySelectorAll<HTMLElement>(selector);

afterEach(async () => {
  // The screen is unmounted before the ports are reset, so that no mounted component still runs
  // against a removed fake.
  await cleanup();
  pushChannel.use(null);
  permissions.use(null);
  authTokenStore.current = null;
  tearDownApp();
});

/** The phone on a tab page, signed in with push messages allowed, listening on a fake channel. */
async function signedInPhone() {
  captureLogs(...communityLoadLog, 'push token ', 'setLoggedOut error: ');
  setUpApp('dark');
  ApiConfig.setOrigin(standInOrigin());
  await standInControl('clear', {});
  await memoryPreferences();
  // Channel and permission have to be in place before setLoggedIn, because sign-in is what
  // registers for push and attaches the handler.
  const channel = new FakePushChannel({ token: 'device-token-3' });
  pushChannel.use(channel);
  permissions.use(new FakePermissions({ [PermissionType.notification]: 'granted' }));
  const events: { name: string; properties: JsonMap }[] = [];
  analyticsPorts.use({
    sendUserLogToServer: async (_category, name, properties) => {
      events.push({ name, properties });
    },
  });
  const stops = { count: 0 };
  servicePorts.use({
    stopAudio: async () => {
      stops.count += 1;
    },
  });
  const screen = await render(<PhoneWithToasts />);
  // The route's name is what the events later report as screen_name: /TabIndexPage.
  rootNavigator()!.pushAndRemoveUntil(
    { name: '/TabIndexPage', builder: () => <p>tab index</p> },
    () => true,
  );
  await expect.element(screen.getByText('tab index')).toBeVisible();

  Get.put(new ApplicationService());
  const { token } = await standInControl('token', { sub: 1, type: 'access', expIn: 3600 });
  const users = signedIn(token);
  users.user.email = 'fan@mivrafolio.test';
  await users.setLoggedIn(users.user);
  expect(users.isLoggedIn).toBe(true);
  // The handler is attached by the time setLoggedIn resolves, so tests can deliver a message
  // straight away.
  expect(channel.hasHandler).toBe(true);
  return { screen, channel, events, stops, users };
}

describe('push messages on the phone', () => {
  it('LOGIN from an opened notification: the open event, one dialog for two, the music stopped, OK signs out', async () => {
    const { screen, channel, events, stops, users } = await signedInPhone();
    // The spy calls through to the real method and just records the arguments for the isUserAction
    // check.
    const signOut = vi.spyOn(UserService.prototype, 'setLoggedOut');

    const message = '{"ALIMpsTemplateCode":"LOGIN","id":5}';
    await channel.deliver('onMessageOpenedApp', message);
    await channel.deliver('onMessageOpenedApp', message);

    // Two deliveries give two events and two music stops, but one dialog: the second LOGIN must
    // not stack another over the first.
    expect(events).toEqual([
      { name: 'notification_open', properties: { screen_name: '/TabIndexPage', push_id: 5 } },
      { name: 'notification_open', properties: { screen_name: '/TabIndexPage', push_id: 5 } },
    ]);
    await expect.element(screen.getByText('Duplicate Login')).toBeVisible();
    expect(q('[data-testid="confirm-modal"]')).toHaveLength(1);
    expect(stops.count).toBe(2);

    await screen.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => users.isLoggedIn).toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signOut.mock.calls[0][0]).toMatchObject({ isUserAction: false });
    // Without the user's own sign-out no empty push token goes to the server.
    const calls: { path: string; body: any }[] = await standInControl('requests');
    const sent = calls.filter((c) => c.path === 'notification/put_fcm_token/');
    expect(sent.map((c) => c.body.fcm_token)).toEqual(['device-token-3']);
    expect(channel.methods).toEqual(['registerRemoteNotification', 'removeRemoteNotification']);
    await expect.poll(() => q('[data-testid="confirm-modal"]').length).toBe(0);
    // The spy sits on the prototype and would otherwise carry over to UserService instances of
    // later tests.
    signOut.mockRestore();
  });

  it('ALERT shows the urgent post, which a tap beside it does not close', async () => {
    const { screen, channel } = await signedInPhone();
    await channel.deliver('onMessageReceived', { ALIMpsTemplateCode: 'ALERT' });
    await expect.element(screen.getByText('현재 로그인 장애가 발생하고 있습니다.')).toBeVisible();

    // A plain DOM click fires on the barrier itself, wherever the dialog lies. The dialog must
    // still be open after it, and closes on OK.
    q('[data-testid="modal-barrier"]')[0].click();
    await expect.element(screen.getByText('긴급 공지')).toBeVisible();
    expect(rootNavigator()!.hasOpenDialog).toBe(true);

    await screen.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => rootNavigator()!.hasOpenDialog).toBe(false);
  });
});

describe("the start gate's dialogs", () => {
  it("the start error names the trouble in the user's language and OK ends the app", async () => {
    setUpApp('dark');
    const exits = new FakeLauncher();
    launcher.use(exits);
    // Rendered without a navigator, in a box of fixed size, since the dialog method returns an
    // element and opens nothing itself.
    const screen = await render(
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        {new ApplicationService().applicationStartErrorDialog()}
      </div>,
    );
    const dialog = screen.getByRole('dialog');
    await expect.element(dialog).toHaveTextContent(translations.tr('applicationCanNotStart'));
    await expect.element(dialog).toHaveTextContent(translations.tr('applicationCanNotStartText'));
    expect(screen.getByRole('button').elements()).toHaveLength(1);
    await screen.getByRole('button', { name: 'OK' }).click();
    expect(exits.exits).toEqual([0]);
    // afterEach doesn't reset the launcher, so the test does it.
    launcher.use(null);
  });

  it('a message shows its title over its text and OK runs its action', async () => {
    setUpApp('dark');
    const onOk = vi.fn();
    const screen = await render(
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        {new ApplicationService().commonDialog('The text', onOk, 'The title')}
      </div>,
    );
    const title = screen.getByText('The title');
    const text = screen.getByText('The text');
    await expect.element(title).toBeVisible();
    // Distance from the title's lower edge to the text's upper edge: a title ending at 300 and a
    // text starting at 320 give the 20 expected below.
    const gap =
      text.element().getBoundingClientRect().top - title.element().getBoundingClientRect().bottom;
    expect(gap).toBe(20);
    expect(getComputedStyle(title.element()).fontWeight).toBe('500');
    expect(getComputedStyle(text.element()).fontWeight).toBe('400');
    await screen.getByRole('button', { name: 'OK' }).click();
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});
