/*
 * Tests how the settings service starts, how it copies an earlier release's preferences into its
 * containers, and what survives when the device refuses to load or save. Most tests pair an
 * in-memory backend, whose saved map plays the device, with a store of older preferences. A second
 * service built over the same pair plays the next start of the app. Setters change memory first
 * and saving follows later, so tests flush or close the store before they look at the saved map.
 * The isFinishMigration marker in the default container decides whether a start copies at all, and
 * many expectations turn on when it is written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { version as packageVersion } from '../../package.json';
import { PreviewAspectRatio } from '../models/fave/preview_aspect_ratio.ts';
import type { NoticeSource } from '../models/storage/my_page_badge_preferences.ts';
import { authTokenStore } from '../models/user/auth_token_store.ts';
import { User } from '../models/user/user.ts';
import { Get } from '../platform/get.ts';
import { deviceLocale } from '../platform/i18n/device_locale.ts';
import { MemoryContainerBackend } from '../platform/storage/container_backend.ts';
import { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { MemoryLegacyPreferences } from '../platform/storage/legacy_preferences.ts';
import { captureLogs } from '../test/capture_logs.ts';
import { PreferencesService } from './preferences_service.ts';
import { servicePorts } from './service_ports.ts';

/**
 * An empty notice board that answers at once, for tests in which notices play no part.
 */
const quietBoard: NoticeSource = { getNoticeBoard: async () => [] };

/** A device store that refuses to load or save the containers named. */
class FailingBackend extends MemoryContainerBackend {
  /**
   * The sets stay changeable after construction, so a test can clear them and let the next start
   * succeed over the same saved data.
   */
  readonly failLoads: Set<string>;
  readonly failSaves: Set<string>;

  constructor(fail: { load?: string[]; save?: string[] }) {
    super();
    this.failLoads = new Set(fail.load);
    this.failSaves = new Set(fail.save);
  }

  override async load(name: string): Promise<Record<string, unknown>> {
    // Refuses before reaching the parent, so what is saved stays as it was and containers not
    // named load normally. As the method is async, the caller gets a rejected promise rather than
    // a direct throw.
    if (this.failLoads.has(name)) throw new DOMException('read refused', 'UnknownError');
    return super.load(name);
  }

  override async save(name: string, entries: Record<string, unknown>): Promise<void> {
    // A refused save leaves the container's former saved entries in place, or no entry if there
    // was none.
    if (this.failSaves.has(name)) throw new DOMException('write refused', 'OperationError');
    return super.save(name, entries);
  }
}

function service(
  backend: MemoryContainerBackend,
  legacy = new MemoryLegacyPreferences(),
  noticeSource = quietBoard,
) {
  // Each call makes a new store over the given backend, so two services built on one backend share
  // what was saved but not each other's unsaved changes.
  return new PreferencesService({
    store: new KeyValueStore(backend),
    legacyPreferences: legacy,
    noticeSource,
  });
}

/** Loads the containers and runs the one-time copy over the older preferences. */
async function migrated(values: Record<string, unknown>) {
  const backend = new MemoryContainerBackend();
  const legacy = new MemoryLegacyPreferences(values);
  const prefs = service(backend, legacy);
  // The containers are loaded before the copy writes into them. These two steps are called
  // directly here; tests that play whole starts go through init or start.
  await prefs.initStorage();
  await prefs.checkAndMigrationFromPreferences(legacy);
  return { prefs, backend, legacy };
}

/**
 * An entry as the catalogue gives it, which is switched off until the user turns it on.
 */
const catalogueEntry = (id: number, title: string, desc: string) => ({
  id,
  title,
  desc,
  isOn: false,
});

beforeEach(() => {
  // Fixes the device language, so the expected first values do not depend on the machine that runs
  // the tests.
  deviceLocale.use(() => 'zh_Hans_CN');
});

afterEach(() => {
  // Drops the fixed language and the token store, which live outside the service and would
  // otherwise reach into the next test.
  deviceLocale.use(null);
  authTokenStore.current = null;
  vi.restoreAllMocks();
});

