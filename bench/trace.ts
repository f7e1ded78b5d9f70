// A Chromium performance trace of one interaction, summed the way the DevTools summary does:
// the renderer main thread's self time per kind of work, and its longest tasks.
import type { CDPSession } from 'playwright-core';

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; type?: string } };
};

export type TraceSummary = {
  wallMs: number;
  /** Self time in ms per kind of work, on the renderer's main thread. */
  byKind: Record<Kind, number>;
  /** The longest top-level tasks, in ms, with the first event (or else the first work) inside them. */
  longest: { ms: number; what: string }[];
  /** Top-level tasks grouped by how they are named above, the costliest first. */
  byEntry: { what: string; count: number; ms: number }[];
};

type Kind = 'scripting' | 'gc' | 'style' | 'layout' | 'paint' | 'other';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'toplevel',
].join(',');

function kindOf(name: string): Kind {
  if (/GC|gc/.test(name)) return 'gc';
  if (
    name === 'UpdateLayoutTree' ||
    name === 'RecalculateStyles' ||
    name === 'ParseAuthorStyleSheet'
  )
    return 'style';
  if (name === 'Layout' || name === 'IntersectionObserverController::computeIntersections')
    return 'layout';
  if (
    /^(Paint|PaintImage|PrePaint|Layerize|CompositeLayers|UpdateLayer|UpdateLayerTree|Commit|Decode Image|Decode LazyPixelRef|ImageDecodeTask|RasterTask|ScrollLayer)$/.test(
      name,
    )
  )
    return 'paint';
  if (
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|FireIdleCallback|XHRReadyStateChange|XHRLoad|ParseHTML|HandlePostMessage|ResourceReceivedData|ResourceFinish|TimerInstall|RequestAnimationFrame|ProfileCall)/.test(
      name,
    )
  )
    return 'scripting';
  return 'other';
}

/** Runs `act` between a trace's start and end, and sums the renderer main thread's work. */
export async function traceOf(cdp: CDPSession, act: () => Promise<unknown>): Promise<TraceSummary> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: CATEGORIES.split(','),
      recordMode: 'recordAsMuchAsPossible',
    },
    transferMode: 'ReportEvents',
  });
  const t0 = Date.now();
  await act();
  const wallMs = Date.now() - t0;
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  return summarise(events, wallMs);
}

export function summarise(events: TraceEvent[], wallMs: number): TraceSummary {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const byKind: Record<Kind, number> = {
    scripting: 0,
    gc: 0,
    style: 0,
    layout: 0,
    paint: 0,
    other: 0,
  };
  const longest: { ms: number; what: string }[] = [];
  // Self time: each span's duration less its direct children's, nested by start and end.
  const stack: {
    e: TraceEvent;
    end: number;
    children: number;
    firstChild?: string;
    firstEvent?: string;
  }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop()!;
      const self = (top.e.dur ?? 0) - top.children;
      // A task's own bookkeeping counts with what it ran; the rest is named by its event.
      const kind = top.e.name === 'RunTask' ? 'other' : kindOf(top.e.name);
      byKind[kind] += Math.max(0, self) / 1000;
      if (stack.length === 0 && top.e.name === 'RunTask')
        longest.push({
          ms: (top.e.dur ?? 0) / 1000,
          what: top.firstEvent ?? top.firstChild ?? 'RunTask',
        });
    }
  };
  for (const e of spans) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.children += e.dur ?? 0;
    // A task is named by the first real work inside it, past the scheduler's wrappers.
    if (stack.length > 0 && kindOf(e.name) !== 'other') stack[0].firstChild ??= labelOf(e);
    // Input reaches the page inside a frame's task, after what the frame ran first: the event
    // names such a task better.
    if (stack.length > 0 && e.name === 'EventDispatch') stack[0].firstEvent ??= labelOf(e);
    stack.push({ e, end: e.ts + (e.dur ?? 0), children: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  const entries = new Map<string, { what: string; count: number; ms: number }>();
  for (const task of longest) {
    const entry = entries.get(task.what) ?? { what: task.what, count: 0, ms: 0 };
    entry.count++;
    entry.ms += task.ms;
    entries.set(task.what, entry);
  }
  const byEntry = [...entries.values()].sort((a, b) => b.ms - a.ms).slice(0, 5);
  longest.sort((a, b) => b.ms - a.ms);
  return { wallMs, byKind, longest: longest.slice(0, 5), byEntry };
}

function labelOf(e: TraceEvent): string {
  const data = e.args?.data;
  if (e.name === 'EventDispatch' && data?.type) return `EventDispatch ${data.type}`;
  if (data?.functionName) return `${e.name} ${data.functionName}`;
  if (data?.url) return `${e.name} ${data.url.replace(/^.*\//, '')}`;
  return e.name;
}

export function printTrace(title: string, t: TraceSummary): void {
  const kinds = Object.entries(t.byKind)
    .map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
    .join(', ');
  console.log(`trace ${title}: ${t.wallMs} ms in all; main thread self time (ms): ${kinds}`);
  for (const task of t.longest) console.log(`  task ${task.ms.toFixed(0)} ms, first: ${task.what}`);
  for (const entry of t.byEntry)
    console.log(`  ${entry.count} tasks, ${entry.ms.toFixed(0)} ms in all: ${entry.what}`);
}

/** Runs one measured interaction inside a trace and prints where its time went. */
export async function tracedFigure(
  cdp: CDPSession,
  name: string,
  act: () => Promise<number>,
): Promise<number> {
  let figure = 0;
  const summary = await traceOf(cdp, async () => {
    figure = await act();
  });
  printTrace(`${name} (${figure.toFixed(0)} ms measured in the page)`, summary);
  return figure;
}
