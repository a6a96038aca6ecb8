import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { fontSizeCss } from '../../theme/text_style.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ConfirmModalWidget } from '../dialogs/confirm_modal_widget.tsx';
import { cssColor, kitTheme } from '../kit/kit_style.ts';

/**
 * Asks before the profile editor is left with unsaved changes. OK closes the dialog and then
 * runs `onConfirm` (which closes the editor); Cancel only closes the dialog. Open it with
 * `CommonFunction.openDialog`.
 */
export const ProfileEditCancelModalWidget = observer(function ProfileEditCancelModalWidget(props: {
  onConfirm: () => void;
}) {
  const theme = kitTheme();
  return (
    <ConfirmModalWidget
      content={
        <p
          style={{
            margin: 0,
            fontSize: fontSizeCss(14),
            fontWeight: 400,
            lineHeight: 1.45,
            color: cssColor(theme.textSwatch.shade(50)),
          }}
        >
          {tr('feedProfileEditCancelModalTitle')}
        </p>
      }
      okText={tr('ok')}
      cancelText={tr('cancel')}
      onOkFunction={() => {
        CommonFunction.goBack();
        props.onConfirm();
      }}
    />
  );
});
