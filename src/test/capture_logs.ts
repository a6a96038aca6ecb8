import { debugLog, type LogSink } from '../utils/debug_log.ts';

/** The lines a test kept instead of printing them. */
export interface CapturedLogs {
  /** Every kept line, in the order it came. */
  readonly lines: string[];
}

/** The lines the community's load logs at every sign-in: `captureLogs(...communityLoadLog)`. */
export const communityLoadLog = ['_initCommunity', '_loadGalleryWithBoardList', 'galleryList: '];

/** The lines the attribution layer logs at its start: `captureLogs(...attributionStartLog)`. */
export const attributionStartLog = [
  '========== appsflyer start success',
  '========== set appsflyer callback',
  'onInstallConversionData res: ',
];

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
type ConsoleMethod = (typeof consoleMethods)[number];
type ConsoleOutput = (...data: unknown[]) => void;

let before: { sink: LogSink; output: Record<ConsoleMethod, ConsoleOutput> } | null = null;

/**
 * Keeps the log lines this test provokes on purpose (a failure path under test) instead of
 * printing them, so a green run reads clean: the app's debug lines and console output that
 * start with one of the `expected` texts or match one of its patterns, or every line when none
 * is given. Any other line is printed as usual, so an unexpected log still shows. Call it in a
 * test or a `beforeEach`; the capture ends with the test.
 */
export function captureLogs(...expected: Array<string | RegExp>): CapturedLogs {
  const lines: string[] = [];
  const kept = (line: string) =>
    expected.length === 0 ||
    expected.some((e) => (typeof e === 'string' ? line.startsWith(e) : e.test(line)));

  before ??= {
    sink: debugLog.current,
    output: Object.fromEntries(consoleMethods.map((m) => [m, console[m]])) as Record<
      ConsoleMethod,
      ConsoleOutput
    >,
  };
  const sink = debugLog.current;
  debugLog.use((message) => {
    if (kept(message)) lines.push(message);
    else sink(message);
  });
  for (const method of consoleMethods) {
    const print: ConsoleOutput = console[method];
    console[method] = (...data: unknown[]) => {
      const line = data.map(String).join(' ');
      if (kept(line)) lines.push(line);
      else print.apply(console, data);
    };
  }
  return { lines };
}

/** Ends every capture: lines are printed again. The test set-ups call it after each test. */
export function releaseLogs(): void {
  if (!before) return;
  debugLog.use(before.sink);
  for (const method of consoleMethods) console[method] = before.output[method];
  before = null;
}
