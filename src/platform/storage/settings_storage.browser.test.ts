/*
 * Checks that settings, the tokens among them, outlive a page reload when the browser's own
 * IndexedDB holds them. A test takes a fresh database name, starts the settings over it, changes
 * or seeds something, ends that start with `reload` and starts again under the same name, so what
 * the second start shows has to come from storage. `Get`, `authTokenStore` and local storage are
 * shared by the tests, so they are cleared after each one.
 */
import { deleteDB, openDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import { authTokenStore } from '../../models/user/auth_token_store.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { Get } from '../get.ts';
import { IndexedDbBackend } from './indexed_db_backend.ts';
import { KeyValueStore } from './key_value_store.ts';
import { LocalStorageLegacyPreferences, legacyPreferencesPrefix } from './legacy_preferences.ts';

/**
 * Both tokens contain `token-payload`, so one search for that text in a raw record covers the two
 * of them.
 */
const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.access-token-payload.sig';
const REFRESH = 'eyJhbGciOiJIUzI1NiJ9.refresh-token-payload.sig';
const quietBoard = { getNoticeBoard: async () => [] };

/**
 * Keeps names apart when two are made within the same millisecond.
 */
let serial = 0;
const databases: string[] = [];

function freshDatabase(): string {
  const name = `settings_browser_${Date.now()}_${++serial}`;
  databases.push(name);
  return name;
}

/** One start of the app's settings over the named database. */
function start(databaseName: string) {
  return PreferencesService.start({
    store: new KeyValueStore(new IndexedDbBackend({ databaseName })),
    legacyPreferences: new LocalStorageLegacyPreferences(localStorage),
    noticeSource: quietBoard,
  });
}

/** Ends a start as a page reload would: pending saves land, the database is let go. */
async function reload(prefs: PreferencesService): Promise<void> {
  await prefs.store.close();
  // This state lives in memory and would outlast the closed store; left in place, it could supply
  // the tokens that the next start is expected to read from the database.
  Get.reset();
  authTokenStore.current = null;
}

/**
 * Reads past the app's own code to see what is really stored. It passes no upgrade callback, so it
 * creates no object stores: call it only after a start has set up the database.
 */
async function rawAuthRecord(databaseName: string) {
  const db = await openDB(databaseName, 1);
  try {
    return {
      record: await db.get('containers', 'applicationAuthSetting'),
      key: (await db.get('keys', 'applicationAuthSetting')) as CryptoKey | undefined,
    };
  } finally {
    // A connection left open would block the `deleteDB` in `afterEach`.
    db.close();
  }
}

afterEach(async () => {
  Get.reset();
  authTokenStore.current = null;
  for (const key of Object.keys(localStorage)) {
    if (key.startsWith(legacyPreferencesPrefix)) localStorage.removeItem(key);
  }
  // `splice(0)` empties the list as it hands over the names, so no database is deleted a second
  // time after a later test.
  for (const name of databases.splice(0)) await deleteDB(name);
});

describe('settings in the browser', () => {
  it('keeps the tokens across a reload, sealed in IndexedDB', async () => {
    const name = freshDatabase();
    const first = await start(name);
    authTokenStore.current!.setTokens(ACCESS, REFRESH);
    expect(first.applicationAuthSetting.refreshToken).toBe(REFRESH);
    await reload(first);

    const { record, key } = await rawAuthRecord(name);
    expect(record.iv).toBeInstanceOf(Uint8Array);
    // A default `TextDecoder` replaces invalid bytes instead of throwing, so sealed bytes can be
    // decoded, while an unsealed ASCII token would come out readable.
    const rawText = new TextDecoder().decode(record.data);
    expect(rawText).not.toContain('refresh-token-payload');
    expect(rawText).not.toContain('access-token-payload');
    // Covers the record's other fields, where a token might sit as an ordinary string.
    expect(JSON.stringify(record)).not.toContain('token-payload');
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();

    const second = await start(name);
    expect(second.applicationAuthSetting.refreshToken).toBe(REFRESH);
    expect(authTokenStore.current?.access).toBe(ACCESS);
    expect(authTokenStore.current?.refresh).toBe(REFRESH);
    await reload(second);
  });

  it('moves the earlier release’s tokens out of local storage into the sealed container', async () => {
    localStorage.setItem(`${legacyPreferencesPrefix}access`, JSON.stringify(ACCESS));
    localStorage.setItem(`${legacyPreferencesPrefix}refresh`, JSON.stringify(REFRESH));
    localStorage.setItem(`${legacyPreferencesPrefix}app_version`, JSON.stringify('2.1.0'));
    const name = freshDatabase();
    const first = await start(name);

    expect(localStorage.getItem(`${legacyPreferencesPrefix}access`)).toBeNull();
    expect(localStorage.getItem(`${legacyPreferencesPrefix}refresh`)).toBeNull();
    expect(first.applicationInfo.appVersion).toBe('2.1.0');
    await reload(first);

    const { record } = await rawAuthRecord(name);
    expect(new TextDecoder().decode(record.data)).not.toContain('token-payload');
    // The old local storage entries are gone by now, so this token can only come from the
    // container.
    const second = await start(name);
    expect(second.applicationAuthSetting.refreshToken).toBe(REFRESH);
    await reload(second);
  });

  it('shows a changed setting at once and still has it after a reload', async () => {
    const name = freshDatabase();
    const first = await start(name);
    const contents = first.applicationContentsSetting;
    contents.agreeTerms = true;
    contents.addFolderFaveOrderList('empty', [5, 3]);
    expect(contents.agreeTerms).toBe(true);
    expect(contents.folderFaveOrderList).toEqual({ empty: [5, 3] });
    await reload(first);

    const second = await start(name);
    expect(second.applicationContentsSetting.agreeTerms).toBe(true);
    expect(second.applicationContentsSetting.folderFaveOrderList).toEqual({ empty: [5, 3] });
    expect(second.storage.read('isFinishMigration')).toBe(true);
    await reload(second);
  });
});
