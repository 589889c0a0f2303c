import type { Page } from 'playwright-core';

/*
 * The steps of an open read off the page after it (its resource timings and the marks the open's
 * watcher left), and the busy time of the page's main thread and of the file worker between two
 * marks of a Chromium trace.
 */

export interface Step {
  name: string;
  /** ms after the tap. */
  at: number;
  detail?: string;
}

interface Resource {
  name: string;
  start: number;
  end: number;
  kind: string;
}

/** The open's steps in the order they happened, from the page's records of the last open. */
export const openSteps = async (page: Page, file: string): Promise<Step[]> => {
  const { resources, marks } = (await page.evaluate(`(() => {
    const tap = window.__tapAt;
    const resources = performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime >= tap - 1)
      .map((entry) => ({ name: entry.name, start: entry.startTime - tap, end: entry.responseEnd - tap, kind: entry.initiatorType }));
    return { resources, marks: window.__openMarks ?? {} };
  })()`)) as { resources: Resource[]; marks: Record<string, number> };
  const steps: Step[] = [];
  const path = (resource: Resource) => new URL(resource.name).pathname;
  const scripts = resources.filter((resource) => /\/assets\/.*\.js$/.test(path(resource)));
  const last = (list: Resource[]) => Math.max(...list.map((resource) => resource.end));
  const named = (name: string, list: Resource[], detail?: string) => {
    if (list.length) steps.push({ name, at: last(list), detail: detail ?? `${list.length} request${list.length === 1 ? '' : 's'}` });
  };
  if (scripts.length) steps.push({ name: 'first code chunk asked for', at: Math.min(...scripts.map((resource) => resource.start)) });
  const readingScreen = scripts.filter((resource) => /\/BookPage-/.test(path(resource)));
  named('code chunks in (the reading screen\'s among them)', scripts, `${scripts.length} chunks; the reading screen's asked at ${readingScreen[0]?.start.toFixed(0) ?? '-'} ms`);
  named('table of contents and glossary in', resources.filter((resource) => /\/(tocV2|glossary)\.json$/.test(path(resource))));
  const bridge = resources.filter((resource) => path(resource).endsWith('/nativeAssets/ereaderBridge.js'));
  named('page script fetched', bridge);
  named('reader service calls answered', resources.filter((resource) => path(resource) === '/graphql'));
  if (marks.route !== undefined) steps.push({ name: 'reading route shown', at: marks.route });
  const pageFile = resources.filter((resource) => path(resource).endsWith(`/${file}`) && path(resource).startsWith('/epub/'));
  if (pageFile.length) steps.push({ name: 'page file asked', at: Math.min(...pageFile.map((resource) => resource.start)) });
  named('page file in', pageFile);
  if (marks.source !== undefined) steps.push({ name: 'frame given the page', at: marks.source });
  if (marks.response !== undefined) steps.push({ name: 'frame document answered (file worker)', at: marks.response });
  if (marks.loaded !== undefined) steps.push({ name: 'frame document loaded', at: marks.loaded });
  if (marks.shown !== undefined) steps.push({ name: 'first text painted', at: marks.shown });
  return steps.sort((a, b) => a.at - b.at);
};

/** An event of a Chromium trace (the JSON `traceEvents` of a trace), as far as the benches read it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string; data?: Record<string, unknown>; fileName?: string; [key: string]: unknown };
}

/** The user-timing mark of that name (the first one). */
export const userTimingMark = (events: TraceEvent[], name: string): TraceEvent | undefined =>
  events.find((event) => event.name === name && (event.cat ?? '').includes('user_timing'));

/** Each thread's name, by `pid:tid`. */
export const threadNames = (events: TraceEvent[]): Map<string, string> => {
  const threads = new Map<string, string>();
  for (const event of events) if (event.ph === 'M' && event.name === 'thread_name') threads.set(`${event.pid}:${event.tid}`, event.args?.name ?? '');
  return threads;
};

/** Busy ms of the page's main threads and of the service worker threads between two user-timing marks. */
export const busyBetween = (events: TraceEvent[], from: string, to: string): { main: number; worker: number } => {
  const start = userTimingMark(events, from)?.ts;
  const end = userTimingMark(events, to)?.ts;
  if (start === undefined || end === undefined) return { main: Number.NaN, worker: Number.NaN };
  const threads = threadNames(events);
  let main = 0;
  let worker = 0;
  for (const event of events) {
    if (event.ph !== 'X' || event.name !== 'RunTask' || event.dur === undefined) continue;
    const overlap = Math.min(end, event.ts + event.dur) - Math.max(start, event.ts);
    if (overlap <= 0) continue;
    const thread = threads.get(`${event.pid}:${event.tid}`) ?? '';
    if (thread === 'CrRendererMain') main += overlap / 1000;
    else if (/ServiceWorker/i.test(thread)) worker += overlap / 1000;
  }
  return { main, worker };
};
