import type { Facility } from '../platform/facility.ts';

/** Where the app's debug lines go. */
export type LogSink = (message: string) => void;

/** The developer's console. */
const consoleSink: LogSink = (message) => console.log(message);

let current: LogSink | null = null;

/** The sink of every debug line: the console unless another is installed (tests keep the lines they expect). */
export const debugLog = {
  get current(): LogSink {
    return current ?? consoleSink;
  },
  use(next: LogSink | null): void {
    current = next;
  },
} satisfies Facility<LogSink>;

/** A debug line for the developer's log; lines carry no level. */
export function debugPrint(message: string): void {
  debugLog.current(message);
}