describe('the first start of a new installation', () => {
  it('writes exactly the first values and the migration marker', async () => {
    const { prefs, backend } = await migrated({});
    // Saving runs behind the setters, so the saved map is complete only after the flush.
    await prefs.store.flush();

    // Compares the whole saved map, so an additional container or a new first value fails here
    // until it is added to the list. The badge container "my" is absent too, as no badges have
    // been worked out at this point.
    expect(Object.fromEntries(backend.saved)).toEqual({
      default: { isFinishMigration: true },
      applicationInfo: { app_version: packageVersion, latest_app_version: '0.0.0' },
      applicationSystemSetting: {
        allow_hq_image: false,
        allow_hq_image_option_always: false,
        hide_allow_hq_image: false,
        allow_video_on_wifi_only: false,
        current_theme: 'system',
        current_language: 'zh_Hans_CN',
      },
      applicationAuthSetting: { access: null, refresh: null, is_production: false },
      applicationContentsSetting: {
        hide_update_popup: null,
        hide_fave_shot_popup: false,
        agree_required_permission: false,
        selected_nfc_photo: {},
        current_grid: 'AlbumGridType.card',
        current_order: 'AlbumOrderType.registered',
        hide_benefit_popup: {},
        preference_notice: [],
        attendance: null,
        show_review_popup: false,
        view_tutorial: false,
        fave_shot_aspect_ratio: 'PreviewAspectRatio.square',
        subtitle_language: 'none',
      },
      applicationLabSetting: {
        lab_custom_photo: catalogueEntry(
          1,
          'preferencesLaboratoryCustomPhotoTitle',
          'preferencesLaboratoryCustomPhotoDesc',
        ),
        lab_fave_play: catalogueEntry(
          3,
          'faveTopLoaderDecorationTitle',
          'preferencesLaboratoryFavePlayDesc',
        ),
      },
    });
    // The stored text keeps the script part, zh_Hans_CN, while the locale made from it carries
    // only language and country.
    expect(prefs.applicationSystemSetting.locale.toString()).toBe('zh_CN');
  });

  it('reads nothing from the older preferences on the next start', async () => {
    const backend = new MemoryContainerBackend();
    const first = service(backend);
    await first.init();
    await first.store.flush();

    // Both values differ from the first values, so a copy on the second start would show in the
    // expectations below.
    const later = new MemoryLegacyPreferences({
      app_version: '9.9.9',
      agree_required_permission: 'true',
    });
    const next = service(backend, later);
    await next.init();
    // An empty list of read keys proves that the older store was not consulted at all, not merely
    // that its values were dropped.
    expect(later.readKeys).toEqual([]);
    expect(next.applicationInfo.appVersion).toBe(packageVersion);
    expect(next.applicationContentsSetting.agreeRequiredPermission).toBe(false);
  });

  it('reports the version of the installed build, not a placeholder', async () => {
    const { prefs } = await migrated({});
    // The pattern has no end anchor, so a version with a suffix after its three numbers passes as
    // well.
    expect(packageVersion).toMatch(/^\d+\.\d+\.\d+/);
    expect(packageVersion).not.toBe('0.0.0');
    expect(prefs.applicationInfo.appVersion).toBe(packageVersion);
    expect(prefs.applicationInfo.latestAppVersion).toBe('0.0.0');
  });

  it('gives the French device the locale en US', async () => {
    deviceLocale.use(() => 'fr_FR');
    const { prefs } = await migrated({});
    // The device's language text is stored unchanged; the fallback to en_US happens only in the
    // locale derived from it.
    expect(prefs.applicationSystemSetting.languageCode).toBe('fr_FR');
    expect(prefs.applicationSystemSetting.locale.toString()).toBe('en_US');
  });
});

