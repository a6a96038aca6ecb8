/*
 * Draws the settings hub from shared, long-lived objects: the user record, the preferences service
 * and its system settings. A row's handler writes straight into one of these objects and then
 * calls rebuild(), so the next render reads the new value back; the page keeps no copy of a
 * setting. The consents work alongside a ConsentSession, made on the first render with the same
 * user record and closed through useLifetime. Signing out runs as a fixed chain of steps that
 * starts in the confirm dialog and ends at the first page.
 */
import { observer } from 'mobx-react-lite';
import { useReducer, useRef, useState } from 'react';
import { AudioController } from '../../controllers/audio_controller.ts';
import { Social } from '../../models/user/user.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { launcher } from '../../platform/launcher/launcher.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { UserService } from '../../services/user_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { AccountConfirmModalWidget } from '../../widgets/dialogs/account_dialogs.tsx';
import { useLifetime } from '../../widgets/kit/use_lifetime.ts';
import { PreferenceMixinWidget as Rows } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { openPolicyMarketingPage } from './policy_routes.ts';
import {
  ConsentSession,
  isLatestVersion,
  languageTextKey,
  storePageAddress,
} from './preference_hub_state.ts';
import styles from './preference_pages.module.css';
import {
  openPreferenceAccountPwdConfirmPage,
  openPreferenceAccountWithdrawPage,
  openPreferenceLabPage,
  openPreferenceLanguagePage,
  openPreferenceOpensourcePage,
} from './preference_routes.ts';

/**
 * Handed to each divider of the page, so the gaps between sections stay equal in the guest and the
 * signed-in layout.
 */
const BAND = 8;

/** The version row: the installed version and, when it is the latest, the text saying so. */
function VersionRow() {
  // This component is not an observer itself: it reads the application info again when the page
  // above it renders.
  const info = PreferencesService.action.applicationInfo;
  const appVersion = info.appVersion;
  const latest = isLatestVersion(appVersion, info.latestAppVersion);
  return (
    <button
      type="button"
      className={styles.versionRow}
      onClick={() => void launcher.current.openExternal(storePageAddress())}
      data-row="version"
    >
      <span className={styles.versionTitle}>{tr('preferencesVersion')}</span>
      <span className={styles.versionTexts}>
        <span>{appVersion}</span>
        {latest && <span className={styles.versionNew}>{tr('preferencesVersionNewText')}</span>}
      </span>
    </button>
  );
}

/**
 * The settings: the account, the app settings, the notification consents, the licences, the
 * version, sign-out and withdrawal. A guest sees the app settings, the licences and the version.
 */
