/**
 * Profiles the long tasks of one benchmark page: `npx tsx bench/profile_long_tasks.ts PAGE.html
 * FUNCTION [SLOWDOWN] [LIMIT]` builds the page unminified, slows the CPU SLOWDOWN times (4
 * unless given), runs `window.FUNCTION()` under a Chromium trace and a JavaScript profile, and
 * prints, for every task longer than LIMIT ms (100 unless given) and for all of them together,
 * where its time went: the trace's own time of each kind of work (script, style, layout and
 * what forced it, paint, commit, garbage collection), and the functions the script's samples
 * fell in (with PROFILE_TREE=1, each task's tree of steps too). It does not judge anything; run it pinned like a benchmark (`taskset -c ...`).
 */
import type { CDPSession } from 'playwright';
import { slowCpu, withBenchPage } from './built_page.ts';

const [html, fn, slowdownArg, limitArg] = process.argv.slice(2);
if (!html || !fn) {
  console.error('usage: tsx bench/profile_long_tasks.ts PAGE.html FUNCTION [SLOWDOWN] [LIMIT]');
  process.exit(2);
}
/**
 * The defaults apply only to omitted arguments, so giving LIMIT means giving SLOWDOWN before it.
 */
const slowdown = Number(slowdownArg ?? 4);
const limit = Number(limitArg ?? 100);

/**
 * Times are in microseconds. An event comes either whole (`ph` 'X' with `dur`) or as a begin and
 * an end ('B' and 'E'), which `spansOf` joins.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, any>;
}

/** A trace event laid out in its thread's tree: its own time is what its children left. */
interface Span {
  name: string;
  start: number;
  end: number;
  args?: Record<string, any>;
  parent: Span | null;
  children: Span[];
}

/**
 * `RunTask` is listed here, but both users of the set treat it apart: `kindOf` calls its own time
 * untraced, and `ownTimes` does not take it for a script caller.
 */
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'v8.callFunction',
  'v8.run',
  'V8.Execute',
  'RunTask',
]);

/** The kind of work a trace event's own time is. */
function kindOf(name: string): string {
  // The first match wins and most patterns match anywhere in the name, so the order matters: a V8
  // event with GC or Compile in its name is settled before the general V8 prefix makes it script.
  if (/GC|Scavenge|Mark|Sweep/i.test(name)) return 'gc';
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles') return 'style';
  if (name === 'Layout') return 'layout';
  if (/Paint|Raster|Decode/.test(name)) return 'paint';
  if (/Layerize|Commit|UpdateLayer|Composite|Prepaint/i.test(name)) return 'commit';
  if (/Compile|Parse|Deserialize/.test(name)) return 'compile';
  if (name === 'HitTest' || name === 'ScrollLayer' || name === 'IntersectionObserverController')
    return name;
  // A task's own time is what no event inside it accounts for. This must come before the `SCRIPT`
  // test, which would also match.
  if (name === 'RunTask') return 'untraced';
  if (SCRIPT.has(name) || name.startsWith('v8') || name.startsWith('V8')) return 'script';
  // The name is kept, so a kind of work not sorted above still shows up in the report by itself.
  return `other (${name})`;
}

/** The thread's events as trees of spans, in order. */
function spansOf(events: TraceEvent[]): Span[] {
  const flat: Array<{ name: string; start: number; end: number; args?: Record<string, any> }> = [];
  // An end closes the latest begin still open, which relies on the events' order in the array. An
  // end without a begin is dropped, and so is a begin that never ends.
  const open: TraceEvent[] = [];
  for (const e of events) {
    if (e.ph === 'X')
      flat.push({ name: e.name, start: e.ts, end: e.ts + (e.dur ?? 0), args: e.args });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const b = open.pop();
      if (b) flat.push({ name: b.name, start: b.ts, end: e.ts, args: { ...b.args, ...e.args } });
    }
  }
  // Parents must come before their children for the stack below: earlier start first, and on a tie
  // the later end first.
  flat.sort((a, b) => a.start - b.start || b.end - a.end);
  const roots: Span[] = [];
  const stack: Span[] = [];
  for (const f of flat) {
    // Spans that ended by this start are closed, so what remains on top encloses the new span;
    // touching spans become siblings.
    while (stack.length && stack.at(-1)!.end <= f.start) stack.pop();
    const parent = stack.at(-1) ?? null;
    const span: Span = { ...f, parent, children: [] };
    if (parent) parent.children.push(span);
    else roots.push(span);
    stack.push(span);
  }
  return roots;
}

function add(map: Map<string, number>, key: string, us: number) {
  map.set(key, (map.get(key) ?? 0) + us);
}