describe('the copy of an earlier release', () => {
  it('copies texts, flags, maps, lists and enums into their new forms', async () => {
    // The older store holds flags as the text 'true', maps as JSON text and enums as their full
    // names. Each value here differs from its first value, so one that is not copied can be told
    // from one that is.
    const { prefs } = await migrated({
      app_version: '2.4.0',
      latest_app_version: '2.5.1',
      allow_hq_image: 'true',
      allow_video_on_wifi_only: 'true',
      current_theme: 'dark',
      current_language: 'ko_KR',
      is_production: 'true',
      hide_update_popup: '2.5.1',
      view_tutorial: 'true',
      selected_nfc_photo: '{"12":301}',
      hide_benefit_popup: '{"12":"2024-03-01T10:00:00.000"}',
      current_grid: 'AlbumGridType.list',
      current_order: 'AlbumOrderType.released',
      preference_notice: ['4', '9'],
      fave_shot_aspect_ratio: 'PreviewAspectRatio.wide',
      subtitle_language: 'ko',
    });
    const system = prefs.applicationSystemSetting;
    const contents = prefs.applicationContentsSetting;
    expect(prefs.applicationInfo.appVersion).toBe('2.4.0');
    expect(prefs.applicationInfo.latestAppVersion).toBe('2.5.1');
    expect(system.allowHQImage).toBe(true);
    expect(system.allowVideoOnWifiOnly).toBe(true);
    expect(system.storage.read('current_theme')).toBe('dark');
    expect(system.locale.toString()).toBe('ko_KR');
    expect(prefs.applicationAuthSetting.isProduction).toBe(true);
    expect(contents.storage.read('hide_update_popup')).toBe('2.5.1');
    expect(contents.viewTutorial).toBe(true);
    // JSON object keys are text, so the album key stays '12' while the photo number 301 comes out
    // as a number.
    expect(contents.selectedNfcPhoto).toEqual({ '12': 301 });
    expect(contents.hideBenefitPopupMap).toEqual({ '12': '2024-03-01T10:00:00.000' });
    // The grid is stored as card although the older value was list, while the album order on the
    // next line is carried over.
    expect(contents.storage.read('current_grid')).toBe('AlbumGridType.card');
    expect(contents.storage.read('current_order')).toBe('AlbumOrderType.released');
    expect(contents.preferenceNoticeList).toEqual(['4', '9']);
    expect(contents.faveShotAspectRatio).toBe(PreviewAspectRatio.wide);
    expect(contents.subtitleLanguage).toBe('ko');
  });

  // The match is exact: 'true' switches a flag on in the test above, while capitals, a digit,
  // another word or an empty text leave it off.
  it.each(['TRUE', '1', 'yes', ''])('reads the older flag %j as false', async (text) => {
    const { prefs } = await migrated({ allow_hq_image: text, view_tutorial: text });
    expect(prefs.applicationSystemSetting.allowHQImage).toBe(false);
    expect(prefs.applicationContentsSetting.viewTutorial).toBe(false);
  });

  // The enum prefix is part of the stored form. A bare 'released' and an unknown name after the
  // right prefix both fall back to registered.
  it.each([
    ['released', 'AlbumOrderType.registered'],
    ['AlbumOrderType.released', 'AlbumOrderType.released'],
    ['AlbumOrderType.character', 'AlbumOrderType.character'],
    ['AlbumOrderType.bogus', 'AlbumOrderType.registered'],
  ])('stores the older album order %j as %j', async (older, stored) => {
    const { prefs } = await migrated({ current_order: older });
    expect(prefs.applicationContentsSetting.storage.read('current_order')).toBe(stored);
  });

  it('keeps an older laboratory entry that is on, and gives the catalogue entry for "{}"', async () => {
    // The short desc differs from the catalogue's text, so the comparison shows that the older
    // entry is kept whole and not rebuilt with only its switch carried over.
    const entry = { id: 1, title: 'preferencesLaboratoryCustomPhotoTitle', desc: 'd', isOn: true };
    const { prefs } = await migrated({
      lab_custom_photo: JSON.stringify(entry),
      lab_fave_play: '{}',
    });
    const lab = prefs.applicationLabSetting;
    expect(lab.storage.read('lab_custom_photo')).toEqual(entry);
    expect(lab.storage.read('lab_fave_play')).toEqual(
      catalogueEntry(3, 'faveTopLoaderDecorationTitle', 'preferencesLaboratoryFavePlayDesc'),
    );
    expect(lab.getLabFeature().get('lab_custom_photo')?.isOn).toBe(true);
  });

  it('reads values of an unexpected type or broken JSON as missing, without failing', async () => {
    // Each value is wrong in its own way: a boolean or a number where text is expected, JSON cut
    // off in the middle, a JSON list in place of a map, a text in place of a list, and an enum
    // prefix with no name after it.
    const { prefs } = await migrated({
      allow_hq_image: true,
      app_version: 240,
      current_language: ['ko_KR'],
      selected_nfc_photo: '{"12":',
      hide_benefit_popup: '[1,2]',
      current_order: 3,
      preference_notice: '4,9',
      lab_custom_photo: 'not json',
      lab_fave_play: '[{"isOn":true}]',
      fave_shot_aspect_ratio: 'PreviewAspectRatio.',
    });
    const contents = prefs.applicationContentsSetting;
    expect(prefs.applicationSystemSetting.allowHQImage).toBe(false);
    // A number is not turned into text: 240 counts as missing, so the installed version takes its
    // place.
    expect(prefs.applicationInfo.appVersion).toBe(packageVersion);
    expect(prefs.applicationSystemSetting.languageCode).toBe('zh_Hans_CN');
    expect(contents.selectedNfcPhoto).toEqual({});
    expect(contents.hideBenefitPopupMap).toEqual({});
    expect(contents.storage.read('current_order')).toBe('AlbumOrderType.registered');
    expect(contents.preferenceNoticeList).toEqual([]);
    expect(contents.faveShotAspectRatio).toBe(PreviewAspectRatio.square);
    // Both features are still listed and off, even though the older list for the second one
    // contained an entry with isOn true.
    expect([...prefs.applicationLabSetting.getLabFeature().values()].map((f) => f.isOn)).toEqual([
      false,
      false,
    ]);
  });

  it('moves the tokens into the sign-in container and only then drops them from the older store', async () => {
    const backend = new MemoryContainerBackend();
    const savedAtRemoval: unknown[] = [];
    const legacy = new MemoryLegacyPreferences({ access: 'old-access', refresh: 'old-refresh' });
    // The original method is bound before it is replaced, as the replacement still calls it to do
    // the real removal.
    const remove = legacy.remove.bind(legacy);
    legacy.remove = (key) => {
      // Notes what the device holds under the same key at the moment of removal. Had the removal
      // come before the save, this would push undefined.
      savedAtRemoval.push(backend.saved.get('applicationAuthSetting')?.[key]);
      remove(key);
    };
    const prefs = service(backend, legacy);
    await prefs.init();

    expect(prefs.applicationAuthSetting.refreshToken).toBe('old-refresh');
    expect(prefs.applicationAuthSetting.storage.read('access')).toBe('old-access');
    // No flush comes before this check: init itself must have saved the tokens before it returned,
    // with access removed before refresh.
    expect(savedAtRemoval).toEqual(['old-access', 'old-refresh']);
    expect(legacy.values.has('access')).toBe(false);
    expect(legacy.values.has('refresh')).toBe(false);
  });

  it('keeps the older tokens and the copy unmarked when the sign-in container cannot be saved', async () => {
    // One refused save is reported at three levels: the container, the sign-in and the copy as a
    // whole.
    captureLogs(
      'settings "applicationAuthSetting" could not be saved',
      'the sign-in could not be saved',
      'settings copied, but the sign-in was not saved',
    );
    const backend = new FailingBackend({ save: ['applicationAuthSetting'] });
    const legacy = new MemoryLegacyPreferences({
      access: 'old-access',
      refresh: 'old-refresh',
      current_language: 'ja_JP',
    });
    const first = service(backend, legacy);
    await first.init();
    await first.store.flush();

    // Signed in for this session, and nothing lost for the next one.
    expect(first.applicationAuthSetting.refreshToken).toBe('old-refresh');
    expect(legacy.values.get('access')).toBe('old-access');
    expect(legacy.values.get('refresh')).toBe('old-refresh');
    expect(backend.saved.has('applicationAuthSetting')).toBe(false);
    // Without the marker the next start takes up the copy again. The optional access lets this
    // hold whether or not the default container was saved.
    expect(backend.saved.get('default')?.isFinishMigration).toBeUndefined();

    // From here the device accepts saves again, while both stores keep what the first start left
    // in them.
    backend.failSaves.clear();
    // Clears what the first run registered, so the second service begins as it would after a
    // restart.
    Get.reset();
    const next = service(backend, legacy);
    await next.init();
    await next.store.flush();
    expect(next.applicationAuthSetting.refreshToken).toBe('old-refresh');
    // A partial match, because this container also holds the is_production flag.
    expect(backend.saved.get('applicationAuthSetting')).toMatchObject({
      access: 'old-access',
      refresh: 'old-refresh',
    });
    expect(legacy.values.has('access')).toBe(false);
    expect(legacy.values.has('refresh')).toBe(false);
    expect(backend.saved.get('default')).toEqual({ isFinishMigration: true });
    expect(next.applicationSystemSetting.locale.toString()).toBe('ja_JP');
  });

  it('takes up a copy whose tokens were not saved for the sign-in alone, keeping settings changed since', async () => {
    captureLogs(
      'settings "applicationAuthSetting" could not be saved',
      'the sign-in could not be saved',
      'settings copied, but the sign-in was not saved',
    );
    const backend = new FailingBackend({ save: ['applicationAuthSetting'] });
    const legacy = new MemoryLegacyPreferences({
      access: 'old-access',
      refresh: 'old-refresh',
      current_language: 'ja_JP',
      view_tutorial: true,
    });
    const first = service(backend, legacy);
    await first.init();
    // Chosen while the sign-in still waits in the older store.
    first.applicationSystemSetting.languageCode = 'es_ES';
    first.applicationContentsSetting.viewTutorial = false;
    await first.store.flush();

    backend.failSaves.clear();
    Get.reset();
    const next = service(backend, legacy);
    await next.init();
    await next.store.flush();
    // The second start reads the older store for the tokens only; the language chosen after the
    // first copy wins over the older one.
    expect(next.applicationSystemSetting.languageCode).toBe('es_ES');
    expect(next.applicationContentsSetting.viewTutorial).toBe(false);
    expect(next.applicationAuthSetting.refreshToken).toBe('old-refresh');
    expect(legacy.values.has('refresh')).toBe(false);
    // The exact match leaves room for nothing but the marker in the default container once the
    // sign-in has been saved.
    expect(backend.saved.get('default')).toEqual({ isFinishMigration: true });
  });

  it('runs the whole copy again when the marker was never written', async () => {
    const backend = new MemoryContainerBackend();
    // Values in a container do not count as a finished copy. With no marker the older 3.0.0
    // replaces this text, unlike in the test before, where a copy that waited only for its tokens
    // keeps newer values.
    backend.saved.set('applicationInfo', { app_version: 'half-copied' });
    const prefs = service(backend, new MemoryLegacyPreferences({ app_version: '3.0.0' }));
    await prefs.init();
    expect(prefs.applicationInfo.appVersion).toBe('3.0.0');
  });
});

