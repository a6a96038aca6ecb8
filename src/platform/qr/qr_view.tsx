import { useEffect, useRef } from 'react';
import { type QrViewController, qrScanner } from './qr_scanner.ts';
import styles from './qr_view.module.css';

export interface QRViewProps {
  /** Called once the view's controller exists; the camera starts only at its `resume`. */
  onQRViewCreated: (controller: QrViewController) => void;
  /** The code formats to report; empty: every format. */
  formatsAllowed?: readonly string[];
  /** A name for the view in logs and tests. */
  debugLabel?: string;
}

/**
 * The scanner view: the back camera's picture filling its box. The view makes its controller
 * when it is mounted and disposes of it when it goes.
 */
export function QRView(props: QRViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const controller = qrScanner.current.createView(element, {
      formatsAllowed: latest.current.formatsAllowed ?? [],
    });
    latest.current.onQRViewCreated(controller);
    return () => controller.dispose();
  }, []);

  return (
    <video
      ref={video}
      className={styles.view}
      data-qr-view={props.debugLabel ?? ''}
      muted
      playsInline
    />
  );
}
