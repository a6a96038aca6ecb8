/*
 * Covers its positioned ancestor with black and centres a confirm dialog on it, with the cancel
 * button hidden. The caller passes a translation key, which supplies the text and is also exposed
 * as `data-notice`. Line breaks inside the translated text are kept by `pre-line`. The component
 * has no state and no close callback: pressing OK goes back through `CommonFunction`, so the
 * notice leaves together with its page.
 */
import { tr } from '../../platform/i18n/translations.ts';
import { fontSizeCss } from '../../theme/text_style.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ConfirmModalWidget } from '../dialogs/confirm_modal_widget.tsx';
import { cssColor, kitTheme } from '../kit/kit_style.ts';

/**
 * A video page's notice (no connection, Wi-Fi only, an unknown video) on black: the key's text
 * and OK alone, which closes the page.
 */
export function VideoNoticeWidget(props: { textKey: string }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-notice={props.textKey}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#000',
      }}
    >
      <ConfirmModalWidget
        content={
          <p
            style={{
              margin: 0,
              fontSize: fontSizeCss(14),
              fontWeight: 400,
              lineHeight: 1.5,
              whiteSpace: 'pre-line',
              textAlign: 'center',
              color: cssColor(kitTheme().textSwatch.shade(50)),
            }}
          >
            {tr(props.textKey)}
          </p>
        }
        hideCancel={true}
        onOkFunction={() => CommonFunction.goBack()}
      />
    </div>
  );
}
