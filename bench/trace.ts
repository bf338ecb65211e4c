// A DevTools trace of the page's main thread, and its tasks: what Lighthouse's blocking time and
// the start-up budget are read from (the Long Tasks entries leave out work such as garbage
// collection between tasks).
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { name?: string; data?: { frames?: { processId: number; parent?: string }[] } };
}

/** Past this a task blocks input: Lighthouse's long task, in µs. */
export const LONG_TASK_US = 50_000;

/** Adds V8's own events (`v8.callFunction`, `v8.run`): what tells a task that ran script. */
export const WITH_SCRIPT_CALLS = 'v8';

export async function traceUntil(
  cdp: CDPSession,
  act: () => Promise<void>,
  moreCategories: readonly string[] = [],
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: [
      'toplevel,blink.user_timing,devtools.timeline,disabled-by-default-devtools.timeline',
      ...moreCategories,
    ].join(','),
    transferMode: 'ReportEvents',
  });
  await act();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/**
 * The page's main-thread tasks, and its marks' times (µs, the trace's clock). The page's process
 * is the top frame's when tracing started or, when a navigation may have moved it, the one that
 * made the mark `markedBy`.
 */
export function mainThread(
  events: readonly TraceEvent[],
  markedBy?: string,
): {
  tasks: TraceEvent[];
  mark: (name: string) => number | undefined;
} {
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const pid =
    markedBy === undefined
      ? started?.args?.data?.frames?.find((f) => !f.parent)?.processId
      : events.find((e) => e.name === markedBy)?.pid;
  const main = events.find(
    (e) => e.pid === pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error('the trace has no main thread');
  return {
    tasks: events.filter(
      (e) => e.pid === pid && e.tid === main.tid && e.name === 'RunTask' && e.ph === 'X',
    ),
    mark: (name) => events.find((e) => e.pid === pid && e.name === name)?.ts,
  };
}

/** Tasks that overlap [from, to]. */
export const tasksBetween = (tasks: readonly TraceEvent[], from: number, to: number) =>
  tasks.filter((e) => e.ts + (e.dur ?? 0) > from && e.ts < to);

/** BENCH_TASKS=1 lists each run's long tasks: ms after `from`, and how long. */
export function listLongTasks(label: string, tasks: readonly TraceEvent[], from: number): void {
  if (!process.env.BENCH_TASKS) return;
  const ms = (us: number) => Math.round(us / 1000);
  const long = tasks.filter((e) => (e.dur ?? 0) > LONG_TASK_US);
  console.log(
    label,
    long.map((e) => [ms(e.ts - from), ms(e.dur!)]),
  );
}

/** What a task spent most of its time on. */
export type TaskKind = 'app code' | 'evaluating code' | 'browser';

const EVALUATING = new Set([
  'v8.evaluateModule',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
]);
const BROWSER = new Set([
  'ParseHTML',
  'Layout',
  'UpdateLayoutTree',
  'PrePaint',
  'Paint',
  'Layerize',
  'ParseAuthorStyleSheet',
  'CommitLoad',
  'ResourceReceivedData',
]);

/** Script run from the browser: a callback, a timer, a message, a microtask. */
const SCRIPT = new Set(['v8.callFunction', 'v8.run', 'FunctionCall', 'TimerFire', 'RunMicrotasks']);

/** How much of [from, to] the intervals cover, each instant once. */
function covered(intervals: [number, number][]): number {
  let [total, reach] = [0, -Infinity];
  for (const [from, to] of intervals.sort((a, b) => a[0] - b[0])) {
    if (to <= reach) continue;
    total += to - Math.max(from, reach);
    reach = to;
  }
  return total;
}

/**
 * Tells the app's own work (running its code: start-up, rendering, callbacks) from evaluating
 * code that has just arrived and from the browser's parsing, layout and paint, by what covers
 * most of the task among the events under it. In a trace with script calls
 * (`WITH_SCRIPT_CALLS`), a task that ran script for less than half its time is the browser's
 * too: a navigation's commit makes the page's context, and runs no code of the app.
 */
export function taskKind(task: TraceEvent, events: readonly TraceEvent[]): TaskKind {
  const end = task.ts + (task.dur ?? 0);
  let [evaluating, browser] = [0, 0];
  const script: [number, number][] = [];
  let tracedScript = false;
  for (const e of events) {
    if (e.ph !== 'X' || e.tid !== task.tid || e.pid !== task.pid || e === task) continue;
    if (e.name === 'v8.callFunction' || e.name === 'v8.run') tracedScript = true;
    if (e.ts < task.ts || e.ts + (e.dur ?? 0) > end) continue;
    if (EVALUATING.has(e.name)) evaluating += e.dur ?? 0;
    else if (BROWSER.has(e.name)) browser += e.dur ?? 0;
    if (SCRIPT.has(e.name)) script.push([e.ts, e.ts + (e.dur ?? 0)]);
  }
  const half = (task.dur ?? 0) / 2;
  if (evaluating > half) return 'evaluating code';
  if (browser > half) return 'browser';
  return tracedScript && covered(script) < half ? 'browser' : 'app code';
}
