import { tr } from '../../platform/i18n/translations.ts';
import { ConfirmModalWidget, DialogTitleAndText } from './confirm_modal_widget.tsx';

/** A title over a description; OK runs the caller's action, cancel closes. */
export function AccountConfirmModalWidget(props: {
  title: string;
  description: string;
  onOkFunction: () => void;
}) {
  return (
    <ConfirmModalWidget
      content={<DialogTitleAndText title={props.title} text={props.description} />}
      onOkFunction={props.onOkFunction}
    />
  );
}

/** The password was reset; OK runs the caller's action. */
export function ResetPasswordModalWidget(props: { onOkFunction: () => void }) {
  return (
    <ConfirmModalWidget
      content={
        <DialogTitleAndText
          title={tr('authPasswordResetComplete')}
          text={`${tr('authPasswordResetDescPart1')}\n${tr('authPasswordResetDescHighlight')}${tr('authPasswordResetDescPart2')}`}
        />
      }
      onOkFunction={props.onOkFunction}
      hideCancel
    />
  );
}
