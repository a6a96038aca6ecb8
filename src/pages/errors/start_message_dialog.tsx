import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import {
  ConfirmModalWidget,
  DialogTitleAndText,
} from '../../widgets/dialogs/confirm_modal_widget.tsx';
import styles from './start_message_dialog.module.css';

export type StartMessageDialogProps = { onOk: () => void } & (
  | { title: string; text: string }
  | { titleKey: string; textKey: string }
);

/**
 * A message of the start gate, shown as the page's content rather than over a page: the title,
 * the text and OK only. Texts given by key follow the language.
 */
export const StartMessageDialog = observer(function StartMessageDialog(
  props: StartMessageDialogProps,
) {
  const title = 'titleKey' in props ? tr(props.titleKey) : props.title;
  const text = 'textKey' in props ? tr(props.textKey) : props.text;
  return (
    <div className={styles.page} data-screen="StartMessageDialog">
      <div role="dialog" aria-modal="true" className={styles.frame}>
        <ConfirmModalWidget
          content={<DialogTitleAndText title={title} text={text} />}
          onOkFunction={props.onOk}
          hideCancel
        />
      </div>
    </div>
  );
});
