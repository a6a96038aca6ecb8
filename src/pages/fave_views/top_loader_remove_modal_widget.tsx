import { tr } from '../../platform/i18n/translations.ts';
import { ConfirmModalWidget } from '../../widgets/dialogs/confirm_modal_widget.tsx';
import { kitTheme, textCss } from '../../widgets/kit/kit_style.ts';

/**
 * Asks before a decorated top loader is reset. "Reset" runs `onReset`, which closes the dialog
 * itself when the reset worked; "Cancel" closes it.
 */
export function TopLoaderRemoveModalWidget(props: { onReset: () => void }) {
  const theme = kitTheme();
  return (
    <ConfirmModalWidget
      okText={tr('reset')}
      onOkFunction={props.onReset}
      content={
        <div data-top-loader-remove="">
          <p
            style={{
              margin: 0,
              ...textCss({ fontSize: 14, fontWeight: 500, color: theme.foregroundColor }),
            }}
          >
            {tr('faveTopLoaderRemoveDialogTitle')}
          </p>
          <div style={{ height: 20 }} />
          <p
            style={{
              margin: 0,
              textAlign: 'start',
              whiteSpace: 'pre-line',
              ...textCss({ fontSize: 14, fontWeight: 400, color: theme.foregroundColor }),
            }}
          >
            {tr('faveTopLoaderRemoveDialogDesc')}
          </p>
        </div>
      }
    />
  );
}
