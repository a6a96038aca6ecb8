/*
 * Shows a one-button notice through the shared dialog opener and hands that opener's promise back
 * to the caller. Nothing is chosen in it, so the settled value carries no answer.
 */
import { tr } from '../../platform/i18n/translations.ts';
import { toCssColor } from '../../theme/color.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ConfirmModalWidget } from '../../widgets/dialogs/confirm_modal_widget.tsx';
import { kitTheme } from '../../widgets/kit/kit_style.ts';
import styles from './top_loader_decoration_page.module.css';

/** Says that every top loader is decorated already; OK only. Settles when it closes. */
export function showTopLoaderUseAllDialog(): Promise<unknown> {
  // Read once per call and captured by the content below, so both paragraphs keep the colours of
  // the moment the dialog was opened.
  const theme = kitTheme();
  // The promise is returned unawaited; OK goes back one step in navigation, which is what closes
  // the dialog.
  return CommonFunction.openDialog(
    <ConfirmModalWidget
      hideCancel
      content={
        <div className={styles.dialog} data-testid="top-loader-use-all">
          <p className={styles.dialogTitle} style={{ color: toCssColor(theme.foregroundColor) }}>
            {tr('faveTopLoaderUseAllTitle')}
          </p>
          <div style={{ height: 20 }} />
          <p
            className={styles.dialogDesc}
            style={{ color: toCssColor(theme.textSwatch.shade(50) ?? theme.foregroundColor) }}
          >
            {tr('faveTopLoaderUseAllDesc')}
          </p>
        </div>
      }
      onOkFunction={() => CommonFunction.goBack()}
    />,
  );
}
