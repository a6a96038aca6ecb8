import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ConfirmModalWidget } from '../dialogs/confirm_modal_widget.tsx';
import { cssColor, kitTheme, textCss } from '../kit/kit_style.ts';

/**
 * Asks whether to cancel a download. OK runs `onOkFunction`, which closes the dialog itself;
 * cancel only closes it. Open it with a barrier that does not dismiss it.
 */
export const AlbumDownloadCancelModalWidget = observer(
  function AlbumDownloadCancelModalWidget(props: { onOkFunction: () => void }) {
    const color = kitTheme().textSwatch.shade(50);
    return (
      <ConfirmModalWidget
        content={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <p style={{ margin: 0, ...textCss({ fontSize: 14, fontWeight: 500, color }) }}>
              {tr('downloadCancelTitle')}
            </p>
            <div style={{ height: 20 }} />
            <p
              style={{
                margin: 0,
                textAlign: 'left',
                color: cssColor(color),
                ...textCss({ fontSize: 14, fontWeight: 400, color }),
              }}
            >
              {tr('downloadCancelText')}
            </p>
          </div>
        }
        onOkFunction={props.onOkFunction}
        onCancelFunction={() => CommonFunction.goBack()}
      />
    );
  },
);