describe('a start on which a container cannot be read', () => {
  beforeEach(() => {
    // The pattern accepts any container name, because the tests below refuse a different container
    // in turn.
    captureLogs(/^settings "\w+" could not be loaded/, 'settings copy put off to the next start: ');
  });

  /** A first start that moved an earlier release's sign-in and Korean into the containers. */
  async function installed(backend: MemoryContainerBackend) {
    const legacy = new MemoryLegacyPreferences({
      access: 'a-1',
      refresh: 'r-1',
      current_language: 'ko_KR',
    });
    const first = service(backend, legacy);
    await first.init();
    // Closing writes out what is pending, so the snapshot below holds the finished installation,
    // marker included.
    await first.store.close();
    Get.reset();
    // A deep copy, so that later saves into the same backend cannot change the snapshot they are
    // compared with.
    return structuredClone(Object.fromEntries(backend.saved));
  }

  it('leaves the stored tokens and language intact after a failed load of the default container', async () => {
    const backend = new FailingBackend({});
    const before = await installed(backend);

    // The default container holds the marker. When it cannot be read, the start looks like one
    // that never copied, and a copy from the empty older store would put null over the tokens and
    // the first value over the language.
    backend.failLoads.add('default');
    const legacy = new MemoryLegacyPreferences();
    const broken = service(backend, legacy);
    await broken.init();
    expect(broken.storage.loadFailed).toBe(true);
    expect(legacy.readKeys).toEqual([]);
    // The sign-in container did load, so the user stays signed in during the broken start.
    expect(broken.applicationAuthSetting.refreshToken).toBe('r-1');
    expect(broken.applicationSystemSetting.locale.toString()).toBe('ko_KR');
    await broken.store.close();
    // Compared after closing, so a write that was merely waiting would show up too.
    expect(Object.fromEntries(backend.saved)).toEqual(before);

    backend.failLoads.clear();
    Get.reset();
    const good = service(backend, legacy);
    await good.init();
    // Once the marker can be read again, the start knows the copy is done and leaves the older
    // store alone.
    expect(legacy.readKeys).toEqual([]);
    expect(good.applicationAuthSetting.refreshToken).toBe('r-1');
    expect(good.applicationAuthSetting.storage.read('access')).toBe('a-1');
    expect(good.applicationSystemSetting.locale.toString()).toBe('ko_KR');
    await good.store.close();
  });

  it.each([
    'applicationInfo',
    'applicationSystemSetting',
    'applicationAuthSetting',
    'applicationContentsSetting',
    'applicationLabSetting',
  ])('runs no copy while %s cannot be read, and saves nothing over it', async (name) => {
    // Here the default container loads and has no marker, so a copy is due; it must still wait,
    // because one of its targets cannot be read.
    const backend = new FailingBackend({ load: [name] });
    // Stands for data on the device that the service cannot see; saving first values over it would
    // lose it.
    backend.saved.set(name, { kept: 'device' });
    const legacy = new MemoryLegacyPreferences({ refresh: 'r-old', current_language: 'es_ES' });
    const prefs = service(backend, legacy);
    await prefs.init();
    await prefs.store.close();

    expect(legacy.readKeys).toEqual([]);
    expect(legacy.values.get('refresh')).toBe('r-old');
    expect(backend.saved.get(name)).toEqual({ kept: 'device' });
    // No marker is written, so the copy stays due for a later start, and the older refresh token
    // is still there for it.
    expect(backend.saved.has('default')).toBe(false);
  });
});

