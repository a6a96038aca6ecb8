/**
 * Profiles the long tasks of one benchmark page: builds the page as the benchmarks do (with
 * source maps), opens it at the phone's size, slows the CPU, records a Chromium trace and a
 * JavaScript profile around the page's measure, then prints for each task over the limit where
 * its time went: script (by function, mapped to the sources), style, layout (and the script that
 * forced it), paint, garbage collection.
 *
 *   npx tsx bench/profile.ts PAGE.html MEASURE [--cpu 4] [--limit 100] [--top 12] [--server]
 *
 * MEASURE is the function the page puts on `window` for its benchmark (`benchGrid`,
 * `benchFolder`, …); `--server` serves the page from the stand-in (as `gallery_picker` does).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { chromium } from 'playwright';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { buildBenchPage, slowCpu } from './built_page.ts';

/**
 * The page and the measure are read by position as the first two arguments, so the flags have to
 * come after them.
 */
const args = process.argv.slice(2);
const flag = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const [html, measure] = args;
if (!html || !measure) {
  console.error('usage: tsx bench/profile.ts PAGE.html MEASURE [--cpu 4] [--limit 100] [--top 12]');
  process.exit(2);
}
const cpu = flag('cpu', 4);
/**
 * With no `--limit`, the threshold follows the slowdown: the default `--cpu 4` gives 100 ms, while
 * `--cpu 1` gives 50 ms, the length from which browsers themselves report a long task.
 */
const limitMs = flag('limit', cpu > 1 ? 100 : 50);
const top = flag('top', 12);
const fromStandIn = args.includes('--server');

/**
 * `ts` and `dur` are in microseconds. A complete event (`ph` 'X') carries its duration; a metadata
 * event (`ph` 'M') names a thread through `args.name`.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: any;
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * `samples` holds node ids and runs parallel to `timeDeltas`, whose entries are microseconds since
 * the previous sample, the first one counted from `startTime`.
 */
interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame; parent?: number; children?: number[] }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** What a trace event's own time counts as. */
function kind(name: string): string | null {
  if (
    /^(FunctionCall|EvaluateScript|V8\.Execute|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|v8\.run|v8\.callFunction)$/.test(
      name,
    )
  )
    return 'script';
  if (
    name === 'UpdateLayoutTree' ||
    name === 'RecalculateStyles' ||
    name === 'ParseAuthorStyleSheet'
  )
    return 'style';
  if (name === 'Layout') return 'layout';
  if (
    /^(Paint|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|PaintImage|Commit|RasterTask)$/.test(
      name,
    )
  )
    return 'paint';
  // This pattern is not anchored, unlike the script and paint ones, so a name that merely contains
  // one of these words counts as garbage collection.
  if (/GC|Scavenge|MarkCompact/.test(name)) return 'gc';
  if (name === 'HitTest') return 'hit test';
  if (name === 'ParseHTML') return 'parse';
  // Null means "no kind of its own": `report` then charges the event to the kind of the event
  // around it.
  return null;
}

/**
 * The source maps are written beside the scripts in `built.dir`, and `report` reads them from
 * there, so the directory must exist until the report is printed.
 */
const built = await buildBenchPage(html, { sourcemap: true });
const stand = fromStandIn
  ? await startStandIn({ port: 0, controls: true, appDir: built.dir })
  : null;
/**
 * Just one of the two servers runs, and the other variable stays null; both serve the same built
 * directory on a port picked at start.
 */
const server = stand
  ? null
  : await preview({
      root: process.cwd(),
      configFile: false,
      logLevel: 'error',
      build: { outDir: built.dir },
      preview: { port: 0, host: '127.0.0.1' },
    });
