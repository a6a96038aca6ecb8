import type { Facility } from '../facility.ts';

/**
 * The settings of earlier releases, read once when the app first starts on this version.
 * Every value was kept as a text, one setting as a list of texts.
 */
export interface LegacyPreferences {
  /** The text under `key`; null when it is missing or holds anything else. */
  getString(key: string): string | null;
  /** The list of texts under `key`; null when it is missing or holds anything else. */
  getStringList(key: string): string[] | null;
  remove(key: string): void;
}

export const legacyPreferencesPrefix = 'mivrafolio.prefs.';

function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

function asString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function asStringList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string')
    ? [...value]
    : null;
}

/**
 * The earlier releases' preferences in the browser's local storage: one entry per key, under
 * `mivrafolio.prefs.` and the key, holding the value as JSON. A new installation has none.
 */
export class LocalStorageLegacyPreferences implements LegacyPreferences {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'removeItem'> | null = browserStorage(),
    private readonly prefix = legacyPreferencesPrefix,
  ) {}

  private raw(key: string): string | null {
    try {
      return this.storage?.getItem(this.prefix + key) ?? null;
    } catch {
      return null;
    }
  }

  getString(key: string): string | null {
    return asString(decode(this.raw(key)));
  }

  getStringList(key: string): string[] | null {
    return asStringList(decode(this.raw(key)));
  }

  remove(key: string): void {
    try {
      this.storage?.removeItem(this.prefix + key);
    } catch {
      // storage refused: nothing more can be done about the old entry
    }
  }
}

function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Earlier-release preferences held in memory, for tests; records every key that was read. */
export class MemoryLegacyPreferences implements LegacyPreferences {
  readonly values = new Map<string, unknown>();
  readonly readKeys: string[] = [];

  constructor(values?: Record<string, unknown>) {
    for (const [key, value] of Object.entries(values ?? {})) this.values.set(key, value);
  }

  getString(key: string): string | null {
    this.readKeys.push(key);
    return asString(this.values.get(key));
  }

  getStringList(key: string): string[] | null {
    this.readKeys.push(key);
    return asStringList(this.values.get(key));
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

let current: LegacyPreferences | null = null;

/** The preferences the migration reads; tests put their own in place with `use`. */
export const legacyPreferences = {
  get current(): LegacyPreferences {
    current ??= new LocalStorageLegacyPreferences();
    return current;
  },
  use(preferences: LegacyPreferences | null): void {
    current = preferences;
  },
} satisfies Facility<LegacyPreferences>;