describe('PreferencesService.start', () => {
  it('registers the service and keeps the tokens of the account through it', async () => {
    const backend = new MemoryContainerBackend();
    // Depends on the reset after each test; a service left registered by an earlier test would
    // fail this line.
    expect(PreferencesService.isRegistered).toBe(false);
    const prefs = await PreferencesService.start({
      store: new KeyValueStore(backend),
      legacyPreferences: new MemoryLegacyPreferences(),
      noticeSource: quietBoard,
    });
    expect(PreferencesService.isRegistered).toBe(true);
    expect(PreferencesService.action).toBe(prefs);

    const user = new User();
    user.accessToken = 'a-1';
    user.refreshToken = 'r-1';
    // The account saves through the shared token store, which start has tied to the sign-in
    // container. That is why the service and the token store show the same values afterwards.
    user.saveToken();
    expect(prefs.applicationAuthSetting.refreshToken).toBe('r-1');
    expect(authTokenStore.current?.access).toBe('a-1');
    expect(authTokenStore.current?.refresh).toBe('r-1');

    // Setting null signs the account out by the same path, and the null values reach the device
    // instead of the keys being removed.
    authTokenStore.current?.setTokens(null, null);
    expect(prefs.applicationAuthSetting.refreshToken).toBeNull();
    await prefs.store.flush();
    expect(backend.saved.get('applicationAuthSetting')).toMatchObject({
      access: null,
      refresh: null,
    });
  });

  it('runs the start hooks after the copy and before the service is registered', async () => {
    const seen: Array<[boolean, boolean]> = [];
    servicePorts.use({
      preferencesStartHooks: [
        (prefs) => {
          // Records a pair for each hook call: whether the copy is marked as done, and whether the
          // service can already be found. The expected [true, false] fixes the hook's place
          // between the two, so a hook must use the service passed to it.
          seen.push([
            prefs.storage.read('isFinishMigration') === true,
            PreferencesService.isRegistered,
          ]);
        },
      ],
    });
    await PreferencesService.start({
      store: new KeyValueStore(new MemoryContainerBackend()),
      legacyPreferences: new MemoryLegacyPreferences(),
      noticeSource: quietBoard,
    });
    expect(seen).toEqual([[true, false]]);
  });

  it('completes while the notice board is still being read', async () => {
    // Does nothing until getNoticeBoard is called; from then on it holds the resolve function of
    // the open promise, so the test decides when the board answers.
    let answer: (notices: { id: number; createdAt: Date }[]) => void = () => {};
    const pending: NoticeSource = {
      getNoticeBoard: () => new Promise((resolve) => (answer = resolve)),
    };
    const backend = new MemoryContainerBackend();
    const prefs = await PreferencesService.start({
      store: new KeyValueStore(backend),
      legacyPreferences: new MemoryLegacyPreferences(),
      noticeSource: pending,
    });
    const badges = prefs.myPageBadgePreferences;
    expect([...badges.noticeUnRead]).toEqual([]);
    await prefs.store.flush();
    // Nothing is saved for the badges before the board answers, so a start that ends early leaves
    // no half-known state behind.
    expect(backend.saved.has('my')).toBe(false);

    answer([{ id: 40, createdAt: new Date() }]);
    // The badges are worked out some time after the answer, hence the wait. The list puts the
    // notice, 40, before the laboratory entries 1, 2 and 3.
    await vi.waitFor(() => expect(badges.myPageUnRead).toEqual([40, 1, 2, 3]));
    await prefs.store.flush();
    // Notices and laboratory entries are saved apart, each with its own read and unread lists,
    // although the page shows them as one.
    expect(backend.saved.get('my')?.my).toEqual({
      notice: { read: [], unRead: [40] },
      lab: { read: [], unRead: [1, 2, 3] },
    });
  });

  it('lets a getter see a setter’s value while the save is still on its way', async () => {
    const backend = new MemoryContainerBackend();
    const prefs = await PreferencesService.start({
      store: new KeyValueStore(backend),
      legacyPreferences: new MemoryLegacyPreferences(),
      noticeSource: quietBoard,
    });
    // Writes the first values with the real save before it is replaced, so the device has a known
    // older language to compare with.
    await prefs.store.flush();
    let finishSave: () => void = () => {};
    // The replaced save stays open until finishSave is called, and it writes nothing into the
    // saved map.
    backend.save = () => new Promise<void>((resolve) => (finishSave = resolve));
    const system = prefs.applicationSystemSetting;
    system.languageCode = 'ja_JP';
    system.allowHQImage = true;
    prefs.applicationContentsSetting.faveShotAspectRatio = PreviewAspectRatio.zero;
    // Lets one turn of the microtask queue pass, so that work queued by the setters can begin
    // before the getters are read.
    await Promise.resolve();
    expect(system.locale.toString()).toBe('ja_JP');
    expect(system.allowHQImage).toBe(true);
    expect(prefs.applicationContentsSetting.faveShotAspectRatio).toBe(PreviewAspectRatio.zero);
    // The device still has the first language while the getter above already gives ja_JP, so
    // getters must read from memory.
    expect(backend.saved.get('applicationSystemSetting')?.current_language).toBe('zh_Hans_CN');
    finishSave();
  });

  it('starts when the device refuses to save, keeping the settings in memory', async () => {
    captureLogs(/^settings "\w+" could not be saved: QuotaExceededError/);
    const backend = new MemoryContainerBackend();
    // Every save is refused here, unlike in FailingBackend, which refuses by container name.
    backend.saveError = new DOMException('full', 'QuotaExceededError');
    const prefs = await PreferencesService.start({
      store: new KeyValueStore(backend),
      legacyPreferences: new MemoryLegacyPreferences(),
      noticeSource: quietBoard,
    });
    prefs.applicationContentsSetting.agreeTerms = true;
    expect(prefs.applicationContentsSetting.agreeTerms).toBe(true);
    // The marker is set in memory only. As the next line shows, nothing reached the device, so it
    // does not carry over to a later start.
    expect(prefs.storage.read('isFinishMigration')).toBe(true);
    expect(backend.saved.size).toBe(0);
  });
});

afterEach(() => {
  // Registered at the top level, so it runs after the tests of every group above and takes away
  // the service that start registered.
  Get.reset();
});
