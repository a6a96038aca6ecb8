/*
 * Withdraws the user's account after two hurdles: a tick that enables the button and a dialog that
 * asks again. Once confirmed, the page content gives way to a loading overlay while the push token
 * request and then the withdrawal run. Success signs the user out, with the local clean-up passed
 * along as the logout callback; failure brings the content back with a warning.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AudioController } from '../../controllers/audio_controller.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { UserService } from '../../services/user_service.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { AppServiceAPIRequest } from '../../utils/network/app_service_api_request.ts';
import { CustomAppBarWidget, preferredSize } from '../../widgets/app_bars/app_bars.tsx';
import { OutlinedButtonWidget, TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { CheckButtonWidget } from '../../widgets/buttons/small_buttons.tsx';
import { AccountConfirmModalWidget } from '../../widgets/dialogs/account_dialogs.tsx';
import { AutoExpandWidget } from '../../widgets/layout/layout_widgets.tsx';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { Loading } from '../../widgets/progress/loading.tsx';
import { NoticeTextWidget } from '../../widgets/texts/notice_text_widgets.tsx';
import { ConsentSession } from './preference_hub_state.ts';
import styles from './preference_withdraw_page.module.css';

/**
 * Translation keys for the texts 1 to 5; the list order also gives the numbers shown in front of
 * them.
 */
const NOTICES = [1, 2, 3, 4, 5].map((n) => `preferencesWithdrawText${n}`);

/** The withdrawal: its notices, the user's agreement, a confirmation, then sign-out. */
export const PreferenceAccountWithdrawPage = observer(function PreferenceAccountWithdrawPage() {
  useRouteAwareAnalytics(ScreenName.PreferenceAccountWithdrawPage);
  const theme = ThemeService.action.current;
  // Held by the page and not by the content below, so the tick survives the overlay and is still
  // set after a failed attempt.
  const [agreed, setAgreed] = useState(false);
  const [loading, setLoading] = useState(false);
  const shown = useRef(true);

  // Runs as part of the logout. The mark for unsent consents is dropped first, since it would make
  // the next closing of the settings hub send again, by then for an account that is gone.
  const _withdrawCallback = async () => {
    ConsentSession.forgetUnsent();
    // The audio controller may never have been registered, in which case there is nothing to stop.
    // The await lets playback end before the pages close.
    if (AudioController.isRegistered) await AudioController.action.stop();
    setLoading(false);
    CommonFunction.goBackUntilFirst();
    // Waits for the next animation frame, so the toast is raised after the jump to the first page
    // has been started.
    requestAnimationFrame(() =>
      AlertUtils.showToast(tr('preferencesWithdrawSuccess'), AlertType.notice),
    );
  };

  const withdraw = async () => {
    // Called from the dialog's OK, so this step back closes the dialog before the page turns to
    // loading.
    CommonFunction.goBack();
    // The overlay replaces the whole content, including the button, so a second withdrawal cannot
    // be started while this one runs.
    setLoading(true);
    // Awaited before the withdrawal so that the token request is over while the account still
    // exists.
    await AppServiceAPIRequest.sendFCMToken('', { accessToken: null });
    const done = await UserService.action.withdraw();
    if (done) {
      // The callback ends the loading state and leaves the page, so this path returns before the
      // failure handling.
      await UserService.action.setLoggedOut({ logoutCallback: _withdrawCallback });
      return;
    }
    if (!shown.current) return;
    setLoading(false);
    AlertUtils.showToast(tr('preferencesWithdrawFail'), AlertType.warning);
  };

  // Nothing is sent yet at this point; leaving the dialog without OK keeps the account and the
  // tick as they are.
  const confirmWithDraw = () => {
    void CommonFunction.openDialog(
      <AccountConfirmModalWidget
        title={tr('preferencesWithdraw')}
        description={tr('preferencesWithdrawConfirm')}
        onOkFunction={() => void withdraw()}
      />,
    );
  };

  const appBar = preferredSize(
    <CustomAppBarWidget
      title={tr('preferencesWithdrawAppBar')}
      titleColor={theme.foregroundColor}
      backgroundColor={theme.backgroundSwatch.shade(900)}
    />,
    CustomAppBarWidget,
  );

  return (
    <div
      className={styles.page}
      data-screen={ScreenName.PreferenceAccountWithdrawPage}
      ref={(el) => {
        // React passes null when the element goes away. An inline ref also gets null and then the
        // element again on a re-render, which ends at true. It sits on the outer element so that
        // swapping content and overlay does not clear it.
        shown.current = el !== null;
      }}
    >
      {loading ? (
        Loading.overlay()
      ) : (
        <AutoExpandWidget
          appBar={appBar}
          backgroundColor={theme.backgroundSwatch.shade(900)}
          child={
            <div className={styles.column}>
              <section className={styles.notices}>
                <h2 className={styles.title}>{tr('preferencesWithdrawTitle')}</h2>
                {NOTICES.map((key, i) => (
                  <NoticeTextWidget
                    key={key}
                    label={`${i + 1}.`}
                    text={tr(key)}
                    isLarge
                    color={theme.textSwatch.shade(200)}
                    topPadding={i === 0 ? 20 : 12}
                  />
                ))}
              </section>
              {PreferenceMixinWidget.divider(1)}
              <button
                type="button"
                className={styles.agree}
                aria-pressed={agreed}
                onClick={() => setAgreed(!agreed)}
              >
                <CheckButtonWidget isChecked={agreed} />
                <span>{tr('preferencesWithdrawAgreeText')}</span>
              </button>
              <div className={styles.buttons}>
                <OutlinedButtonWidget
                  text={tr('cancel')}
                  isActive
                  height={44}
                  onTap={() => CommonFunction.goBack()}
                />
                <TextButtonWidget
                  text={tr('preferencesWithdraw')}
                  isActive={agreed}
                  height={44}
                  onTap={confirmWithDraw}
                />
              </div>
            </div>
          }
        />
      )}
    </div>
  );
});

export default PreferenceAccountWithdrawPage;
