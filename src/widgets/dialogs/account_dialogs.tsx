/*
 * Builds the account dialogs by filling the shared confirm frame with translated or given texts.
 * The frame's OK only runs a callback, so the code-sent dialog passes one that goes back, while
 * the others hand OK to their caller, who must also close the dialog. Except for the general
 * confirm dialog, they hide cancel and leave OK as the one button.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { cssColor, kitTheme, textCss } from '../kit/kit_style.ts';
import styles from './account_dialogs.module.css';
import { ConfirmModalWidget } from './confirm_modal_widget.tsx';

/** A title over a description; OK runs the caller's action, cancel closes. */
export const AccountConfirmModalWidget = observer(function AccountConfirmModalWidget(props: {
  /**
   * Title and description are shown as given, without a lookup, so the caller passes finished text
   * and not translation keys.
   */
  title: string;
  description: string;
  onOkFunction: () => void;
}) {
  // Read on each render, whereas the frame keeps the colours it was opened with. After a theme
  // change a new render can therefore give the text a new colour over the old background.
  const color = kitTheme().textSwatch.shade(50);
  return (
    <ConfirmModalWidget
      content={
        <div className={styles.column}>
          <p className={styles.text} style={textCss({ fontSize: 14, fontWeight: 500, color })}>
            {props.title}
          </p>
          <div style={{ height: 20 }} />
          <p className={styles.text} style={textCss({ fontSize: 14, fontWeight: 400, color })}>
            {props.description}
          </p>
        </div>
      }
      onOkFunction={props.onOkFunction}
    />
  );
});

/** Tells that a code was sent; OK closes. */
export const AuthCodeSendModalWidget = observer(function AuthCodeSendModalWidget() {
  // The callback has to go back itself; without it a tap on OK would leave the dialog open, and
  // with cancel hidden there is no other button.
  return (
    <ConfirmModalWidget
      content={
        <p
          className={styles.text}
          style={textCss({ fontSize: 14, fontWeight: 400, color: kitTheme().textSwatch.shade(50) })}
        >
          {tr('authVerificationCodeSent')}
        </p>
      }
      onOkFunction={() => CommonFunction.goBack()}
      hideCancel
    />
  );
});

/**
 * The address belongs to an account already: its e-mail and sign-in method. The method is a
 * text key ("norvale" reads "Email Login").
 */
export const AuthHasAccountModalWidget = observer(function AuthHasAccountModalWidget(props: {
  email: string;
  socialName: string;
  /**
   * With cancel hidden, this callback is the only button action, so it must close the dialog as
   * well as do its own work.
   */
  onOkFunction: () => void;
}) {
  const theme = kitTheme();
  const label = textCss({ fontSize: 13, fontWeight: 400, color: theme.greySwatch.shade(500) });
  // Only "norvale" is mapped, to authHasAccountModalEmailLogin. Any other value goes to tr
  // unchanged, so a new sign-in method needs a translation entry under exactly the string passed
  // here.
  const method =
    props.socialName === 'norvale' ? 'authHasAccountModalEmailLogin' : props.socialName;
  return (
    <ConfirmModalWidget
      content={
        <div className={styles.column}>
          <p
            className={styles.text}
            style={textCss({ fontSize: 14, fontWeight: 400, color: theme.textSwatch.shade(200) })}
          >
            {tr('authHasAccountModalDesc')}
          </p>
          <div style={{ height: 20 }} />
          <div className={styles.table}>
            <span style={label}>{tr('email')}</span>
            <span
              className={styles.value}
              style={textCss({ fontSize: 14, fontWeight: 400, color: theme.foregroundColor })}
            >
              {props.email}
            </span>
            <span style={label}>{tr('authHasAccountModalLoginMethod')}</span>
            <span
              className={styles.value}
              style={textCss({ fontSize: 14, fontWeight: 400, color: theme.textSwatch.shade(50) })}
              data-testid="login-method"
            >
              {tr(method)}
            </span>
          </div>
        </div>
      }
      onOkFunction={props.onOkFunction}
      hideCancel
    />
  );
});

/** The password was reset; OK runs the caller's action. */
export const ResetPasswordModalWidget = observer(function ResetPasswordModalWidget(props: {
  onOkFunction: () => void;
}) {
  const theme = kitTheme();
  // The second paragraph is joined from three texts: a line break follows the first, but nothing
  // is put between the highlight and part two. JSX drops the line break between those two
  // expressions, so any space there must come from the translations.
  return (
    <ConfirmModalWidget
      content={
        <div className={styles.column}>
          <p
            className={styles.text}
            style={textCss({ fontSize: 14, fontWeight: 500, color: theme.textSwatch.shade(50) })}
          >
            {tr('authPasswordResetComplete')}
          </p>
          <div style={{ height: 20 }} />
          <p
            className={`${styles.text} ${styles.clipped}`}
            style={{
              ...textCss({ fontSize: 14, fontWeight: 400, color: theme.foregroundColor }),
              color: cssColor(theme.foregroundColor),
            }}
          >
            {tr('authPasswordResetDescPart1')}
            <br />
            {tr('authPasswordResetDescHighlight')}
            {tr('authPasswordResetDescPart2')}
          </p>
        </div>
      }
      onOkFunction={props.onOkFunction}
      hideCancel
    />
  );
});
