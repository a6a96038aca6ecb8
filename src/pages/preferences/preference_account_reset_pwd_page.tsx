import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { UserService } from '../../services/user_service.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { type PasswordValidator, Validator } from '../../utils/validator.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { ResetPasswordModalWidget } from '../../widgets/dialogs/account_dialogs.tsx';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { passwordText, usePasswordController } from './account_page_parts.tsx';
import styles from './preference_pages.module.css';

/** How long after the reset notice's OK the settings pages close. */
export const RETURN_AFTER_RESET_MS = 500;

/** Takes the new password, ticks its rules as the user types, and sends the change. */
export const PreferenceAccountResetPwdPage = observer(
  function PreferenceAccountResetPwdPage(props: { currentPassword: string }) {
    useRouteAwareAnalytics(ScreenName.PreferenceAccountResetPwdPage);
    const theme = ThemeService.action.current;
    const [rules, setRules] = useState<PasswordValidator>(() => Validator.isValidPassword(''));
    const [obscured, setObscured] = useState(true);
    const shown = useRef(true);
    const controller = usePasswordController((text) => setRules(Validator.isValidPassword(text)));

    const resetPassword = async () => {
      const password = passwordText(controller.text);
      if (password === props.currentPassword) {
        AlertUtils.showToast(tr('preferencesAccountNewPasswordInputDesc'), AlertType.warning);
        return;
      }
      let changed = false;
      try {
        changed = await UserService.action.repository.changePassword(
          props.currentPassword,
          password,
        );
      } catch (exception) {
        if (shown.current) MivraFolioErrorHandler.handleError({ exception });
        return;
      }
      if (!shown.current) return;
      if (!changed) {
        AlertUtils.showToast(tr('defaultError'), AlertType.warning);
        return;
      }
      CommonFunction.keyboardPop();
      void CommonFunction.openDialog(
        <ResetPasswordModalWidget
          onOkFunction={() => {
            CommonFunction.goBack();
            setTimeout(() => CommonFunction.goBackUntilFirst(), RETURN_AFTER_RESET_MS);
          }}
        />,
        { barrierDismissible: false },
      );
    };

    return (
      <div
        className={styles.page}
        data-screen={ScreenName.PreferenceAccountResetPwdPage}
        ref={(el) => {
          shown.current = el !== null;
        }}
      >
        <CustomAppBarWidget
          title={tr('authPasswordReset')}
          titleColor={theme.foregroundColor}
          backgroundColor={theme.backgroundSwatch.shade(900)}
        />
        <main
          className={styles.scroller}
          onPointerDown={(e) => {
            if (!(e.target as HTMLElement).closest('input, button')) CommonFunction.keyboardPop();
          }}
        >
          <div className={styles.field}>
            {PreferenceMixinWidget.inputPasswordWithValidIcons(
              controller,
              obscured,
              tr('preferencesAccountNewPasswordInputDesc'),
              rules.isAlphabetValid,
              rules.isNumberValid,
              rules.isLengthValid,
              () => setObscured(!obscured),
              tr('preferencesAccountNewPasswordInput'),
            )}
          </div>
        </main>
        <div className={styles.bottom}>
          <TextButtonWidget
            text={tr('authPasswordChange')}
            isActive={rules.isValid}
            height={44}
            onTap={() => void resetPassword()}
          />
        </div>
      </div>
    );
  },
);

export default PreferenceAccountResetPwdPage;
