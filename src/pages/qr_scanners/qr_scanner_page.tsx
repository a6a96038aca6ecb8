import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import type { QrViewController } from '../../platform/qr/qr_scanner.ts';
import { QRView } from '../../platform/qr/qr_view.tsx';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import type { QrScanResult } from '../../utils/qr_code_rule.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { AnimationController, frameClock } from '../../widgets/kit/frame_clock.ts';
import styles from './qr_scanner_page.module.css';
import { QRScannerPageState } from './qr_scanner_state.ts';

/** The corners move this far toward the frame's centre at the top of the pulse. */
export const CORNER_TRAVEL = 10;
/** Half a pulse: the corners move in for a second and out for a second. */
export const PULSE_HALF_MS = 1000;

const ICON_SIZE = IconSize.square(18);

/** The four corners: their icon and the way they move (toward the centre). */
const CORNERS = [
  { name: 'icon_qr_1.svg', x: 1, y: 1 },
  { name: 'icon_qr_2.svg', x: -1, y: 1 },
  { name: 'icon_qr_3.svg', x: 1, y: -1 },
  { name: 'icon_qr_4.svg', x: -1, y: -1 },
] as const;

/**
 * The pulse of the scan frame: 0 to 1 in a second, back in a second, again; `stop` leaves the
 * corners where they are. Each frame moves the corner icons directly, without a render.
 */
function useScanFramePulse(corners: RefObject<(HTMLSpanElement | null)[]>) {
  const [pulse] = useState(() => {
    const controller = new AnimationController(frameClock.current, PULSE_HALF_MS);
    let frame: number | null = null;
    const paint = () => {
      const v = controller.value;
      CORNERS.forEach((corner, i) => {
        const el = corners.current[i];
        if (el)
          el.style.transform = `translate(${corner.x * CORNER_TRAVEL * v}px, ${corner.y * CORNER_TRAVEL * v}px)`;
      });
    };
    const tick = () => {
      frame = null;
      if (!controller.isAnimating) {
        if (controller.value >= 1) controller.animateTo(0);
        else controller.forward();
      }
      paint();
      frame = frameClock.current.requestFrame(tick);
    };
    return {
      start() {
        if (frame !== null) return;
        controller.forward();
        frame = frameClock.current.requestFrame(tick);
      },
      stop() {
        if (frame !== null) frameClock.current.cancelFrame(frame);
        frame = null;
        controller.stop();
        paint();
      },
    };
  });
  return pulse;
}

/**
 * The camera page on which the user scans a product's QR code. It closes with what the code
 * names (`QrScanResult`), or with nothing when the user goes back.
 */
export const QRScannerPage = observer(function QRScannerPage() {
  useRouteAwareAnalytics(ScreenName.QRScannerPage);
  const theme = ThemeService.action;
  const corners = useRef<(HTMLSpanElement | null)[]>([]);
  const pulse = useScanFramePulse(corners);
  const controller = useRef<QrViewController | null>(null);
  const [state] = useState(
    () =>
      new QRScannerPageState(
        (result: QrScanResult) => CommonFunction.goBack({ result }),
        () => pulse.stop(),
      ),
  );

  useEffect(() => {
    pulse.start();
    return () => {
      pulse.stop();
      controller.current?.dispose();
      controller.current = null;
      state.dispose();
    };
  }, [pulse, state]);

  useEffect(() => {
    // A development reload pauses the camera and starts it again.
    const hot = import.meta.hot;
    if (!hot) return;
    const restart = () => {
      const view = controller.current;
      if (!view) return;
      void view
        .pause()
        .then(() => view.resume())
        .catch((e) => debugPrint(`QRScannerPage resume: ${e}`));
    };
    hot.on('vite:afterUpdate', restart);
    return () => hot.off('vite:afterUpdate', restart);
  }, []);

  const onQRViewCreated = (view: QrViewController) => {
    controller.current = view;
    view.resume().catch((e) => debugPrint(`QRScannerPage resume: ${e}`));
    view.listen((event) => state.onDetectWithDelay(event));
  };

  const icon = (name: string) =>
    theme.buildIcon(ICON_SIZE, name, { isThemed: false, fit: 'scaleDown' });
  const corner = (i: number) => (
    <span
      ref={(el) => {
        corners.current[i] = el;
      }}
      className={styles.corner}
      data-corner={i + 1}
    >
      {icon(CORNERS[i].name)}
    </span>
  );

  return (
    <div className={styles.page} data-screen={ScreenName.QRScannerPage} data-busy={state.busy}>
      <QRView onQRViewCreated={onQRViewCreated} formatsAllowed={[]} debugLabel="MivraFolio QR" />
      <div className={styles.shading} aria-hidden="true">
        <div className={styles.topBand} />
        <div className={styles.space} />
      </div>
      <div className={styles.bottomBand}>
        <p className={styles.description}>{tr('qrCodeScanDescription')}</p>
      </div>
      <div className={styles.center} aria-hidden="true">
        <div className={styles.frame} dir="ltr" data-scan-frame="">
          <div className={styles.row}>
            {corner(0)}
            {corner(1)}
          </div>
          <div className={styles.middle}>{icon('icon_qr_+.svg')}</div>
          <div className={styles.row}>
            {corner(2)}
            {corner(3)}
          </div>
        </div>
      </div>
      <div className={styles.appBar}>
        <CommonAppBarWidget
          title={tr('qrCodeScan')}
          iconFirst
          isDark
          isLight={false}
          mainAxisAlignment="start"
          iconType={AppBarIconType.back}
          backgroundColor={theme.current.transparentColor}
        />
      </div>
    </div>
  );
});

export default QRScannerPage;
