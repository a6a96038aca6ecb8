/*
 * Checks which status LoginObserverState reports for each mix of agreement, network and kept
 * sign-in, and how a retry moves from one result to the next. The helper start registers the
 * preferences, puts fakes behind the network, audio and media session, and returns a fresh state
 * on which a test runs the checks. The registry and the fakes are shared between tests, so the
 * hooks around each test clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioController } from '../../controllers/audio_controller.ts';
import { DownloadProgressController } from '../../controllers/download_progress_controller.ts';
import { PurchaseController } from '../../controllers/purchase_controller.ts';
import { ShopController } from '../../controllers/shop_controller.ts';
import { audioPlayer, FakeAudioPlayer, VirtualClock } from '../../platform/audio/index.ts';
import {
  type Connectivity,
  connectivity,
  FakeConnectivity,
} from '../../platform/connectivity/connectivity.ts';
import { Get } from '../../platform/get.ts';
import { FakeMediaSession, mediaSession } from '../../platform/media_session/index.ts';
import { MemoryContainerBackend } from '../../platform/storage/container_backend.ts';
import { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import { MemoryLegacyPreferences } from '../../platform/storage/legacy_preferences.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { UserService } from '../../services/user_service.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { ApplicationStatus, LoginObserverState } from './login_observer_state.ts';

/**
 * The preferences and the fakes have to be in place before the checks run, because those read the
 * agreement and register the audio controller first. No UserService is registered here, so an
 * offline start counts as signed out unless the test adds one.
 */
async function start(agreed: boolean, results: FakeConnectivity | Connectivity) {
  const service = await PreferencesService.start({
    store: new KeyValueStore(new MemoryContainerBackend()),
    legacyPreferences: new MemoryLegacyPreferences(),
    noticeSource: { getNoticeBoard: async () => [] },
  });
  Get.put(service);
  // Left untouched when not agreed: the check takes any value but true as a missing agreement.
  if (agreed) service.applicationContentsSetting.agreeRequiredPermission = true;
  connectivity.use(results);
  audioPlayer.use(new FakeAudioPlayer(new VirtualClock()));
  mediaSession.use(new FakeMediaSession(new VirtualClock()));
  return new LoginObserverState();
}

beforeEach(() => Get.reset());
// The fakes are set apart from the Get registry, so resetting the registry alone would leave them
// in place for the next test.
afterEach(() => {
  connectivity.use(null);
  audioPlayer.use(null);
  mediaSession.use(null);
  Get.reset();
});

describe('the start checks', () => {
  // Columns: name, agreed, network results, expected status, signed in. The last two rows differ
  // only in the agreement and show the order of the checks: a kept sign-in makes up for the
  // missing network, but not for the missing agreement.
  it.each([
    ['not agreed', false, ['wifi'], ApplicationStatus.permissionNotAgreed, false],
    ['agreed and online', true, ['mobile'], ApplicationStatus.ok, false],
    ['agreed and offline', true, ['none'], ApplicationStatus.networkError, false],
    [
      'agreed, offline, signed in from the kept sign-in',
      true,
      ['none'],
      ApplicationStatus.ok,
      true,
    ],
    [
      'not agreed, offline, signed in',
      false,
      ['none'],
      ApplicationStatus.permissionNotAgreed,
      true,
    ],
  ] as const)('%s gives its status', async (_name, agreed, results, status, signedIn) => {
    // The spread makes a plain array of the readonly tuple that "as const" gives the table.
    const state = await start(agreed, new FakeConnectivity([...results]));
    Get.put(new UserService()).isLoggedIn = signedIn;
    expect(await state.initializeApplication()).toBe(status);
    expect(state.status).toBe(status);
    // Expected in every row, even without agreement or network, since the controllers are
    // registered before the first check can return.
    expect([
      Get.isRegistered(DownloadProgressController),
      Get.isRegistered(AudioController),
      Get.isRegistered(PurchaseController),
      Get.isRegistered(ShopController),
    ]).toEqual([true, true, true, true]);
  });

  it('does not test the network before the permissions are agreed', async () => {
    const check = vi.fn(async () => ['wifi' as const]);
    const state = await start(false, { checkConnectivity: check, onConnected: () => () => {} });
    await state.initializeApplication();
    expect(check).not.toHaveBeenCalled();
  });

  it('takes a failure of the checks as no network, after its log line', async () => {
    const logs = captureLogs('initializeApplication :');
    const state = await start(true, {
      checkConnectivity: async () => {
        throw new Error('no radio');
      },
      onConnected: () => () => {},
    });
    expect(await state.initializeApplication()).toBe(ApplicationStatus.networkError);
    // The error is put into the log line through a template string, which yields "Error: no radio"
    // with no stack.
    expect(logs.lines).toEqual(['initializeApplication :Error: no radio']);
  });

  it('keeps the last result under the retry overlay until the new one, and the first controllers', async () => {
    const offline = new FakeConnectivity(['none']);
    const state = await start(true, offline);
    await state.initializeApplication();
    const audio = AudioController.action;
    const progress = DownloadProgressController.action;

    // Not awaited yet: the overlay flag is set synchronously, before the first await inside the
    // checks, so the next line sees the retry under way with the old status.
    const retry = state.retryInitApplication();
    expect([state.isRetrying, state.status]).toEqual([true, ApplicationStatus.networkError]);
    await retry;
    // The same status as before still ends the retry, as the overlay is cleared by the end of the
    // run and not by a change of status.
    expect([state.isRetrying, state.status]).toEqual([false, ApplicationStatus.networkError]);

    offline.results = ['wifi'];
    await state.retryInitApplication();
    expect([state.isRetrying, state.status]).toEqual([false, ApplicationStatus.ok]);
    // The checks have run three times by now, and each run offered new controllers to the
    // registry; toBe proves that the first instances are still the registered ones.
    expect(AudioController.action).toBe(audio);
    expect(DownloadProgressController.action).toBe(progress);
  });
});
