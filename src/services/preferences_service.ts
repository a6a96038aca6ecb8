import { ApplicationAuthSetting } from '../models/storage/application_auth_setting.ts';
import { ApplicationContentsSetting } from '../models/storage/application_contents_setting.ts';
import { ApplicationInfo } from '../models/storage/application_info.ts';
import { ApplicationLabSetting } from '../models/storage/application_lab_setting.ts';
import { ApplicationSystemSetting } from '../models/storage/application_system_setting.ts';
import {
  MyPageBadgePreferences,
  type NoticeSource,
} from '../models/storage/my_page_badge_preferences.ts';
import { type AuthTokenStore, authTokenStore } from '../models/user/auth_token_store.ts';
import { packageInfo } from '../platform/device/package_info.ts';
import { Get } from '../platform/get.ts';
import { authSettingContainer } from '../platform/storage/indexed_db_backend.ts';
import { type KeyValueContainer, KeyValueStore } from '../platform/storage/key_value_store.ts';
import {
  type LegacyPreferences,
  legacyPreferences,
} from '../platform/storage/legacy_preferences.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { servicePorts } from './service_ports.ts';

const IS_FINISH_MIGRATION = 'isFinishMigration';
/** Set while the settings were copied but the tokens still wait for their save. */
const IS_SETTINGS_COPIED = 'isSettingsCopied';

export interface PreferencesServiceOptions {
  /** The key-value store; the app's own IndexedDB store when absent. */
  store?: KeyValueStore;
  /** The earlier releases' preferences; `legacyPreferences.current` when absent. */
  legacyPreferences?: LegacyPreferences;
  /** The notice board of the badges; `noticeBoardSource.current` when absent. */
  noticeSource?: NoticeSource;
}

/** Every setting that survives a restart, one record per container. */
export class PreferencesService {
  readonly store: KeyValueStore;
  /** The default container; it holds only the migration marker. */
  readonly storage: KeyValueContainer;
  readonly applicationInfo: ApplicationInfo;
  readonly applicationSystemSetting: ApplicationSystemSetting;
  readonly applicationAuthSetting: ApplicationAuthSetting;
  readonly applicationContentsSetting: ApplicationContentsSetting;
  readonly applicationLabSetting: ApplicationLabSetting;
  readonly myPageBadgePreferences: MyPageBadgePreferences;
  private readonly legacy: LegacyPreferences | undefined;

  constructor(options?: PreferencesServiceOptions) {
    this.store = options?.store ?? new KeyValueStore();
    this.legacy = options?.legacyPreferences;
    this.storage = this.store.container();
    this.applicationInfo = new ApplicationInfo(this.store.container('applicationInfo'));
    this.applicationSystemSetting = new ApplicationSystemSetting(
      this.store.container('applicationSystemSetting'),
    );
    this.applicationAuthSetting = new ApplicationAuthSetting(
      this.store.container(authSettingContainer),
    );
    this.applicationContentsSetting = new ApplicationContentsSetting(
      this.store.container('applicationContentsSetting'),
    );
    this.applicationLabSetting = new ApplicationLabSetting(
      this.store.container('applicationLabSetting'),
    );
    this.myPageBadgePreferences = new MyPageBadgePreferences(
      this.store.container('my'),
      options?.noticeSource,
    );
  }

  static get action(): PreferencesService {
    return Get.find(PreferencesService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(PreferencesService);
  }

  /**
   * The settings start of the app: loads and migrates the settings, runs the start hooks and
   * the badge bookkeeping, registers the service and installs it as the keeper of the tokens.
   */
  static async start(options?: PreferencesServiceOptions): Promise<PreferencesService> {
    const service = Get.put(await new PreferencesService(options).init());
    authTokenStore.current = service.tokenStore();
    return service;
  }

  async init(): Promise<this> {
    await this.initStorage();
    await this.checkAndMigrationFromPreferences(this.legacy ?? legacyPreferences.current);
    // The installed start steps (the system board registers its permanent controller).
    for (const hook of servicePorts.current.preferencesStartHooks) await hook(this);
    await this.initBadgeSystem();
    return this;
  }

  async initStorage(): Promise<void> {
    await this.storage.load();
    await this.applicationInfo.storage.load();
    await this.applicationSystemSetting.storage.load();
    await this.applicationAuthSetting.storage.load();
    await this.applicationContentsSetting.storage.load();
    await this.applicationLabSetting.storage.load();
    // Loaded here too, so the pages can mark badges read before the bookkeeping has run.
    await this.myPageBadgePreferences.storage.load();
  }

  /**
   * Copies the earlier release's settings once; on a new installation writes the first values.
   * It runs only when every container was read, and is marked done only when the older sign-in
   * tokens reached the encrypted container.
   */
  async checkAndMigrationFromPreferences(preferences: LegacyPreferences): Promise<void> {
    if (this.storage.read(IS_FINISH_MIGRATION) === true) return;
    const unread = this.migratedContainers().filter((c) => c.loadFailed);
    if (unread.length > 0) {
      // A container read as defaults would have its saved record replaced by the first values.
      debugPrint(
        `settings copy put off to the next start: ${unread.map((c) => c.name).join(', ')} not loaded`,
      );
      return;
    }
    // A copy whose tokens could not be saved is taken up again for the tokens alone: the
    // settings it copied may have been changed since, and are not copied over again.
    const settingsCopied = this.storage.read(IS_SETTINGS_COPIED) === true;
    if (!settingsCopied) {
      const installed = await packageInfo.current.fromPlatform();
      this.applicationInfo.migration(preferences, installed.version);
      this.applicationSystemSetting.migration(preferences);
    }
    // The sign-in container was not saved at all: it is copied again as a whole.
    const tokensMoved = await this.applicationAuthSetting.migration(preferences);
    if (!settingsCopied) {
      this.applicationContentsSetting.migration(preferences);
      this.applicationLabSetting.migration(preferences);
    }
    if (!tokensMoved) {
      // Left unmarked, so that the next start copies the tokens, still in the older store, again.
      debugPrint(
        'settings copied, but the sign-in was not saved: the tokens are copied next start',
      );
      this.storage.write(IS_SETTINGS_COPIED, true);
      return;
    }
    this.storage.remove(IS_SETTINGS_COPIED);
    this.storage.write(IS_FINISH_MIGRATION, true);
  }

  /** The containers the one-time copy reads or writes, the marker's own first. */
  private migratedContainers(): KeyValueContainer[] {
    return [
      this.storage,
      this.applicationInfo.storage,
      this.applicationSystemSetting.storage,
      this.applicationAuthSetting.storage,
      this.applicationContentsSetting.storage,
      this.applicationLabSetting.storage,
    ];
  }

  /** Starts the badge bookkeeping in the background. */
  async initBadgeSystem(): Promise<void> {
    this.myPageBadgePreferences.setMyPagePrefInfo().catch((error: unknown) => {
      debugPrint(`my-page badges could not be brought up to date: ${error}`);
    });
  }

  /** The sign-in tokens as the account code keeps them. */
  tokenStore(): AuthTokenStore {
    const auth = this.applicationAuthSetting;
    return {
      get access() {
        const value = auth.storage.read('access');
        return typeof value === 'string' ? value : null;
      },
      get refresh() {
        return auth.refreshToken;
      },
      setTokens(access, refresh) {
        auth.setTokens(access, refresh);
      },
      get isProduction() {
        return auth.isProduction;
      },
      set isProduction(value: boolean) {
        auth.isProduction = value;
      },
    };
  }

  /** The containers stay open for the life of the app. */
  onClose(): void {}
}
