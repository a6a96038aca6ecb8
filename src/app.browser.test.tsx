/*
 * Tests two signals that reach the app from outside: download reports on a broadcast channel and
 * the browser's `languagechange` event. The first group posts raw message arrays and reads the
 * calls that arrive at a spied `onDownload`; the second renders the whole app and follows a probe
 * text, the document's attributes and the stored preferences. Services are registered in `Get`,
 * which is emptied after each test. Delivery and rendering are asynchronous, so the tests poll for
 * the outcome.
 */
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { MivraFolioApplication } from './app.tsx';
import { bindDownloadReports } from './app_service_hooks.ts';
import { DownloadTaskStatus } from './models/download/mivra_download_task.ts';
import { Get } from './platform/get.ts';
import { deviceLocale } from './platform/i18n/device_locale.ts';
import { Locale, tr, translations } from './platform/i18n/translations.ts';
import { MemoryContainerBackend } from './platform/storage/container_backend.ts';
import { KeyValueStore } from './platform/storage/key_value_store.ts';
import { MemoryLegacyPreferences } from './platform/storage/legacy_preferences.ts';
import { DownloadService } from './services/download_service.ts';
import { PreferencesService } from './services/preferences_service.ts';
import { captureLogs } from './test/capture_logs.ts';
import { ThemeService } from './theme/theme_service.tsx';
import { registerTranslations } from './utils/i18n/locale_string.ts';

/**
 * Must equal the channel name `bindDownloadReports` listens on; otherwise no message arrives and
 * the waits time out.
 */
const PORT = 'downloader_send_port';

/** Posts like the downloader's worker does, from another channel of the same name. */
function post(message: unknown): void {
  // A channel object doesn't receive its own messages, so each post opens a separate one.
  const sender = new BroadcastChannel(PORT);
  sender.postMessage(message);
  sender.close();
}

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('downloader port', () => {
  it('passes a complete report, and a failed one with its cause, to the download service', async () => {
    const service = Get.put(new DownloadService());
    const onDownload = vi.spyOn(service, 'onDownload').mockResolvedValue();
    const unbind = bindDownloadReports();
    // The array holds task id, status number, progress and, optionally, a cause. Status 3 arrives
    // as complete and 4 as failed; progress is not passed on, and a missing cause becomes null.
    post(['task-1', 3, 100]);
    post(['task-1b', 4, 30, 'network']);
    await vi.waitFor(() =>
      expect(onDownload.mock.calls).toEqual([
        [DownloadTaskStatus.complete, 'task-1', null],
        [DownloadTaskStatus.failed, 'task-1b', 'network'],
      ]),
    );
    unbind();
  });

  it('drops a status the downloader does not have, with a debug line', async () => {
    const service = Get.put(new DownloadService());
    const onDownload = vi.spyOn(service, 'onDownload').mockResolvedValue();
    const logs = captureLogs('Invalid value: ');
    const unbind = bindDownloadReports();
    post(['task-2', 7, 0]);
    // The valid report goes second as a marker: once task-3 has arrived, task-2 has been dealt
    // with, so the count of one call shows that status 7 was dropped and not merely late.
    post(['task-3', 2, 10]);
    await vi.waitFor(() =>
      expect(onDownload).toHaveBeenCalledWith(DownloadTaskStatus.running, 'task-3', null),
    );
    expect(onDownload).toHaveBeenCalledTimes(1);
    expect(logs.lines).toEqual(['Invalid value: 7']);
    unbind();
  });

  it('keeps one receiver when bound twice', async () => {
    const service = Get.put(new DownloadService());
    const onDownload = vi.spyOn(service, 'onDownload').mockResolvedValue();
    bindDownloadReports();
    const unbind = bindDownloadReports();
    post(['task-4', 3, 100]);
    post(['task-5', 3, 100]);
    await vi.waitFor(() =>
      expect(onDownload).toHaveBeenCalledWith(DownloadTaskStatus.complete, 'task-5', null),
    );
    // task-5 plays the same marker role. With two receivers still listening, task-4 would be found
    // twice here.
    expect(onDownload.mock.calls.filter(([, id]) => id === 'task-4')).toHaveLength(1);
    unbind();
  });
});

describe('a change of the device language', () => {
  afterEach(() => {
    deviceLocale.use(null);
    // Puts the document's language and direction back before the store is emptied.
    translations.setLocale(new Locale('en', 'US'));
    translations.clear();
  });

  /** Some text on screen, looked up at each rebuild as every page does. */
  const Probe = observer(function Probe() {
    // The test renders once, with the probe beside the app and not inside it, so the text changes
    // only through what `observer` tracks during this render.
    return <span data-testid="probe">{tr('cancel')}</span>;
  });

  it('shows the app in the new language without changing the stored choice', async () => {
    const backend = new MemoryContainerBackend();
    // The container store starts empty, and the Korean choice comes in through the legacy
    // preferences. The empty notice board keeps notices out of the test.
    const prefs = await PreferencesService.start({
      store: new KeyValueStore(backend),
      legacyPreferences: new MemoryLegacyPreferences({ current_language: 'ko_KR' }),
      noticeSource: { getNoticeBoard: async () => [] },
    });
    const theme = Get.put(new ThemeService());
    theme.changeTheme(prefs.applicationSystemSetting.locale, { forceAppUpdate: false });
    await registerTranslations(prefs.applicationSystemSetting.locale);
    const screen = await render(
      <>
        <MivraFolioApplication />
        <Probe />
      </>,
    );
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('취소');
    // Read after the first text has appeared, so the later comparison measures only the rise
    // caused by the language event.
    const revision = theme.revision;

    // The event carries no language itself, so the new device language must be in place before it
    // is dispatched.
    deviceLocale.use(() => 'ja_JP');
    window.dispatchEvent(new Event('languagechange'));
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('キャンセル');
    expect(document.documentElement.lang).toBe('ja-JP');
    expect(theme.revision).toBeGreaterThan(revision);

    deviceLocale.use(() => 'ar_SA');
    window.dispatchEvent(new Event('languagechange'));
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('إلغاء');
    expect(document.documentElement.dir).toBe('rtl');

    // A language the app does not have shows in English.
    deviceLocale.use(() => 'fr_FR');
    window.dispatchEvent(new Event('languagechange'));
    await expect.element(screen.getByTestId('probe')).toHaveTextContent('Cancel');
    // Also shows that the right-to-left direction set for Arabic does not outlast that language.
    expect(document.documentElement.dir).toBe('ltr');

    expect(prefs.applicationSystemSetting.storage.read('current_language')).toBe('ko_KR');
    // Pending writes are flushed first, so the check on the backend would also see a language that
    // was still waiting to be saved.
    await prefs.store.flush();
    expect(backend.saved.get('applicationSystemSetting')?.current_language).toBe('ko_KR');

    await screen.unmount();
    // With the app unmounted, the event must have no effect: the locale stays at the en_US that
    // the fr_FR step fell back to, instead of moving to es_ES.
    deviceLocale.use(() => 'es_ES');
    window.dispatchEvent(new Event('languagechange'));
    expect(translations.locale?.toString()).toBe('en_US');
  });
});