const origin = stand ? `${stand.origin}/` : server!.resolvedUrls!.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  // The measured part is the time the page's long-task watch runs: its start and end are marked
  // in the trace.
  await page.addInitScript(() => {
    // The native methods are kept before they are replaced, so that the wrappers can still call
    // them. As an init script this runs before the page's own scripts, so an observer the page
    // creates goes through the wrappers.
    const observe = PerformanceObserver.prototype.observe;
    const disconnect = PerformanceObserver.prototype.disconnect;
    // Remembers which observers watch long tasks, so that disconnecting some other observer leaves
    // no end mark. The weak set does not keep an observer alive.
    const watching = new WeakSet<PerformanceObserver>();
    PerformanceObserver.prototype.observe = function (this: PerformanceObserver, options) {
      if (options?.type === 'longtask') {
        watching.add(this);
        performance.mark('profile:measure-start');
      }
      return observe.call(this, options);
    };
    PerformanceObserver.prototype.disconnect = function (this: PerformanceObserver) {
      if (watching.has(this)) performance.mark('profile:measure-end');
      return disconnect.call(this);
    };
  });
  await page.goto(`${origin}bench/page/${html}`);
  await page.waitForFunction(() => (window as any).benchReady === true, null, { timeout: 60_000 });
  // The slowdown starts only once the page reports itself ready, so loading and preparation run at
  // full speed.
  await slowCpu(page, cpu);
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  // Trace data comes in batches, most of it after `Tracing.end`, so the listener is in place
  // before tracing starts and collects until the trace is complete.
  cdp.on('Tracing.dataCollected', (d) => {
    events.push(...(d.value as unknown as TraceEvent[]));
  });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 250 gives about four samples per millisecond. It has to be
  // set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  // The `.stack` category adds the call stacks from which `report` names the code that forced a
  // layout, and `blink.user_timing` carries the measure marks into the trace.
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
        'v8.execute',
        'v8',
        'blink.user_timing',
        'toplevel',
      ],
    },
  });
  // The profiler starts after the trace and stops before it ends, so the samples lie within the
  // traced time.
  await cdp.send('Profiler.start');
  await page.evaluate((name) => (window as any)[name](), measure);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  // The listener is registered before `Tracing.end` is sent; registered later, it could miss the
  // event and the wait would not finish.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  report(events, profile, built.dir);
} finally {
  // The browser goes first, since closing an HTTP server waits for its open connections. The built
  // files are removed last, once nothing serves them.
  await browser.close();
  if (server) await new Promise<void>((r) => server.httpServer.close(() => r()));
  await stand?.close();
  built.remove();
}