/** Adds the own time of `span` and its descendants by kind, and the forced layouts' callers. */
function ownTimes(span: Span, kinds: Map<string, number>, forced: Map<string, number>) {
  // Only direct children are subtracted, since their time already includes their own children: a
  // span of 10 ms with children of 3 and 1 ms keeps 6 ms.
  const childTime = span.children.reduce((t, c) => t + (c.end - c.start), 0);
  const own = span.end - span.start - childTime;
  add(kinds, kindOf(span.name), own);
  if (span.name === 'Layout' || span.name === 'UpdateLayoutTree') {
    // Looks for a script event anywhere above the span. Layout or style work with none above it,
    // as in ordinary frame rendering, is not counted as forced.
    let p = span.parent;
    while (p && !(SCRIPT.has(p.name) && p.name !== 'RunTask')) p = p.parent;
    if (p) {
      const frame = span.args?.beginData?.stackTrace?.[0] ?? span.args?.data?.stackTrace?.[0];
      const at = frame
        ? `${frame.functionName || '(anonymous)'} ${String(frame.url).split('/').at(-1)}:${frame.lineNumber}`
        : 'no stack';
      add(kinds, `${span.name === 'Layout' ? 'layout' : 'style'} forced by script`, 0);
      // The whole duration goes in here, children included, while `kinds` gets own time only, so
      // the two figures need not agree.
      add(forced, `${span.name} from ${at}`, span.end - span.start);
    }
  }
  for (const c of span.children) ownTimes(c, kinds, forced);
}

interface CpuProfile {
  nodes: Array<{
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }>;
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The span's tree, same-named siblings merged, down to the parts of at least `least` µs. */
function printTree(span: Span, least: number, depth = 0, merged = [span]): void {
  // `merged` holds the same-named siblings shown as one line; `span` is the first of them and
  // lends its name and detail.
  const time = merged.reduce((t, s) => t + s.end - s.start, 0);
  const d = span.args?.data ?? span.args?.beginData ?? {};
  const detail = d.type ?? d.functionName ?? '';
  const times = merged.length > 1 ? ` ×${merged.length}` : '';
  console.log(
    `  ${'  '.repeat(depth)}${ms(time)} ms ${span.name}${detail ? ` ${detail}` : ''}${times}`,
  );
  // The children of all merged spans are grouped together, by name and event type or function
  // name, so repeated steps under repeated parents become one line.
  const groups = new Map<string, Span[]>();
  for (const s of merged)
    for (const c of s.children) {
      const cd = c.args?.data ?? c.args?.beginData ?? {};
      const key = `${c.name} ${cd.type ?? cd.functionName ?? ''}`;
      groups.set(key, [...(groups.get(key) ?? []), c]);
    }
  // The largest group comes first, and the limit applies to a group's sum: three layouts of 0.4 ms
  // pass a limit of 1 ms together, as one line with ×3.
  for (const group of [...groups.values()].sort(
    (a, b) =>
      b.reduce((t, s) => t + s.end - s.start, 0) - a.reduce((t, s) => t + s.end - s.start, 0),
  ))
    if (group.reduce((t, s) => t + s.end - s.start, 0) >= least && depth < 8)
      printTree(group[0], least, depth + 1, group);
}

function ms(us: number): string {
  return (us / 1000).toFixed(1);
}

/**
 * Entries under 0.5 ms are left out even when fewer than `n` remain. The share is printed only for
 * a nonzero `total`, so an empty run does not divide by zero.
 */
function top(map: Map<string, number>, n: number, total?: number): string[] {
  return [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .filter(([, us]) => us >= 500)
    .map(
      ([k, us]) =>
        `${ms(us).padStart(8)} ms${total ? ` ${((100 * us) / total).toFixed(0).padStart(3)} %` : ''}  ${k}`,
    );
}

async function profile(cdp: CDPSession, run: () => Promise<unknown>) {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    // Instant events have no duration and no place in a tree of spans, so they are dropped on
    // arrival.
    for (const e of value as unknown as TraceEvent[])
      if (e.ph !== 'I' && e.ph !== 'i' && e.ph !== 'n') events.push(e);
  });
  // Waiting is set up before the trace can end, and `done` is awaited before returning, because
  // the last batches of events arrive after `Tracing.end`.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
        'v8.execute',
        'blink.user_timing',
        'v8',
      ],
    },
  });
  await cdp.send('Profiler.enable');
  // In microseconds, about five samples per millisecond; it must be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await cdp.send('Tracing.end');
  await done;
  return { events, profile };
}

