import { useEffect, useRef, useState } from 'react';

/**
 * Starts a list's first load once, when the list first shows; null while it runs, then its
 * result, which decides between the list and the empty view for the life of the view.
 */
export function useFirstLoad(load: () => Promise<boolean>): boolean | null {
  const [result, setResult] = useState<boolean | null>(null);
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    let live = true;
    void latest.current().then((ok) => {
      if (live) setResult(ok);
    });
    return () => {
      live = false;
    };
  }, []);
  return result;
}

/** Whether the view is still in the page (failures are shown only while it is). */
export function useMounted(): { current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
