/**
 * Watches the page thread's long tasks from now on. `stop()` takes the entries the observer has
 * queued but not yet handed over before it disconnects, so a long task that ended just before
 * the measure stopped is counted too.
 */
export interface LongTaskWatch {
  /** The durations seen so far, in the order the tasks ended. */
  readonly durations: number[];
  /** Stops watching; the durations of every task seen. */
  stop(): number[];
  /** Forgets the tasks seen so far (a warm-up before the measured part). */
  clear(): void;
}

export function watchLongTasks(onEntry?: (entry: PerformanceEntry) => void): LongTaskWatch {
  const durations: number[] = [];
  const take = (entries: PerformanceEntryList) => {
    for (const entry of entries) {
      durations.push(entry.duration);
      onEntry?.(entry);
    }
  };
  const observer = new PerformanceObserver((list) => take(list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  let stopped = false;
  return {
    durations,
    stop() {
      if (!stopped) {
        stopped = true;
        take(observer.takeRecords());
        observer.disconnect();
      }
      return durations;
    },
    clear() {
      take(observer.takeRecords());
      durations.length = 0;
    },
  };
}
