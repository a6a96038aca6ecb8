import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { kitTheme, textCss } from '../kit/kit_style.ts';
import styles from './account_dialogs.module.css';
import { ConfirmModalWidget } from './confirm_modal_widget.tsx';

/** The route of the start gate, pushed over the current page for a guest who signs in. */
export const LOGIN_OBSERVER_ROUTE = '/login_observer';

/** A guest is asked to sign in; OK closes the prompt and opens the start gate over the page. */
export const NeedLoginConfirmModalWidget = observer(function NeedLoginConfirmModalWidget() {
  return (
    <ConfirmModalWidget
      content={
        <p
          className={styles.prompt}
          style={textCss({ fontSize: 14, fontWeight: 400, color: kitTheme().textSwatch.shade(50) })}
        >
          {tr('anonymousLoginModalDesc')}
        </p>
      }
      okText={tr('ok')}
      onOkFunction={() => {
        CommonFunction.goBack();
        void rootNavigator()?.pushNamed(LOGIN_OBSERVER_ROUTE);
      }}
    />
  );
});

/** Opens the sign-in prompt; settles when it closes. */
export async function openNeedLoginConfirmModal(): Promise<void> {
  await CommonFunction.openDialog(<NeedLoginConfirmModalWidget />);
}
