/*
 * Runs the whole app in a browser against a test server and follows a kept sign-in until the
 * server blocks the user. The test starts the services, draws the app, puts a page over the first
 * route and then lets one request fail. Confirming the dialog must end the sign-in, clear the
 * upper routes and empty the token store. Most checks poll, because routes, dialogs and the
 * sign-out settle after the call that starts them.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MivraFolioApplication } from './app.tsx';
import { ResponseFailureException } from './models/error/response_failure_exception.ts';
import { authTokenStore } from './models/user/auth_token_store.ts';
import { backgroundDownloader } from './platform/downloader/background_downloader.ts';
import { FakeDownloader } from './platform/downloader/fake_downloader.ts';
import { Get } from './platform/get.ts';
import { translations } from './platform/i18n/translations.ts';
import { navigatorKey, rootNavigator } from './platform/navigation/navigator_key.ts';
import { MemoryContainerBackend } from './platform/storage/container_backend.ts';
import { KeyValueStore } from './platform/storage/key_value_store.ts';
import { MemoryLegacyPreferences } from './platform/storage/legacy_preferences.ts';
import { UserService } from './services/user_service.ts';
import { initializeApp } from './start_up.ts';
import { unwirePorts } from './test/app_ports.ts';
import { attributionStartLog, captureLogs, communityLoadLog } from './test/capture_logs.ts';
import { CommonFunction } from './utils/common_function.ts';
import { ApiConfig } from './utils/network/api_config.ts';
import { APIRequestBuilder } from './utils/network/api_request_builder.ts';

const origin = inject('standInOrigin');

async function control(path: string, body: unknown): Promise<any> {
  const answer = await fetch(`${origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return await answer.json();
}

// Ports, navigator, token store, downloader and texts are module-wide state, so a start-up left in
// place would reach the next test.
afterEach(() => {
  unwirePorts();
  navigatorKey.current = null;
  authTokenStore.current = null;
  backgroundDownloader.use(null);
  Get.reset();
  translations.clear();
});

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Gives an empty list while there is no navigator, so a poll can start before the app has drawn. A
 * route without a name shows as its kind.
 */
const routeNames = () => rootNavigator()?.routes.map((r) => r.settings.name ?? r.kind) ?? [];

describe('forced sign-out', () => {
  it('signs a blocked user out and lands on the first route', async () => {
    captureLogs(...communityLoadLog);
    captureLogs(...attributionStartLog);
    ApiConfig.setOrigin(origin);
    const { token } = await control('token', { sub: 1, type: 'refresh', expIn: 3600 });
    backgroundDownloader.use(new FakeDownloader());
    // What the entry does: the start-up with a kept sign-in, then the root app.
    await initializeApp({
      preferences: {
        store: new KeyValueStore(new MemoryContainerBackend()),
        legacyPreferences: new MemoryLegacyPreferences({ refresh: token }),
      },
    });
    // Proves the kept token signed the user in; otherwise the later check for false would hold
    // without any sign-out.
    expect(UserService.action.isLoggedIn).toBe(true);
    await render(<MivraFolioApplication />);
    await expect.poll(routeNames).toEqual(['/terms']);

    // Without this second page the route list would be just the first route from the start, and
    // the final route check would prove nothing.
    void CommonFunction.goToPage(null, <p data-testid="signed-in-page">Albums</p>);
    await expect.poll(() => q('[data-testid="signed-in-page"]')).not.toBeNull();

    // The fault has to be set before the request to the same path is sent.
    await control('fault', {
      path: 'test/echo/',
      fault: { kind: 'status', status: 423, body: 'json' },
    });
    const request = await new APIRequestBuilder('test/echo/', 'GET').withIdentification().build();
    await expect(request.send()).rejects.toEqual(new ResponseFailureException('BlockedUser'));
    await expect.poll(() => q('[data-testid="confirm-modal-ok"]')).not.toBeNull();
    q('[data-testid="confirm-modal-ok"]')!.click();

    await expect.poll(() => UserService.action.isLoggedIn).toBe(false);
    await expect.poll(routeNames).toEqual(['/terms']);
    // The page and the dialog fade out after they left the route list.
    await expect.poll(() => q('[data-testid="signed-in-page"]')).toBeNull();
    await expect.poll(() => q('[data-testid="confirm-modal"]')).toBeNull();
    // An absent store would give undefined and fail here: the store must remain, with its refresh
    // token null.
    expect(authTokenStore.current?.refresh).toBeNull();
    expect(UserService.action.user.isAnonymous).toBe(true);
  });
});
