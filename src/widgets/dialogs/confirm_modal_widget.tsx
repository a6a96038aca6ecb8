import { observer } from 'mobx-react-lite';
import { type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import type { Color } from '../../theme/color.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { cssColor, kitTheme } from '../kit/kit_style.ts';
import styles from './confirm_modal_widget.module.css';

export interface ConfirmModalWidgetProps {
  content: ReactNode;
  onOkFunction: () => void;
  /** Absent: the cancel text closes the dialog. */
  onCancelFunction?: () => void;
  cancelText?: string;
  okText?: string;
  hideCancel?: boolean;
}

/**
 * The app's one dialog frame: the content and, at its lower end, the cancel and OK texts. OK
 * only runs the caller's callback; the caller closes the dialog. Show it with
 * `CommonFunction.openDialog`.
 */
export const ConfirmModalWidget = observer(function ConfirmModalWidget(
  props: ConfirmModalWidgetProps,
) {
  // The colours are those of the theme when the dialog was made; the texts follow the language.
  const [colors] = useState<{ background: Color; cancel: Color; ok: Color }>(() => {
    const theme = kitTheme();
    return {
      background: theme.backgroundSwatch.shade(900)!,
      cancel: theme.greySwatch.shade(500)!,
      ok: theme.accentSwatch.shade(500)!,
    };
  });
  const contentId = useId();
  const surface = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = surface.current;
    if (!el) return;
    // The dialog is named by its content, and the focus moves into it.
    const frame = el.closest('[role="dialog"]');
    if (frame && !frame.hasAttribute('aria-labelledby')) {
      frame.setAttribute('aria-labelledby', contentId);
    }
    el.focus({ preventScroll: true });
  }, [contentId]);

  const onCancel = () => {
    if (props.onCancelFunction) props.onCancelFunction();
    else CommonFunction.goBack();
  };

  return (
    <div className={styles.dialog}>
      <div
        ref={surface}
        className={styles.surface}
        style={{ backgroundColor: cssColor(colors.background) }}
        tabIndex={-1}
        data-testid="confirm-modal"
      >
        <div className={styles.content} id={contentId}>
          {props.content}
        </div>
        <div className={styles.actions}>
          {props.hideCancel ? (
            <span />
          ) : (
            <button
              type="button"
              className={styles.action}
              style={{ color: cssColor(colors.cancel) }}
              onClick={onCancel}
              data-testid="confirm-modal-cancel"
            >
              {props.cancelText ?? tr('cancel')}
            </button>
          )}
          <button
            type="button"
            className={styles.action}
            style={{ color: cssColor(colors.ok) }}
            onClick={() => props.onOkFunction()}
            data-testid="confirm-modal-ok"
          >
            {props.okText ?? tr('ok')}
          </button>
        </div>
      </div>
    </div>
  );
});

/** A title over a text, both in the dialog's main text colour. Texts are shown as they are. */
export function DialogTitleAndText(props: { title: string; text: string }) {
  const color = cssColor(kitTheme().textSwatch.shade(50));
  return (
    <div className={styles.texts} style={{ color }}>
      <p className={styles.title}>{props.title}</p>
      <div style={{ height: 20 }} />
      <p className={styles.body}>{props.text}</p>
    </div>
  );
}
