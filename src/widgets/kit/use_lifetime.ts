import { useEffect, useRef } from 'react';

/**
 * Runs `start` once when the view is first shown and `end` once when it is removed for good.
 * Effects that React runs again at once (StrictMode's check) do not count as a removal, so
 * what `end` releases is not released while the view is still there.
 */
export function useLifetime(start: () => void, end: () => void): void {
  const latest = useRef({ start, end });
  latest.current = { start, end };
  const state = useRef({ started: false, ending: false, ended: false });
  useEffect(() => {
    const s = state.current;
    s.ending = false;
    if (!s.started) {
      s.started = true;
      latest.current.start();
    }
    return () => {
      s.ending = true;
      queueMicrotask(() => {
        if (!s.ending || s.ended) return;
        s.ended = true;
        latest.current.end();
      });
    };
  }, []);
}
