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

/** Self time per phase on the page's main thread, in ms. */
export function tracePhases(events: TraceEvent[]): Record<string, number> {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const own = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && main && e.tid === main.tid && e.pid === main.pid)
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
  samples: number[];
  timeDeltas: number[];
}

/** The functions with the most self time, in ms. */
export function topFunctions(profile: CpuProfile, count = 12): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    const file = frame.url.split('/').pop()?.replace(/-[0-9a-f]{32}/, '') ?? '';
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
    },
    async after(name, { cdp }) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: TraceEvent[];
      };
      const n = (seen.get(name) ?? 0) + 1;
      seen.set(name, n);
      const base = join(dir, `${name.replace(/[^a-z0-9]+/gi, '-')}-${n}`);
      writeFileSync(`${base}.cpuprofile`, JSON.stringify(profile));
      writeFileSync(`${base}.trace.json`, JSON.stringify(trace));
      const phases = tracePhases(trace.traceEvents);
      const line = Object.entries(phases)
        .sort((a, b) => b[1] - a[1])
        .map(([phase, msValue]) => `${phase} ${Math.round(msValue)}`)
        .join(', ');
      console.log(`\n${name} #${n}: ${line} (ms, main thread, whole recording)`);
      for (const [fn, msValue] of topFunctions(profile)) {
        console.log(`  ${msValue.toFixed(1).padStart(7)} ms  ${fn}`);
      }
    },
  };
}
