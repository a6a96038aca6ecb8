import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { UserService } from '../../services/user_service.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { Validator } from '../../utils/validator.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { ValidatorType } from '../../widgets/inputs/input_validation.ts';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { passwordText, usePasswordController } from './account_page_parts.tsx';
import styles from './preference_pages.module.css';
import { openPreferenceAccountResetPwdPage } from './preference_routes.ts';

/** Asks for the current password and has the server check it before a new one is chosen. */
export const PreferenceAccountPwdConfirmPage = observer(function PreferenceAccountPwdConfirmPage() {
  useRouteAwareAnalytics(ScreenName.PreferenceAccountPwdConfirmPage);
  const theme = ThemeService.action.current;
  const [valid, setValid] = useState(false);
  const [wrongPassword, setWrongPassword] = useState(false);
  const [obscured, setObscured] = useState(true);
  const shown = useRef(true);
  const controller = usePasswordController((text) => {
    setValid(Validator.isValidPassword(text).isLengthValid);
  });

  const checkPassword = async () => {
    const password = passwordText(controller.text);
    const email = UserService.action.user.email ?? '';
    const correct = await UserService.action.repository.checkCorrectPassword(email, password);
    if (!shown.current) return;
    if (correct) {
      setWrongPassword(false);
      void openPreferenceAccountResetPwdPage(null, password);
    } else {
      setWrongPassword(true);
    }
  };

  return (
    <div
      className={styles.page}
      data-screen={ScreenName.PreferenceAccountPwdConfirmPage}
      ref={(el) => {
        shown.current = el !== null;
      }}
    >
      <CustomAppBarWidget
        title={tr('preferencesAccountPasswordChange')}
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
          {PreferenceMixinWidget.inputPasswordWidget(
            controller,
            obscured,
            tr('authPasswordHint'),
            () => setObscured(!obscured),
            wrongPassword,
            tr('preferencesAccountNowPassword'),
            ValidatorType.length,
          )}
        </div>
      </main>
      <div className={styles.bottom}>
        <TextButtonWidget
          text={tr('ok')}
          isActive={valid}
          height={44}
          onTap={() => void checkPassword()}
        />
      </div>
    </div>
  );
});

export default PreferenceAccountPwdConfirmPage;
