/**
 * Which language the index draws the consent dialog in before any of the app's scripts run, or
 * whether it draws nothing. The index's own script runs this before the page is parsed on, so
 * it only reads what is there at once: the note the app left in local storage at its last
 * start (`FirstScreenNote`), the device's languages and whether the page may start at all.
 *
 * The app picks its language from the stored setting, else the device's language; the note
 * keeps the stored setting (or none), so both choose alike.
 */

/** Where the app leaves its note for the next start's first screen. */
export const FIRST_SCREEN_NOTE_KEY = 'mivrafolio.first_screen';

/** The id of the index's template that holds the app's own start (its scripts and sheets). */
export const APP_START_TEMPLATE = 'mivrafolio-app-start';

/** The id of the index's element with every language's dialog (JSON). */
export const FIRST_SCREEN_DATA_ID = 'mivrafolio-first-screen-data';

/** What the app knew at its last start. */
export interface FirstScreenNote {
  /** The language stored in the settings ("ko_KR"), none when the device's is followed. */
  readonly language: string | null;
  /** Whether the terms were agreed (the consent dialog is then never the first screen). */
  readonly agreed: boolean;
}

export interface FirstScreenFacts {
  /** The note as read from local storage, unread or absent as null. */
  readonly note: string | null;
  /** The device's language tag ("en-US", "zh_Hans_CN"). */
  readonly deviceLanguage: string;
  /** Whether the page runs in a secure context (elsewhere the app shows its notice instead). */
  readonly secure: boolean;
  /** Whether a service worker of the app serves this page (a start after an earlier visit). */
  readonly served: boolean;
  /** The names of the text tables the index carries ("en_US", "ar_SA"…). */
  readonly tables: readonly string[];
}

const FALLBACK_TABLE = 'en_US';

/** A note as the app writes it. */
export function writeFirstScreenNote(note: FirstScreenNote): string {
  return JSON.stringify({ language: note.language, agreed: note.agreed });
}

/** The note's contents, or null when it is absent or not one the app wrote. */
export function readFirstScreenNote(text: string | null): FirstScreenNote | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return null;
    const { language, agreed } = value as Record<string, unknown>;
    if (typeof agreed !== 'boolean') return null;
    if (language !== null && typeof language !== 'string') return null;
    return { language, agreed };
  } catch {
    return null;
  }
}

/**
 * The table of a language text ("ko_KR", "zh-TW", "fr"): the one of its language part, else
 * English — as the app maps a language to its first option of that language.
 */
export function firstScreenTableFor(language: string, tables: readonly string[]): string {
  const code = language.split(/[-_]/)[0]?.toLowerCase() ?? '';
  const own = code === '' ? undefined : tables.find((t) => t.split('_')[0] === code);
  return own ?? (tables.includes(FALLBACK_TABLE) ? FALLBACK_TABLE : (tables[0] ?? FALLBACK_TABLE));
}

/**
 * The table to draw the consent dialog in, or null to draw nothing: on an insecure page (the
 * app shows its notice), when the terms were agreed, and on a start served by the app's worker
 * with no note (a user of a build that wrote none, who has most likely agreed already).
 */
export function firstScreenTable(facts: FirstScreenFacts): string | null {
  if (!facts.secure || facts.tables.length === 0) return null;
  const note = readFirstScreenNote(facts.note);
  if (note?.agreed) return null;
  if (!note && facts.served) return null;
  return firstScreenTableFor(note?.language ?? facts.deviceLanguage, facts.tables);
}