await withBenchPage(
  html,
  async (page) => {
    await slowCpu(page, slowdown);
    const cdp = await page.context().newCDPSession(page);
    const { events, profile: cpu } = await profile(cdp, () =>
      page.evaluate((name) => (window as any)[name](), fn),
    );
    const main = events.find(
      (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    );
    if (!main) throw new Error('no renderer main thread in the trace');
    // Spans are nested by time alone, which makes sense only within one thread; events of other
    // threads would turn up as false children.
    const thread = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph !== 'M');
    const roots = spansOf(thread);
    // Only outermost tasks are taken, so a task run inside another is not counted twice.
    const long = roots.filter((s) => s.name === 'RunTask' && s.end - s.start > limit * 1000);

    // The samples' own functions, each with its time.
    const byId = new Map(cpu.nodes.map((n) => [n.id, n]));
    // The profile links nodes downwards only; this turns the links round so that a sample can be
    // followed up to its callers.
    const parentOf = new Map<number, number>();
    for (const n of cpu.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
    const nameOf = (id: number) => {
      const f = byId.get(id)!.callFrame;
      // Cuts the build's hash from the file name, so `page-AbCd1234.js` reads `page.js`. The
      // profile's lines count from 0, hence the added one.
      const file =
        f.url
          .split('/')
          .at(-1)
          ?.replace(/-[\w-]{8}\.js$/, '.js') ?? '';
      return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    };
    const stacks = new Map<number, string[]>();
    const stackOf = (id: number) => {
      let names = stacks.get(id);
      if (!names) {
        // A set, so a recursive function counts once per sample and its time within is not
        // multiplied by its depth.
        const seen = new Set<string>();
        for (let n: number | undefined = id; n !== undefined; n = parentOf.get(n)) {
          const f = byId.get(n)!.callFrame;
          if (f.functionName !== '(root)') seen.add(nameOf(n));
        }
        names = [...seen];
        stacks.set(id, names);
      }
      return names;
    };
    const samples: Array<{ at: number; fn: string; stack: string[] }> = [];
    let at = cpu.startTime;
    for (let i = 0; i < cpu.samples.length; i++) {
      // The clock moves on before idle samples are skipped; otherwise the later samples would land
      // too early.
      at += cpu.timeDeltas[i];
      const f = byId.get(cpu.samples[i])!.callFrame;
      if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
      samples.push({ at, fn: nameOf(cpu.samples[i]), stack: stackOf(cpu.samples[i]) });
    }
    // Each sample is worth the average spacing: 5000 samples over one second make 200 µs each.
    const interval = cpu.samples.length ? (at - cpu.startTime) / cpu.samples.length : 0;
    const allKinds = new Map<string, number>();
    const allForced = new Map<string, number>();
    const allFns = new Map<string, number>();
    const allWithin = new Map<string, number>();
    const allStages = new Map<string, number>();
    let allTime = 0;
    for (const task of long) {
      const kinds = new Map<string, number>();
      const forced = new Map<string, number>();
      ownTimes(task, kinds, forced);
      const fns = new Map<string, number>();
      const within = new Map<string, number>();
      for (const s of samples)
        if (s.at >= task.start && s.at < task.end) {
          add(fns, s.fn, interval);
          // Every function on the stack gets the sample's time, so the "js within" figures overlap
          // and can add up to more than the task.
          for (const f of s.stack) add(within, f, interval);
        }
      // The task's steps: its children (an event's type, a callback's name) with their time.
      const stages = new Map<string, number>();
      // Direct children only, each with its full time, so the steps do not overlap as nested spans
      // would.
      for (const c of task.children) {
        const d = c.args?.data ?? c.args?.beginData ?? {};
        const detail = d.type ?? d.functionName ?? '';
        add(stages, detail ? `${c.name} ${detail}` : c.name, c.end - c.start);
      }
      const t = task.end - task.start;
      allTime += t;
      for (const [k, v] of kinds) add(allKinds, k, v);
      for (const [k, v] of forced) add(allForced, k, v);
      for (const [k, v] of fns) add(allFns, k, v);
      for (const [k, v] of within) add(allWithin, k, v);
      for (const [k, v] of stages) add(allStages, k, v);
      console.log(`\n== task of ${ms(t)} ms at ${ms(task.start - roots[0].start)} ms`);
      for (const line of top(kinds, 8, t)) console.log(`  ${line}`);
      for (const line of top(forced, 3)) console.log(`  forced: ${line}`);
      for (const line of top(stages, 6, t)) console.log(`  step: ${line}`);
      for (const line of top(fns, 6)) console.log(`  js: ${line}`);
      for (const line of top(within, 10)) console.log(`  js within: ${line}`);
      // Any non-empty value turns the tree on, even 0. Parts under 1 ms in all are left out.
      if (process.env.PROFILE_TREE) printTree(task, 1000);
    }
    console.log(
      `\n== ${long.length} tasks over ${limit} ms, ${ms(allTime)} ms in all (CPU slowed ${slowdown} ×)`,
    );
    for (const line of top(allKinds, 14, allTime)) console.log(`  ${line}`);
    for (const line of top(allForced, 10)) console.log(`  forced: ${line}`);
    for (const line of top(allStages, 12, allTime)) console.log(`  step: ${line}`);
    for (const line of top(allFns, 40)) console.log(`  js: ${line}`);
    for (const line of top(allWithin, 40)) console.log(`  js within: ${line}`);
  },
  { minify: false, timeLimit: 900_000, exposeGc: true },
);
