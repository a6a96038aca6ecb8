import { tr } from '../../platform/i18n/translations.ts';
import { ConfirmModalWidget } from '../dialogs/confirm_modal_widget.tsx';
import styles from './fave_folders.module.css';

/** Asks whether to leave a folder page without saving its changes; OK runs `onOk`. */
export function FolderEditCancelModalWidget(props: { onOk: () => void }) {
  return (
    <ConfirmModalWidget
      onOkFunction={props.onOk}
      content={
        <div className={styles.leaveDialog}>
          <p className={styles.leaveTitle}>{tr('folderWillPopDialogTitle')}</p>
          <p className={styles.leaveText}>{tr('folderWillPopDialogDesc')}</p>
        </div>
      }
    />
  );
}
