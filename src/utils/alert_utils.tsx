import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { tr } from '../platform/i18n/translations.ts';
import { toCssColor } from '../theme/color.ts';
import { fontStack } from '../theme/fonts.ts';
import { IconSize } from '../theme/icon_size.ts';
import { type TextStyle, textStyleToCss } from '../theme/text_style.ts';
import { ThemeService } from '../theme/theme_service.tsx';
import styles from './alert_utils.module.css';
import { debugPrint } from './debug_log.ts';
import { HttpClientError } from './network/http_client_error.ts';

/** The kinds of toast: a confirmation or a failure. */
export enum AlertType {
  notice = 0,
  warning = 1,
}

/** How long a toast stays before it leaves, and how long it takes to come and go. */
export const TOAST_SHOW_MS = 1000;
export const TOAST_MOTION_MS = 256;

/** The text of a refused duplicate request; it is never shown. */
const DUPLICATED_TEXT = 'responseDuplicatedException';

interface ToastEntry {
  id: number;
  content: ReactNode;
  leaving: boolean;
}

const toasts = observable.array<ToastEntry>([], { deep: false });
let nextToastId = 1;

const addToast = action((entry: ToastEntry) => {
  toasts.push(entry);
});
const markLeaving = action((id: number) => {
  const i = toasts.findIndex((t) => t.id === id);
  if (i >= 0) toasts[i] = { ...toasts[i], leaving: true };
});
const removeToast = action((id: number) => {
  const i = toasts.findIndex((t) => t.id === id);
  if (i >= 0) toasts.splice(i, 1);
});

let iconBuilder: ThemeService | null = null;
function themeService(): ThemeService {
  if (ThemeService.isRegistered) return ThemeService.action;
  iconBuilder ??= new ThemeService();
  return iconBuilder;
}

/** Short notices over the page. */
export class AlertUtils {
  private static _textStyle: TextStyle | null = null;

  /** The toast text style, taken from the theme at the first toast and kept. */
  static get textStyle(): TextStyle {
    AlertUtils._textStyle ??= Object.freeze({
      color: ThemeService.currentTheme.foregroundColor,
      fontSize: 13,
      fontWeight: 400,
      fontFamily: 'Pretendard',
    });
    return AlertUtils._textStyle;
  }

  /** Shows a toast for a second; a refused duplicate request shows nothing. */
  static showToast(text: string, type: AlertType): void {
    if (text === DUPLICATED_TEXT) {
      debugPrint(text);
      return;
    }
    const id = nextToastId++;
    addToast({ id, content: AlertUtils.toastContainer(text, type), leaving: false });
    setTimeout(() => {
      markLeaving(id);
      setTimeout(() => removeToast(id), TOAST_MOTION_MS);
    }, TOAST_SHOW_MS);
  }

  static toastContainer(text: string, type: AlertType): ReactNode {
    const fill = ThemeService.currentTheme.backgroundSwatch.shade(700);
    return (
      <div className={styles.limit}>
        <div
          className={styles.box}
          style={fill !== undefined ? { backgroundColor: toCssColor(fill) } : undefined}
          data-toast-type={AlertType[type]}
        >
          {AlertUtils.toastIcon(type)}
          {AlertUtils.toastTextContainer(text)}
        </div>
      </div>
    );
  }

  static toastTextContainer(text: string): ReactNode {
    return (
      <p className={styles.text} style={textStyleToCss(AlertUtils.textStyle, fontStack)}>
        {text}
      </p>
    );
  }

  static toastIcon(type: AlertType): ReactNode {
    const name = type > 0 ? 'icon_status_x_pink.svg' : 'icon_status_check_mint.svg';
    return themeService().buildIcon(new IconSize(12, 10), name, {
      isThemed: false,
      folderName: 'status',
    });
  }

  /** Takes every toast away at once (tests). */
  static clearToasts(): void {
    action(() => toasts.clear())();
  }
}

/**
 * The layer the toasts show in, above every page: it catches no touches. The root app puts it
 * over its navigator inside the phone frame.
 */
export const ToastOverlay = observer(function ToastOverlay() {
  return (
    <div className={styles.overlay} data-toast-overlay="" aria-live="polite">
      {toasts.map((t) => (
        <div
          key={t.id}
          className={`${styles.slot} ${t.leaving ? styles.leaving : styles.entering}`}
          role="status"
          data-toast=""
        >
          {t.content}
        </div>
      ))}
    </div>
  );
});

/** Shows any failure as a warning toast. */
export class ExceptionHandler {
  static handleException(error: unknown): void {
    AlertUtils.showToast(ExceptionHandler.textOf(error), AlertType.warning);
  }

  /** The text a failure is shown with. */
  static textOf(error: unknown): string {
    if (error instanceof HttpClientError) {
      const data = error.response?.data;
      if (data !== null && typeof data === 'object' && !Array.isArray(data) && 'detail' in data) {
        return String((data as Record<string, unknown>).detail);
      }
      return String(error.cause ?? error.message);
    }
    return String(error);
  }
}

/** What the UI reports of an error caught while building or running. */
export interface ErrorDetails {
  exception: unknown;
  stack?: string;
}

/** Shows a caught error as a warning toast: a server failure's text, else the general error text. */
export class MivraFolioErrorHandler {
  static handleError(details: ErrorDetails): void {
    const text =
      details.exception instanceof ResponseFailureException
        ? details.exception.toString()
        : tr('defaultError');
    AlertUtils.showToast(text, AlertType.warning);
  }
}