function report(events: TraceEvent[], profile: CpuProfile, dir: string): void {
  // The page's main thread: the renderer thread with the most task time.
  const names = new Map<string, string>();
  // Thread names are gathered in a pass of their own, because a thread's metadata event may come
  // after its tasks in the list.
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const taskTime = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === 'RunTask' && e.ph === 'X' && names.get(key) === 'CrRendererMain')
      taskTime.set(key, (taskTime.get(key) ?? 0) + (e.dur ?? 0));
  }
  const main = [...taskTime].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) {
    console.log('no task on the page thread was recorded');
    return;
  }
  // Sorted by start, and the longer first on a tie, so an enclosing event comes before what it
  // contains. The stack walk and the `covered` sum below depend on this order.
  const onMain = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Only the tasks of the measured part (from the first start of a long-task watch to its
  // last end), when the page watches.
  const marks = events.filter((e) => e.name.startsWith('profile:measure-'));
  // With no start mark the minimum is Infinity and every task counts as measured; with no end mark
  // the maximum is -Infinity and the range has no upper bound.
  const from = Math.min(...marks.filter((e) => e.name.endsWith('start')).map((e) => e.ts));
  const to = Math.max(...marks.filter((e) => e.name.endsWith('end')).map((e) => e.ts));
  // Overlap is enough: with marks at 100 and 500, a task from 80 to 120 is kept although it began
  // before the watch.
  const measured = (e: TraceEvent) =>
    !Number.isFinite(from) || (e.ts + (e.dur ?? 0) >= from && (!Number.isFinite(to) || e.ts <= to));
  const allTasks = onMain.filter((e) => e.name === 'RunTask' && measured(e));
  const tasks = allTasks.filter((e) => (e.dur ?? 0) > limitMs * 1000);
  console.log(
    `${allTasks.length} tasks on the page thread, ${tasks.length} over ${limitMs} ms (CPU slowed ${cpu} ×)`,
  );

  // Sample times of the JavaScript profile, on the trace's clock.
  const nodeById = new Map(profile.nodes.map((n) => [n.id, n]));
  // Deltas are summed into absolute times: a start of 1000 with deltas 0, 250, 250 gives 1000,
  // 1250, 1500.
  const sampleTimes: number[] = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) {
    t += d;
    sampleTimes.push(t);
  }
  // Undefined means the map was not looked for yet, null that it could not be read, so a missing
  // file is tried only once.
  const maps = new Map<string, TraceMap | null>();
  const where = (frame: CallFrame): string => {
    const file = frame.url.replace(/^https?:\/\/[^/]+\//, '');
    if (!file) return `${frame.functionName || '(anonymous)'} (native)`;
    let map = maps.get(file);
    if (map === undefined) {
      try {
        map = new TraceMap(readFileSync(join(dir, `${file}.map`), 'utf8'));
      } catch {
        map = null;
      }
      maps.set(file, map);
    }
    // Profile lines count from 0 and the mapping library's from 1, hence the added one; columns
    // count from 0 in both.
    const pos = map
      ? originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber })
      : null;
    const at = pos?.source
      ? `${pos.source.replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, '')}:${pos.line}`
      : `${file}:${frame.lineNumber + 1}`;
    return `${pos?.name || frame.functionName || '(anonymous)'} ${at}`;
  };

  const totals = new Map<string, number>();
  const functionTotals = new Map<string, number>();
  for (const task of tasks) {
    const start = task.ts;
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e.ts >= start && e.ts + (e.dur ?? 0) <= end && e !== task);
    // Own time of each event (its time less its children's), by its kind or its nearest
    // enclosing event's kind.
    const own = new Map<string, number>();
    const stack: { end: number; kind: string; self: number }[] = [];
    const pop = () => {
      const done = stack.pop()!;
      own.set(done.kind, (own.get(done.kind) ?? 0) + done.self);
    };
    for (const e of inside) {
      // An event that ends just where the next starts is its sibling, not its parent, so it is
      // closed here too.
      while (stack.length && stack[stack.length - 1].end <= e.ts) pop();
      const parent = stack[stack.length - 1];
      // Only the direct parent loses the child's time. A FunctionCall of 10 ms around a Layout of
      // 4 ms ends up as 6 ms of script and 4 ms of layout.
      if (parent) parent.self -= e.dur ?? 0;
      stack.push({
        end: e.ts + (e.dur ?? 0),
        kind: kind(e.name) ?? parent?.kind ?? 'other',
        self: e.dur ?? 0,
      });
    }
    while (stack.length) pop();
    let covered = 0;
    let reach = 0;
    for (const e of inside) {
      // Adds up the outermost events only, since a nested one starts before `reach`. Events at
      // 0–10, 2–5 and 12–15 cover 13, which leaves 7 of a task of 20 to the task itself.
      if (e.ts >= reach) {
        covered += e.dur ?? 0;
        reach = e.ts + (e.dur ?? 0);
      }
    }
    own.set('task itself', (task.dur ?? 0) - covered);
    const forced = inside
      .filter(
        (e) =>
          (e.name === 'Layout' || e.name === 'UpdateLayoutTree') &&
          e.args?.beginData?.stackTrace?.length,
      )
      .map((e) => {
        const f = e.args.beginData.stackTrace[0];
        return `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms forced by ${where({ functionName: f.functionName, url: f.url, lineNumber: f.lineNumber, columnNumber: f.columnNumber })}`;
      });
    const fns = new Map<string, number>();
    for (let i = 0; i < profile.samples.length; i++) {
      const at = sampleTimes[i];
      if (at < start || at > end) continue;
      const node = nodeById.get(profile.samples[i])!;
      if (node.callFrame.functionName === '(idle)' || node.callFrame.functionName === '(program)')
        continue;
      const key = where(node.callFrame);
      // A sample is credited with the time until the next one, and the profile's last sample with
      // nothing. Nodes of one function reached by different call paths share a key and add up.
      const gap = (i + 1 < sampleTimes.length ? sampleTimes[i + 1] : at) - at;
      fns.set(key, (fns.get(key) ?? 0) + gap);
    }
    for (const [k, v] of own) totals.set(k, (totals.get(k) ?? 0) + v);
    for (const [k, v] of fns) functionTotals.set(k, (functionTotals.get(k) ?? 0) + v);
    console.log(
      `\ntask of ${((task.dur ?? 0) / 1000).toFixed(0)} ms at ${((start - allTasks[0].ts) / 1000).toFixed(0)} ms: ${[
        ...own,
      ]
        .filter(([, v]) => v >= 500)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
        .join(', ')}`,
    );
    for (const [k, v] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(`  ${(v / 1000).toFixed(1).padStart(6)} ms  ${k}`);
    for (const line of forced.slice(0, 5)) console.log(`  ${line}`);
    if (args.includes('--steps')) {
      // The task's steps: its events two levels down, in order.
      const depth = (e: TraceEvent) =>
        inside.filter(
          (p) =>
            p !== e &&
            p.ts <= e.ts &&
            p.ts + (p.dur ?? 0) >= e.ts + (e.dur ?? 0) &&
            (p.dur ?? 0) > (e.dur ?? 0),
        ).length;
      for (const e of inside) {
        const d = depth(e);
        if (d > 2 || (e.dur ?? 0) < 300) continue;
        const what =
          e.args?.data?.functionName ||
          e.args?.data?.type ||
          e.args?.data?.url?.split('/').pop() ||
          '';
        console.log(`  ${'  '.repeat(d)}${e.name} ${what} ${((e.dur ?? 0) / 1000).toFixed(1)} ms`);
      }
    }
  }
  if (!tasks.length) return;
  console.log(`\nover all ${tasks.length} long tasks:`);
  for (const [k, v] of [...totals].sort((a, b) => b[1] - a[1]))
    console.log(`  ${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`);
  console.log('script by function (own time):');
  for (const [k, v] of [...functionTotals].sort((a, b) => b[1] - a[1]).slice(0, top * 2))
    console.log(`  ${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`);
}
