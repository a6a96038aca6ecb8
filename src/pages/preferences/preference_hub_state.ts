import semver from 'semver';
import type { User } from '../../models/user/user.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { UserService } from '../../services/user_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';

/** The language choices, in the order the language page lists them, with their text keys. */
export const LANGUAGE_ROWS: ReadonlyArray<{ code: string; key: string }> = Object.freeze([
  { code: 'ko_KR', key: 'preferencesLanguageKorOption' },
  { code: 'en_US', key: 'preferencesLanguageEngOption' },
  { code: 'zh_CN', key: 'preferencesLanguageChnOption' },
  { code: 'ja_JP', key: 'preferencesLanguageJapOption' },
  { code: 'es_ES', key: 'preferencesLanguageEspOption' },
  { code: 'ar_SA', key: 'preferencesLanguageArOption' },
]);

/** The language the settings name for a stored code: the exact code's option, else English. */
export function selectedLanguageCode(code: string): string {
  return LANGUAGE_ROWS.some((row) => row.code === code) ? code : 'en_US';
}

/** The text key of the language a code stands for; any unknown code reads as English. */
export function languageTextKey(code: string): string {
  const selected = selectedLanguageCode(code);
  return LANGUAGE_ROWS.find((row) => row.code === selected)!.key;
}

/**
 * A version text as a semantic version: missing minor or patch parts count as 0 and a text that
 * is not quite semantic ("v1.2", "1.2.3.4") is coerced; null when nothing can be read from it.
 */
export function readVersion(text: string): semver.SemVer | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return semver.parse(trimmed) ?? semver.coerce(trimmed, { includePrerelease: true });
}

/**
 * Whether the installed version is the latest: both versions read, and the installed one equal
 * to or newer than the latest. An empty or unreadable text is never current.
 */
export function isLatestVersion(appVersion: string, latestVersion: string): boolean {
  const app = readVersion(appVersion);
  const latest = readVersion(latestVersion);
  if (app === null || latest === null) return false;
  return semver.gte(app, latest);
}

/** The address of the app's page in the store application; the app id is a build setting. */
export function storePageAddress(
  appId: string = (import.meta.env?.VITE_STORE_APP_ID as string | undefined) ||
    'com.norvale.mivrafolio',
): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

interface ConsentFlags {
  marketing: boolean;
  update: boolean;
}

function flagsOf(user: User): ConsentFlags {
  return { marketing: user.isAgreedMarketing, update: user.isAgreedUpdatedNotification };
}

/**
 * The two notification consents while the settings hub is open. They change on the shared user
 * record at once and reach the server when the hub closes; a refused send is told and tried
 * again at the next close of the hub (sign-out sends them anyway).
 */
export class ConsentSession {
  /** A change that the server has not taken yet, kept across openings of the hub. */
  private static unsent = false;
  private readonly initial: ConsentFlags;

  constructor(readonly user: User) {
    this.initial = flagsOf(user);
  }

  static get hasUnsentChange(): boolean {
    return ConsentSession.unsent;
  }

  /** Forgets an unsent change (the account left, which sent the consents itself). */
  static forgetUnsent(): void {
    ConsentSession.unsent = false;
  }

  get changed(): boolean {
    const now = flagsOf(this.user);
    return now.marketing !== this.initial.marketing || now.update !== this.initial.update;
  }

  /** Sends the consents when they changed or an earlier send failed; warns when refused. */
  async close(): Promise<void> {
    if (this.user.isAnonymous) return;
    if (!this.changed && !ConsentSession.unsent) return;
    ConsentSession.unsent = true;
    let sent = false;
    try {
      sent = await UserService.action.repository.sendInformationToServer(this.user);
    } catch {
      sent = false;
    }
    if (sent) ConsentSession.unsent = false;
    else AlertUtils.showToast(tr('defaultError'), AlertType.warning);
  }
}
