import type { KeyValueContainer } from '../../platform/storage/key_value_store.ts';
import type { LegacyPreferences } from '../../platform/storage/legacy_preferences.ts';
import { isPlainMap } from '../../platform/storage/plain_data.ts';

/*
 * Typed reads of one key. A stored value of another type than the key's reads as unset, so a
 * damaged entry never breaks a page.
 */

export function readBool(storage: KeyValueContainer, key: string, unset: boolean): boolean {
  const value = storage.read(key);
  return typeof value === 'boolean' ? value : unset;
}

export function readText(storage: KeyValueContainer, key: string): string | null {
  const value = storage.read(key);
  return typeof value === 'string' ? value : null;
}

export function readMap<T = unknown>(
  storage: KeyValueContainer,
  key: string,
): Record<string, T> | null {
  const value = storage.read(key);
  return isPlainMap(value) ? (value as Record<string, T>) : null;
}

export function readIntList(storage: KeyValueContainer, key: string): number[] {
  const value = storage.read(key);
  return Array.isArray(value) ? value.filter((item): item is number => Number.isInteger(item)) : [];
}

export function readTextList(storage: KeyValueContainer, key: string): string[] {
  const value = storage.read(key);
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/*
 * The earlier releases' forms: flags as "true"/"false", maps as JSON texts.
 */

/** True only for the older text "true"; a missing key counts as "false". */
export function legacyBool(preferences: LegacyPreferences, key: string): boolean {
  return (preferences.getString(key) ?? 'false') === 'true';
}

/** The JSON map kept under `key`; a missing key, broken JSON or a non-map gives an empty map. */
export function legacyMap(preferences: LegacyPreferences, key: string): Record<string, unknown> {
  return decodeJsonMap(preferences.getString(key) ?? '{}') ?? {};
}

/** The map of a JSON text, or null when the text is no JSON map. */
export function decodeJsonMap(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isPlainMap(value) ? value : null;
  } catch {
    return null;
  }
}
