import { tr } from '../../platform/i18n/translations.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ConfirmModalWidget, DialogTitleAndText } from '../dialogs/confirm_modal_widget.tsx';
import { kitTheme, textCss } from '../kit/kit_style.ts';

/** Asks before an own comment is removed; OK closes the dialog, then removes. */
export function RemoveCommentModalWidget(props: { onRemove: () => void }) {
  return (
    <ConfirmModalWidget
      content={
        <p
          style={{
            margin: 0,
            ...textCss({ fontSize: 14, fontWeight: 400, color: kitTheme().textSwatch.shade(50) }),
          }}
        >
          {tr('feedCommentRemoveDesc')}
        </p>
      }
      cancelText={tr('cancel')}
      okText={tr('ok')}
      onOkFunction={() => {
        CommonFunction.goBack();
        props.onRemove();
      }}
    />
  );
}

/** Asks before an own post is deleted; Remove closes the dialog, then deletes. */
export function RemoveFeedModalWidget(props: { onRemove: () => void }) {
  return (
    <ConfirmModalWidget
      content={
        <DialogTitleAndText title={tr('feedRemoveModalTitle')} text={tr('feedRemoveModalDesc')} />
      }
      cancelText={tr('cancel')}
      okText={tr('remove')}
      onOkFunction={() => {
        CommonFunction.goBack();
        props.onRemove();
      }}
    />
  );
}
