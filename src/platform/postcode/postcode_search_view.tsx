import { useEffect, useRef, useState } from 'react';
import { rootNavigator } from '../navigation/navigator_key.ts';
import { PageRoute } from '../navigation/route.ts';
import {
  type PostcodeResult,
  type PostcodeSearch,
  postcodeFrameUrl,
  postcodeScriptUrl,
  readPostcodeMessage,
} from './postcode_message.ts';
import styles from './postcode_search_view.module.css';

/**
 * The postal service's search in a sandboxed frame of its own (scripts only, no access to the
 * app's origin). Only messages of that frame's window count, and only a well-formed result; an
 * error of the frame closes it without one.
 */
export function PostcodeFrame(props: {
  onResult: (result: PostcodeResult) => void;
  onClose: () => void;
  onReady?: () => void;
  /** The frame page's address; the app's own page with the configured script unless told. */
  src?: string;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { onResult, onClose, onReady } = props;
  const [src] = useState(
    () => props.src ?? postcodeFrameUrl(postcodeScriptUrl(), globalThis.location.origin),
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const message = readPostcodeMessage(event.data);
      if (!message) return;
      if (message.type === 'postcode:ready') onReady?.();
      else if (message.type === 'postcode:error') onClose();
      else onResult(message.result);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onResult, onClose, onReady]);

  return (
    <iframe
      ref={frame}
      className={styles.frame}
      src={src}
      title="postcode"
      sandbox="allow-scripts allow-forms allow-popups"
      referrerPolicy="no-referrer"
      data-postcode-frame=""
    />
  );
}

/** The search page: its title, a close icon, the frame on white and a spinner until it is ready. */
export function PostcodeSearchView(props: {
  title: string;
  closeLabel: string;
  onDone: (result: PostcodeResult | null) => void;
}) {
  const [ready, setReady] = useState(false);
  const { onDone } = props;
  const [handlers] = useState(() => ({
    onResult: (result: PostcodeResult) => onDone(result),
    onClose: () => onDone(null),
    onReady: () => setReady(true),
  }));
  return (
    <div className={styles.page} data-screen="PostcodeSearchPage">
      <header className={styles.bar}>
        <h1 className={styles.title}>{props.title}</h1>
        <button
          type="button"
          className={styles.close}
          aria-label={props.closeLabel}
          onClick={() => onDone(null)}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M6 6l12 12M18 6L6 18"
              stroke="currentColor"
              strokeWidth="1.6"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </header>
      <main className={styles.body}>
        <PostcodeFrame {...handlers} />
        {!ready && (
          <div className={styles.loading}>
            <span className={styles.spinner} role="status" aria-busy="true" />
          </div>
        )}
      </main>
    </div>
  );
}

/** Pushes the search page on the app's navigator and settles with its choice. */
export class FramePostcodeSearch implements PostcodeSearch {
  async search(options: { title: string; closeLabel?: string }): Promise<PostcodeResult | null> {
    const root = rootNavigator();
    if (!root) return null;
    let route: PageRoute<PostcodeResult | null> | null = null;
    let done = false;
    const finish = (result: PostcodeResult | null) => {
      if (done || !route) return;
      done = true;
      const navigator = route.navigator;
      if (!navigator || !route.isActive) return;
      if (route.isCurrent) navigator.pop(result);
      else navigator.removeRoute(route);
    };
    route = new PageRoute<PostcodeResult | null>(() => (
      <PostcodeSearchView
        title={options.title}
        closeLabel={options.closeLabel ?? 'Close'}
        onDone={finish}
      />
    ));
    return (await root.push(route)) ?? null;
  }
}
