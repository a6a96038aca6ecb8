/*
 * Checks how old settings are read from a local storage that holds JSON texts under prefixed keys.
 * A small map-backed storage stands in for the browser's, and further cases pass no storage or one
 * that throws. Whatever cannot be read as the requested type comes back as null instead of raising
 * an error.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageLegacyPreferences, legacyPreferencesPrefix } from './legacy_preferences.ts';

function fakeStorage(entries: Record<string, string>) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    // Gives null for a missing key, as the browser's `Storage` does.
    getItem: (key: string) => map.get(key) ?? null,
    removeItem: (key: string) => void map.delete(key),
  };
}

const p = (key: string) => legacyPreferencesPrefix + key;

describe('LocalStorageLegacyPreferences', () => {
  const storage = fakeStorage({
    [p('app_version')]: '"2.3.1"',
    [p('allow_hq_image')]: 'true',
    [p('count')]: '3',
    [p('broken')]: '{"a":',
    [p('preference_notice')]: '["4","9"]',
    [p('mixed_list')]: '["4",9]',
    app_version: '"unprefixed"',
  });
  // Shared by the tests below, so the one that removes `app_version` has to come after those that
  // read it.
  const preferences = new LocalStorageLegacyPreferences(storage);

  // `true` and `3` are valid JSON but not texts, and the cut-off object fails to parse; all end as
  // null.
  it.each([
    ['app_version', '2.3.1'],
    ['allow_hq_image', null],
    ['count', null],
    ['broken', null],
    ['missing', null],
  ])('reads the text of %s as %j', (key, expected) => {
    expect(preferences.getString(key)).toBe(expected);
  });

  it('reads a list only when every entry is a text', () => {
    expect(preferences.getStringList('preference_notice')).toEqual(['4', '9']);
    expect(preferences.getStringList('mixed_list')).toBeNull();
    expect(preferences.getStringList('app_version')).toBeNull();
  });

  it('removes only its own prefixed entry', () => {
    preferences.remove('app_version');
    expect(storage.map.has(p('app_version'))).toBe(false);
    expect(storage.map.get('app_version')).toBe('"unprefixed"');
  });

  it('is empty without a local storage', () => {
    // An explicit null is needed, because leaving the argument out would select the browser's
    // storage.
    const none = new LocalStorageLegacyPreferences(null);
    expect(none.getString('app_version')).toBeNull();
    expect(() => none.remove('app_version')).not.toThrow();
  });

  it('treats a storage that throws as empty', () => {
    const refusing = new LocalStorageLegacyPreferences({
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(refusing.getString('access')).toBeNull();
    expect(() => refusing.remove('access')).not.toThrow();
  });
});
