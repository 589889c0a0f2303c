import { nodesById, type Profile } from '../cpuProfile.ts';
import { threadNames, userTimingMark, type TraceEvent } from '../readerComparison/trace.ts';

/*
 * Reading a Chromium trace of an open: the long tasks of the page's main thread (the one that
 * left the tap's user-timing mark), each with its own time split by the kind of work (self time
 * of its events, script work named by file), and how the named scripts were compiled.
 */

const fileOf = (event: TraceEvent): string => {
  const data = event.args?.data;
  const url = (typeof data?.['url'] === 'string' ? data['url'] : undefined) ?? (typeof data?.['scriptName'] === 'string' ? data['scriptName'] : undefined) ?? event.args?.fileName;
  if (!url) return '';
  const path = String(url).split('?')[0]!;
  return path.slice(path.lastIndexOf('/') + 1) || path;
};

// Named by its own script file or, short of one, by that of the innermost event around it that names one.
const labelOf = (event: TraceEvent, around: string): string => {
  const file = fileOf(event) || around;
  return file ? `${event.name}(${file})` : event.name;
};

const tapOf = (events: TraceEvent[]) => userTimingMark(events, 'bench-tap');

export interface LongTask {
  /** ms from the tap. */
  at: number;
  /** Its start and end on the trace's clock (µs). */
  from: number;
  to: number;
  dur: number;
  /** Own time by kind of work, largest first, in ms. */
  parts: Array<[string, number]>;
}

/** The main thread's tasks of at least `longest` ms after the tap, with their parts. */
export const longTasks = (events: TraceEvent[], longest: number, shown = 8): LongTask[] => {
  const tap = tapOf(events);
  if (!tap) return [];
  const thread = events.filter((event) => event.pid === tap.pid && event.tid === tap.tid && event.ph === 'X' && event.dur !== undefined && event.ts >= tap.ts);
  thread.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks: LongTask[] = [];
  // Self time of each event within its top-level task.
  const stack: Array<{ event: TraceEvent; children: number; file: string }> = [];
  let task: { event: TraceEvent; parts: Map<string, number> } | null = null;
  const close = (entry: { event: TraceEvent; children: number; file: string }) => {
    if (!task) return;
    const self = (entry.event.dur! - entry.children) / 1000;
    const label = labelOf(entry.event, entry.file);
    task.parts.set(label, (task.parts.get(label) ?? 0) + self);
  };
  const finishTask = () => {
    if (task && task.event.dur! / 1000 >= longest) {
      const parts = [...task.parts].filter(([, self]) => self >= 0.5).sort((a, b) => b[1] - a[1]).slice(0, shown);
      tasks.push({ at: (task.event.ts - tap.ts) / 1000, from: task.event.ts, to: task.event.ts + task.event.dur!, dur: task.event.dur! / 1000, parts });
    }
    task = null;
  };
  for (const event of thread) {
    while (stack.length && stack[stack.length - 1]!.event.ts + stack[stack.length - 1]!.event.dur! <= event.ts) {
      const done = stack.pop()!;
      close(done);
      if (stack.length) stack[stack.length - 1]!.children += done.event.dur!;
      else finishTask();
    }
    if (!stack.length) task = { event, parts: new Map() };
    stack.push({ event, children: 0, file: fileOf(event) || (stack[stack.length - 1]?.file ?? '') });
  }
  while (stack.length) {
    const done = stack.pop()!;
    close(done);
    if (stack.length) stack[stack.length - 1]!.children += done.event.dur!;
    else finishTask();
  }
  return tasks;
};

/** One line per compile, cache or background-parse event of a script whose address matches. */
export const scriptCompiles = (events: TraceEvent[], scripts: RegExp): string[] => {
  const tap = tapOf(events);
  const threads = threadNames(events);
  const lines: string[] = [];
  for (const event of events) {
    if (!/compile|cache|parse|deserial|stream/i.test(event.name) || !scripts.test(fileOf(event))) continue;
    if (event.ph !== 'X' && event.ph !== 'B' && event.ph !== 'I' && event.ph !== 'i' && event.ph !== 'n') continue;
    const data = { ...(event.args?.data ?? {}) };
    delete data['url'];
    delete data['frame'];
    const at = tap ? ((event.ts - tap.ts) / 1000).toFixed(1) : '?';
    lines.push(`${event.name} ${fileOf(event)} at ${at} ms, ${((event.dur ?? 0) / 1000).toFixed(1)} ms on ${threads.get(`${event.pid}:${event.tid}`) ?? event.tid} ${JSON.stringify(data)}`);
  }
  return lines;
};

/**
 * A CPU profile's samples within each window (trace clock, µs), by own function and by
 * function on the stack ("under"), the largest first, in ms.
 */
export const profileIn = (profile: Profile, windows: Array<{ from: number; to: number }>, shown = 12): Array<{ self: Array<[string, number]>; under: Array<[string, number]> }> => {
  const byId = nodesById(profile);
  const name = (id: number) => {
    const frame = byId.get(id)!.callFrame;
    const file = frame.url.slice(frame.url.lastIndexOf('/') + 1);
    return `${frame.functionName || '(anonymous)'}${file ? ` ${file}:${frame.lineNumber + 1}` : ''}`;
  };
  const results = windows.map(() => ({ self: new Map<string, number>(), under: new Map<string, number>() }));
  let at = profile.startTime;
  for (const [index, sample] of profile.samples.entries()) {
    at += profile.timeDeltas[index] ?? 0;
    const step = ((profile.timeDeltas[index + 1] ?? profile.timeDeltas[index] ?? 0) as number) / 1000;
    const windowIndex = windows.findIndex((window) => at >= window.from && at < window.to);
    if (windowIndex < 0) continue;
    const result = results[windowIndex]!;
    result.self.set(name(sample), (result.self.get(name(sample)) ?? 0) + step);
    const seen = new Set<string>();
    for (let id: number | undefined = sample; id !== undefined; id = byId.get(id)!.parent) {
      const label = name(id);
      if (seen.has(label)) continue;
      seen.add(label);
      result.under.set(label, (result.under.get(label) ?? 0) + step);
    }
  }
  const top = (map: Map<string, number>) => [...map].sort((a, b) => b[1] - a[1]).slice(0, shown);
  return results.map((result) => ({ self: top(result.self), under: top(result.under) }));
};

/** The longest style recalculations of the tap's thread after it, with their figures (elements restyled). */
export const longestStyleRecalcs = (events: TraceEvent[], count = 6): string[] => {
  const tap = tapOf(events);
  if (!tap) return [];
  return events
    .filter((event) => event.name === 'UpdateLayoutTree' && event.ph === 'X' && event.pid === tap.pid && event.tid === tap.tid && event.ts >= tap.ts)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, count)
    .map((event) => `style at ${((event.ts - tap.ts) / 1000).toFixed(0)} ms, ${((event.dur ?? 0) / 1000).toFixed(1)} ms: ${JSON.stringify({ ...event.args, beginData: undefined })}`);
};
