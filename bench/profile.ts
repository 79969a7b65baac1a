// Where a timed tap spends its time: a Chromium performance trace (with the JavaScript sampler)
// and a CPU profile of each, written to a folder to open in DevTools, and a summary printed by
// phase (script, style, layout, paint, garbage collection) and by the functions with the most
// self time. Meant for a build exported without minifying, so that the names read.
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';

import type { Browser } from 'playwright-core';

import type { TapHooks } from './taps';

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

const PHASES: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  'V8.Execute': 'script',
  'v8.callFunction': 'script',
  ParseHTML: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GCScavenger': 'gc',
  'V8.GCFinalizeMC': 'gc',
  'V8.GC_MC_BACKGROUND_MARKING': 'gc',
  BlinkGC: 'gc',
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** A span of the trace's clock, in µs. */
interface Span {
  from: number;
  to: number;
}

/** Self time per phase on the page's main thread within `span`, in ms. */
function tracePhases(events: TraceEvent[], span: Span): Record<string, number> {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}/${e.tid}`),
  );
  const own = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.dur !== undefined &&
        mains.has(`${e.pid}/${e.tid}`) &&
        e.ts >= span.from &&
        e.ts < span.to,
    )
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const totals: Record<string, number> = {};
  const stack: { end: number; phase: string; self: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1]!.end <= until) {
      const done = stack.pop()!;
      totals[done.phase] = (totals[done.phase] ?? 0) + done.self / 1000;
    }
  };
  for (const event of own) {
    close(event.ts);
    const parent = stack[stack.length - 1];
    const phase = PHASES[event.name] ?? parent?.phase ?? 'other';
    if (parent) parent.self -= event.dur!;
    stack.push({ end: event.ts + event.dur!, phase, self: event.dur! });
  }
  close(Infinity);
  return totals;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The functions with the most self time within `span`, in ms. */
function topFunctions(profile: CpuProfile, span: Span, count = 14): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (at < span.from || at >= span.to) return;
    const frame = byId.get(id)!.callFrame;
    const file =
      frame.url
        .split('/')
        .pop()
        ?.replace(/-[0-9a-f]{32}/, '') ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...self.entries()]
    .filter(([key]) => !key.startsWith('(idle)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, count);
}

/** Hooks that trace and profile every timed tap of one page at a time, into `dir`. */
export function profileHooks(browser: Browser, dir: string): TapHooks {
  mkdirSync(dir, { recursive: true });
  const seen = new Map<string, number>();
  return {
    async before(_name, { page, cdp }) {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.evaluate("performance.mark('speed:sync')");
    },
    async after(name, { cdp, page }, tap) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      // The page's clock against the trace's: one mark seen by both.
      const times = (await page.evaluate(
        `({ sync: performance.getEntriesByName('speed:sync').pop().startTime, now: performance.now() })`,
      )) as { sync: number; now: number };
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: TraceEvent[];
      };
      const n = (seen.get(name) ?? 0) + 1;
      seen.set(name, n);
      const base = join(dir, `${name.replace(/[^a-z0-9]+/gi, '-')}-${n}`);
      writeFileSync(`${base}.cpuprofile`, JSON.stringify(profile));
      writeFileSync(`${base}.trace.json`, JSON.stringify(trace));
      const mark = trace.traceEvents.find((e) => e.name === 'speed:sync');
      if (!mark) throw new Error('the trace has no sync mark');
      const offset = mark.ts - times.sync * 1000;
      // A tap from the press to the frame it is timed to; a scroll, the whole of it.
      const span = tap
        ? { from: tap.down * 1000 + offset, to: tap.end * 1000 + offset }
        : { from: mark.ts, to: times.now * 1000 + offset };
      const phases = tracePhases(trace.traceEvents, span);
      const line = Object.entries(phases)
        .sort((a, b) => b[1] - a[1])
        .map(([phase, msValue]) => `${phase} ${Math.round(msValue)}`)
        .join(', ');
      const length = Math.round((span.to - span.from) / 1000);
      console.log(`\n${name} #${n}, ${length} ms: ${line} (ms of main thread)`);
      for (const [fn, msValue] of topFunctions(profile, span)) {
        console.log(`  ${msValue.toFixed(1).padStart(7)} ms  ${fn}`);
      }
    },
  };
}
