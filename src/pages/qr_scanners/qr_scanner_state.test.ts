/*
 * Exercises the scanner page's state without the page. Codes go straight into onDetectWithDelay,
 * while the two callbacks record the accepted results and count the pulse stops. Fake timers let
 * the tests step exactly to the edge of the three-second window, and toasts are recorded instead
 * of shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishTexts } from '../../test/system_fixtures.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import type { QrScanResult } from '../../utils/qr_code_rule.ts';
import { QRScannerPageState, SCAN_DEBOUNCE_MS } from './qr_scanner_state.ts';

const CODE = 'https://qr.mivrafolio.com/?uid=MVQ102A1EEF&type=album';

let toasts: Array<[string, AlertType]>;
let accepted: QrScanResult[];
let stops: number;
let state: QRScannerPageState;

beforeEach(() => {
  vi.useFakeTimers();
  englishTexts();
  toasts = [];
  vi.spyOn(AlertUtils, 'showToast').mockImplementation(
    (text, type) => void toasts.push([text, type]),
  );
  accepted = [];
  stops = 0;
  state = new QRScannerPageState(
    (r) => accepted.push(r),
    () => (stops += 1),
  );
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so a pending window timer is cleared on
  // the clock that created it.
  state.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('QRScannerPageState', () => {
  it('takes a product code and hands on its type, uid and the text as scanned', () => {
    state.onDetectWithDelay({ text: ` ${CODE}` });
    // The leading space does not prevent parsing, and `url` keeps it.
    expect(accepted).toEqual([{ type: 'album', uid: 'MVQ102A1EEF', url: ` ${CODE}` }]);
    expect(toasts).toEqual([]);
  });

  it('handles only the first of two codes within three seconds', () => {
    state.onDetectWithDelay({ text: 'https://example.com/other' });
    state.onDetectWithDelay({ text: CODE });
    // At 2999 ms the window is still closed. The code dropped here does not extend it, so one more
    // millisecond, counted from the first event, ends it.
    vi.advanceTimersByTime(SCAN_DEBOUNCE_MS - 1);
    state.onDetectWithDelay({ text: CODE });
    expect(accepted).toEqual([]);
    expect(toasts).toEqual([['This is not the MIVRAFOLIO QR Code.', AlertType.warning]]);
    expect(state.busy).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.busy).toBe(false);
    state.onDetectWithDelay({ text: CODE });
    expect(accepted).toHaveLength(1);
  });

  it('says a code without text could not be read, and stays', () => {
    state.onDetectWithDelay({ text: null });
    expect(toasts).toEqual([['There was a problem reading the QR Code.', AlertType.warning]]);
    expect(accepted).toEqual([]);
    vi.advanceTimersByTime(SCAN_DEBOUNCE_MS);
    state.onDetectWithDelay({ text: CODE });
    expect(accepted).toHaveLength(1);
  });

  it('stops the pulse at every handled event, not at dropped ones', () => {
    state.onDetectWithDelay({ text: null });
    state.onDetectWithDelay({ text: null });
    // The second event returns at the busy check, before the pulse is stopped.
    expect(stops).toBe(1);
    vi.advanceTimersByTime(SCAN_DEBOUNCE_MS);
    state.onDetectWithDelay({ text: 'x' });
    expect(stops).toBe(2);
  });

  it('closes once: nothing after the accepted code is handled', () => {
    state.onDetectWithDelay({ text: CODE });
    // The window is over, so `busy` no longer blocks. What drops the next two events, without a
    // toast, is the flag set by the accepted code.
    vi.advanceTimersByTime(SCAN_DEBOUNCE_MS);
    state.onDetectWithDelay({ text: CODE });
    state.onDetectWithDelay({ text: null });
    expect(accepted).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});