export const PreferencePage = observer(function PreferencePage() {
  useRouteAwareAnalytics(ScreenName.PreferencePage);
  const theme = ThemeService.action.current;
  // The user record is taken once and changed in place, so every reader sees a switch at once.
  const [user] = useState(() => UserService.action.user);
  // The ref starts empty and the session is built by ??= on the first render only. Writing
  // useRef(new ConsentSession(user)) would construct another session on each render and throw it
  // away.
  const consents = useRef<ConsentSession | null>(null);
  consents.current ??= new ConsentSession(user);
  // The counter's value is never read. Its only use is that n + 1 always differs from n, which
  // makes React render again after an object was changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Nothing has to be done at the start, since the session already exists by then; the second
  // callback closes it. The result of close() is not awaited.
  useLifetime(
    () => undefined,
    () => void consents.current?.close(),
  );

  const preferences = PreferencesService.action;
  const system = preferences.applicationSystemSetting;
  const labUnread = preferences.myPageBadgePreferences.labUnRead.length > 0;
  // Read on each render from the one user record, so a rebuild after sign-out picks the layout by
  // the state the record has then.
  const isGuest = user.isAnonymous;

  // Built once per render and placed in whichever layout is shown, so guests and members share the
  // same rows and handlers. The radio rows exist only while high-quality images are allowed.
  const appRows = (
    <>
      {Rows.contentsContainer(() => void openPreferenceLanguagePage(), tr('preferencesLanguage'), {
        textRight: tr(languageTextKey(system.languageCode)),
      })}
      <div className={styles.switchBox}>
        {Rows.switchContainer(
          (value) => {
            // The write must come before rebuild(), because the switch and the radio rows below
            // take their state from this field. Switching off hides the radio rows but leaves
            // their stored choice alone, so switching on again shows the earlier choice.
            system.allowHQImage = value;
            rebuild();
          },
          tr('preferencesAllowHighQualityImage'),
          system.allowHQImage,
        )}
      </div>
      {system.allowHQImage &&
        Rows.radioContainer(
          system.allowHQImageOptionAlways,
          (value: boolean) => {
            // True means always and false means on Wi-Fi only, matching the values of the two
            // options listed below.
            system.allowHQImageOptionAlways = value;
            rebuild();
          },
          [
            { title: tr('preferencesAllowHighQualityImageOnAlways'), value: true },
            { title: tr('preferencesAllowHighQualityImageOnWifiOnly'), value: false },
          ],
          { top: 0, bottom: 16, start: 20, end: 20 },
        )}
      <div className={styles.switchBox}>
        {Rows.switchContainer(
          (value) => {
            system.allowVideoOnWifiOnly = value;
            rebuild();
          },
          tr('preferencesAllowVideoOnWifiOnly'),
          system.allowVideoOnWifiOnly,
        )}
      </div>
    </>
  );

  // Confirms the choice with a toast that puts today's date, by the device clock, before the text.
  // Switching on gives the agree text and switching off the withdraw text; both come from the
  // argument, not from the record, which is still unchanged at that moment.
  const onMarketing = (value: boolean) => {
    const text = value ? 'benefitMarketingAgreeText' : 'benefitMarketingWithdrawText';
    AlertUtils.showToast(
      `${ValueFormatter.formatDateWithDot(new Date())} ${tr(text)}`,
      AlertType.notice,
    );
    // This is the same record the consent session was constructed with, so the change must be made
    // here and not on a copy.
    user.isAgreedMarketing = value;
    rebuild();
  };

  // Only opens the confirm dialog. Signing out starts in onOkFunction, so leaving the dialog any
  // other way changes nothing here.
  const logout = () => {
    void CommonFunction.openDialog(
      <AccountConfirmModalWidget
        title={tr('preferencesLogout')}
        description={tr('preferencesLogoutConfirm')}
        onOkFunction={() => {
          // Going back comes before the sign-out starts, so the dialog is not left standing over
          // the steps that follow.
          CommonFunction.goBack();
          rebuild();
          void UserService.action.setLoggedOut({
            logoutCallback: async () => {
              // A static call, so it does not depend on this page's own session. It comes before
              // the first await, which means unsent consents are dropped before the audio stop can
              // take any time.
              ConsentSession.forgetUnsent();
              // The controller is touched only if it is registered. The await keeps the page in
              // place until the audio has stopped; the rebuild and the navigation come after it.
              if (AudioController.isRegistered) await AudioController.action.stop();
              rebuild();
              CommonFunction.goBackUntilFirst();
              requestAnimationFrame(() => {
                // The hub leaves with the pages above the first one: the toast is told once.
                AlertUtils.showToast(tr('preferencesLogoutCompleteText'), AlertType.notice);
              });
            },
          });
        }}
      />,
    );
  };

  // Guests get two sections, members four and the withdrawal button. A WeChat account is labelled
  // by its nickname and the others by e-mail, with an empty text when the value is missing. The
  // password row depends on user.social too: for other account kinds the array holds false in its
  // place.
  return (
    <div className={styles.page} data-screen={ScreenName.PreferencePage}>
      <CustomAppBarWidget
        title={tr('preferencesTitle')}
        titleColor={theme.foregroundColor}
        backgroundColor={theme.backgroundSwatch.shade(900)}
      />
      <main className={styles.scroller}>
        {isGuest ? (
          <>
            {Rows.buildSection([appRows], tr('preferencesApp'))}
            {Rows.divider(BAND)}
            {Rows.buildSection(
              [<Opensource key="licences" />, <VersionRow key="version" />],
              tr('preferencesEtcSetting'),
            )}
            {Rows.divider(BAND)}
          </>
        ) : (
          <>
            {Rows.buildSection(
              [
                <div key="account">
                  {Rows.accountInformationContainer(
                    user.social,
                    (user.social === Social.wechat ? user.nickname : user.email) ?? '',
                  )}
                </div>,
                user.social === Social.norvale && <Password key="password" />,
              ],
              tr('preferencesAccountSetting'),
            )}
            {Rows.divider(BAND)}
            {Rows.buildSection(
              [
                appRows,
                Rows.contentsContainer(
                  () => void openPreferenceLabPage(),
                  tr('preferencesLaboratory'),
                  {
                    hasAlertBadge: true,
                    alertIsOn: labUnread,
                  },
                ),
              ],
              tr('preferencesApp'),
            )}
            {Rows.divider(BAND)}
            {Rows.buildSection(
              [
                <div key="update" className={styles.switchBox}>
                  {Rows.switchContainerWithDesc(
                    tr('preferencesNotificationDesc'),
                    (value) => {
                      // Unlike the marketing consent, this switch shows no toast.
                      user.isAgreedUpdatedNotification = value;
                      rebuild();
                    },
                    tr('preferencesNotification'),
                    user.isAgreedUpdatedNotification,
                  )}
                </div>,
                <div key="marketing" className={styles.switchBox} style={{ paddingBottom: 20 }}>
                  {Rows.switchContainerWithDesc(
                    tr('preferencesBenefitMarketingNoticeDesc'),
                    onMarketing,
                    tr('preferencesBenefitMarketingNotice'),
                    user.isAgreedMarketing,
                    {
                      hyperlink: tr('preferencesViewFullText'),
                      // Opens the full consent text without touching the switch beside it.
                      onTapHyperlink: () => void openPolicyMarketingPage(),
                    },
                  )}
                </div>,
              ],
              tr('preferencesNotificationSetting'),
            )}
            {Rows.divider(BAND)}
            {Rows.buildSection(
              [
                <Opensource key="licences" />,
                <VersionRow key="version" />,
                <div key="logout">{Rows.contentsContainer(logout, tr('preferencesLogout'))}</div>,
              ],
              tr('preferencesEtcSetting'),
            )}
            {Rows.divider(BAND)}
            <button
              type="button"
              className={styles.withdrawRow}
              onClick={() => void openPreferenceAccountWithdrawPage()}
            >
              <span>{tr('preferencesAccountDeactivate')}</span>
              {ThemeService.action.buildIcon(new IconSize(6, 10), 'icon_nextpage_mini.svg')}
            </button>
          </>
        )}
      </main>
    </div>
  );
});

/**
 * Being a component and not a plain call, the row can be given a key in the section arrays of both
 * layouts.
 */
function Opensource() {
  return Rows.contentsContainer(
    () => void openPreferenceOpensourcePage(),
    tr('preferencesOpensource'),
  );
}

/**
 * Leads to the page that confirms the current password; the new-password page needs that password
 * as an argument, so it is not opened from here.
 */
function Password() {
  return Rows.contentsContainer(
    () => void openPreferenceAccountPwdConfirmPage(),
    tr('preferencesAccountPasswordChange'),
  );
}

/**
 * The route function openPreferencePage loads this module through import(), so the page's code is
 * fetched when the hub is opened.
 */
export default PreferencePage;
