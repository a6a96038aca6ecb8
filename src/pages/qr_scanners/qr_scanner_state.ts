import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../platform/i18n/translations.ts';
import type { QrCodeEvent } from '../../platform/qr/qr_scanner.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { debugPrint } from '../../utils/debug_log.ts';
import { parseScannedCode, type QrScanResult } from '../../utils/qr_code_rule.ts';

/** How long the scanner ignores further codes after one. */
export const SCAN_DEBOUNCE_MS = 3000;

/**
 * What the scanner page does with the scanner's code events: at most one every three seconds;
 * a code of the product closes the page with what it names, any other shows why it was refused.
 */
export class QRScannerPageState {
  /** True for three seconds after each code event. */
  busy = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private accepted = false;

  constructor(
    private readonly onAccepted: (result: QrScanResult) => void,
    /** Stops the scan frame's pulse where it stands (the first event does). */
    private readonly stopAnimation: () => void,
  ) {
    makeObservable<QRScannerPageState, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  onDetectWithDelay(event: QrCodeEvent): void {
    if (this.busy || this.accepted) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.stopAnimation();
    this.setBusy(true);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.setBusy(false);
    }, SCAN_DEBOUNCE_MS);
    if (event.text === null) {
      debugPrint('Failed to scan Barcode');
      AlertUtils.showToast(tr('qrCodeError'), AlertType.warning);
      return;
    }
    debugPrint(`Barcoded url found! ${event.text}`);
    this.parse(event.text);
  }

  /** Closes the page with the code's type, uid and text, or shows that it is not the product's. */
  parse(text: string): void {
    const result = parseScannedCode(text);
    if (!result) {
      AlertUtils.showToast(tr('qrCodeInvalid'), AlertType.warning);
      return;
    }
    debugPrint(`uri detected : ${text.trim()}`);
    this.accepted = true;
    this.onAccepted(result);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
