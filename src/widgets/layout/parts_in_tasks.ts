import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * How many parts of a screen after its first are drawn, for a screen that mounts in parts (its
 * frame, then its list, then a hidden tab) rather than in one long task: none until `ready`,
 * then one more in each task of its own after the last part's commit, up to `parts`. A part
 * is drawn and committed in its task, so what the user sees between the tasks is what the
 * screen showed before that part.
 */
export function usePartsInTasks(parts: number, ready: boolean): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (!ready) {
      if (drawn !== 0) setDrawn(0);
      return;
    }
    if (drawn >= parts) return;
    let live = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (live) flushSync(() => setDrawn((n) => Math.min(parts, n + 1)));
    };
    channel.port2.postMessage(null);
    return () => {
      live = false;
      channel.port1.close();
    };
  }, [ready, drawn, parts]);
  return ready ? Math.min(drawn, parts) : 0;
}
