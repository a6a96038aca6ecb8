import { observer } from 'mobx-react-lite';
import { WrongAccessType } from '../../models/common/wrong_access_type.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { UserService } from '../../services/user_service.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { cssColor, kitTheme } from '../kit/kit_style.ts';
import styles from './confirm_modal_widget.module.css';
import { ConfirmModalWidget, DialogTitleAndText } from './confirm_modal_widget.tsx';

/** The texts of the wrong-access dialog by its cause. */
export class WrongAccessTypeFormatter {
  static wrongTypeTitleKey(type: WrongAccessType): string {
    return type === WrongAccessType.blockedUser ? 'blockedUser' : 'duplicatedLogin';
  }

  static wrongTypeContentKey(type: WrongAccessType): string {
    return type === WrongAccessType.blockedUser ? 'blockedUserDesc' : 'duplicatedLoginDesc';
  }

  static wrongTypeTitleText(type: WrongAccessType): string {
    return tr(WrongAccessTypeFormatter.wrongTypeTitleKey(type));
  }

  static wrongTypeContentText(type: WrongAccessType): string {
    return tr(WrongAccessTypeFormatter.wrongTypeContentKey(type));
  }
}

/** Duplicate login or blocked account: OK only. */
export const WrongAccessModalWidget = observer(function WrongAccessModalWidget(props: {
  onOkFunction: () => void;
  wrongAccessType: WrongAccessType;
}) {
  return (
    <ConfirmModalWidget
      content={
        <DialogTitleAndText
          title={WrongAccessTypeFormatter.wrongTypeTitleText(props.wrongAccessType)}
          text={WrongAccessTypeFormatter.wrongTypeContentText(props.wrongAccessType)}
        />
      }
      onOkFunction={props.onOkFunction}
      onCancelFunction={() => CommonFunction.goBack()}
      hideCancel
    />
  );
});

/** A post of the server's system board as the emergency dialog shows it. */
export interface EmergencyBoard {
  readonly title: string;
  readonly contents: string;
  isShown: boolean;
}

/**
 * The emergency notice of the system board, shown as the server wrote it (as plain text). OK
 * closes the dialog and then marks the post as shown.
 */
export function EmergencyBoardModalWidget(props: {
  board: EmergencyBoard;
  onConfirmed?: () => void;
}) {
  return (
    <ConfirmModalWidget
      content={<DialogTitleAndText title={props.board.title} text={props.board.contents} />}
      onOkFunction={() => {
        CommonFunction.goBack();
        props.board.isShown = true;
        props.onConfirmed?.();
      }}
      hideCancel
    />
  );
}

/** The verification code ran out. */
export const TimeoutModalWidget = observer(function TimeoutModalWidget() {
  return (
    <ConfirmModalWidget
      content={
        <div className={styles.texts} style={{ color: cssColor(kitTheme().textSwatch.shade(50)) }}>
          <p className={`${styles.body} ${styles.left}`}>{tr('authVerificationCodeTimeout')}</p>
        </div>
      }
      onOkFunction={() => CommonFunction.goBack()}
      hideCancel
    />
  );
});

/**
 * Opens the wrong-access dialog, not dismissible by the barrier (the start-up installs it as the
 * app service's wrong-access presenter). OK signs the user out without
 * the user-action steps; the dialog leaves no other way out, so a dialog closed otherwise (the
 * back key) signs out as well.
 */
export async function presentWrongAccessDialog(type: WrongAccessType): Promise<void> {
  const root = rootNavigator();
  // Without a screen, or while another dialog is open, the dialog is not shown.
  if (!root || root.hasOpenDialog) return;
  let signedOut = false;
  const signOut = async () => {
    if (signedOut) return;
    signedOut = true;
    if (UserService.isRegistered) await UserService.action.setLoggedOut({ isUserAction: false });
  };
  await CommonFunction.openDialog(
    <WrongAccessModalWidget
      wrongAccessType={type}
      onOkFunction={() => {
        CommonFunction.goBack();
        void signOut();
      }}
    />,
    { barrierDismissible: false },
  );
  await signOut();
}

/** Opens the emergency notice of an urgent post; a barrier tap leaves it open. */
export async function presentEmergencyBoardDialog(
  board: EmergencyBoard,
  onConfirmed?: () => void,
): Promise<void> {
  await CommonFunction.openDialog(
    <EmergencyBoardModalWidget board={board} onConfirmed={onConfirmed} />,
    { barrierDismissible: false },
  );
}
