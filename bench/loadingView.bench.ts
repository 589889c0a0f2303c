// What holds the reading screen's loading view around the first paint of a page: a reopen of the
// sample textbook from the shelf and a run of Next presses on the large book, each followed from
// its tap or press to the text shown. For each it prints, in ms from the tap or press, when the
// reader's running tasks changed (which task started or ended), when the page renderer's loading
// view came and went, when the frame's document was loaded and had its text painted (text in the
// frame, under the loading view or not), and when the text was shown. The median of the gap from
// the frame's text painted to the loading view gone is the time the text waits under it.
// CORVANE_WEB_DIST names a build of your own. Run: npx tsx bench/loadingView.bench.ts
import { AppReader, LARGE_BOOK_AT, setReadingPlace, TEXTBOOK_AT } from './readerComparison/drivers.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';
import { reactCommitHook } from './reactCommits.ts';
import { median } from './stats.ts';
import { userTimingMark, type TraceEvent } from './readerComparison/trace.ts';
import { addUnder, nodesById, stackOf, startProfiler, stopProfiler, type Profile } from './cpuProfile.ts';

const REOPENS = Number(process.env.LOADING_REOPENS ?? 3);
const PRESSES = Number(process.env.LOADING_PRESSES ?? 6);
const SELECTOR = 'h1, h2, h3, p';
const textbook = TEXTBOOK_AT;
const large = LARGE_BOOK_AT;

// In the app's page, from the start of the document: a watch of the reader's running tasks (each
// task, between the page's own tasks), of the loading view (each change of the page's elements)
// and of the last frame's document (at each animation frame), as events with times from
// `window.__probeFrom` (the press or the tap).
const PROBE = `(() => {
  const events = [];
  window.__probe = events;
  const at = () => performance.now() - (window.__probeFrom ?? window.__tapAt ?? 0);
  const note = (what) => { if (window.__probeOn) { events.push([Math.round(at() * 10) / 10, what]); performance.mark('probe: ' + what); } };
  let tasks = [];
  const readTasks = () => {
    const state = window.__corvaneTest?.getState?.();
    const list = state?.['veltro-parvel']?.tasksRunning ?? [];
    if (list !== tasks) {
      for (const task of list) if (!tasks.includes(task)) note('+' + task);
      for (const task of tasks) if (!list.includes(task)) note('-' + task);
      tasks = list;
    }
  };
  const poll = () => { readTasks(); setTimeout(poll, 0); };
  setTimeout(poll, 0);
  let loading = false;
  const shown = {};
  const watch = (id, name) => {
    const now = !!document.querySelector('[data-testid="' + id + '"]');
    if (now !== !!shown[id]) { note(name + (now ? ' shown' : ' gone')); shown[id] = now; }
  };
  const readLoading = () => {
    readTasks();
    const now = !!document.querySelector('[data-testid="BookPage.PageRenderer.Loading"]');
    if (now !== loading) { note(now ? 'loading view shown' : 'loading view gone'); loading = now; }
    watch('BookPage.PageRenderer.Error', 'error view');
    watch('BookPage', 'reading screen');
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target.getAttribute('data-testid') === 'BookPage.PageRenderer.WebView.Frame') note('frame src ' + String(record.target.getAttribute('src')).split('/').pop());
    }
    readLoading();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  document.addEventListener('load', (event) => { if (event.target?.tagName === 'IFRAME') note('frame load event'); }, true);
  if (window.PerformanceObserver) new PerformanceObserver((list) => { for (const entry of list.getEntries()) if (window.__probeOn) events.push([Math.round((entry.startTime - (window.__probeFrom ?? window.__tapAt ?? 0)) * 10) / 10, 'long task ' + entry.duration.toFixed(0) + ' ms']); }).observe({ type: 'longtask', buffered: false });
  let doc = null;
  let text = false;
  let complete = false;
  const frame = () => {
    readLoading();
    const el = [...document.querySelectorAll('[data-testid="BookPage.PageRenderer.WebView.Frame"]')].at(-1);
    const d = el?.contentDocument;
    if (d && d.URL !== 'about:blank') {
      if (d !== doc) { doc = d; text = false; complete = false; note('frame document ' + d.URL.split('/').pop()); }
      if (!complete && d.readyState === 'complete') { complete = true; note('frame loaded'); }
      const element = d.querySelector(${JSON.stringify(SELECTOR)});
      if (!text && element && element.getBoundingClientRect().height > 0) { text = true; note('frame text painted' + (loading ? ' (under the loading view)' : '')); }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

// LOADING_COMMITS=1: React's commits are noted too (through the developer tools' hook, which the
// production build also calls), each with the components that drew in it, by name.
const COMMITS = process.env.LOADING_COMMITS === '1';
const COMMIT_HOOK = reactCommitHook({
  why: process.env.LOADING_WHY,
  onCommit: `if (window.__probeOn && count > 0) {
        const top = Object.entries(names).sort((a, b) => b[1] - a[1]).slice(0, Number(${JSON.stringify(process.env.LOADING_NAMES ?? '8')})).map(([n, c]) => n + ' ' + c).join(', ');
        window.__probe.push([Math.round((performance.now() - (window.__probeFrom ?? window.__tapAt ?? 0)) * 10) / 10, 'commit ' + count + ': ' + top]);
      }`,
});

type Event = [number, string];

const gap = (events: Event[]): number | undefined => {
  const painted = events.find(([, what]) => what.startsWith('frame text painted'))?.[0];
  const gone = events.filter(([, what]) => what === 'loading view gone').at(-1)?.[0];
  if (painted === undefined || gone === undefined) return undefined;
  return Math.max(0, gone - painted);
};

// LOADING_TRACE=1 (or reopen): the first reopen is traced, and the page's main thread from the frame's load
// event to the text shown is printed: its tasks and what ran in them (LOADING_DEPTH levels).
const traced = process.env.LOADING_TRACE === '1' || process.env.LOADING_TRACE === 'reopen';
// LOADING_TRACE=next: the second Next press is traced instead.
const tracedNext = process.env.LOADING_TRACE === 'next';
const DEPTH = Number(process.env.LOADING_DEPTH ?? 3);
const label = (event: TraceEvent): string => {
  const data = event.args?.data as Record<string, unknown> | undefined;
  const fn = data?.['functionName'] ?? data?.['type'] ?? data?.['url'];
  return fn ? `${event.name} ${String(fn).split('/').pop()}` : event.name;
};
// LOADING_PROFILE=<ms>: with a trace, the page is also sampled by the CPU profiler, and the
// functions with the most time under them in the <ms> before the LOADING_FROM event are listed.
const PROFILE_SPAN = Number(process.env.LOADING_PROFILE ?? 0);
let profiled: Profile | undefined;
const printProfile = (from: number, to: number) => {
  if (!profiled) return;
  const byId = nodesById(profiled);
  const under = new Map<string, number>();
  let at = profiled.startTime;
  let busy = 0;
  profiled.samples.forEach((id, index) => {
    at += profiled!.timeDeltas[index] ?? 0;
    if (at < from || at > to) return;
    const ms = (profiled!.timeDeltas[index + 1] ?? 0) / 1000;
    const chain = stackOf(byId, id);
    if (chain[0]?.functionName === '(idle)') return;
    busy += ms;
    addUnder(under, chain, ms);
  });
  console.log(`  CPU profile of the ${((to - from) / 1000).toFixed(0)} ms before it: busy ${busy.toFixed(1)} ms; most time under:`);
  const match = new RegExp(process.env.LOADING_MATCH ?? '');
  for (const [key, ms] of [...under].filter(([key]) => match.test(key)).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.LOADING_TOP ?? 40))) console.log(`    ${ms.toFixed(1).padStart(6)}  ${key}`);
};

const printTrace = (events: TraceEvent[]) => {
  const from = events.find((event) => event.name === 'probe: frame load event' && (event.cat ?? '').includes('user_timing') && event.ts > (userTimingMark(events, 'probe: frame src ' + '')?.ts ?? 0));
  const marks = events.filter((event) => (event.cat ?? '').includes('user_timing') && event.name.startsWith('probe: '));
  // LOADING_FROM: the probe event the listing starts at (its last one), the frame's load event unless told.
  const fromName = `probe: ${process.env.LOADING_FROM ?? 'frame load event'}`;
  const loadMark = marks.filter((event) => event.name.startsWith(fromName)).at(-1) ?? from;
  const shown = userTimingMark(events, 'bench-shown');
  if (!loadMark || !shown) return;
  const main = `${loadMark.pid}:${loadMark.tid}`;
  const start = loadMark.ts - 3000;
  const end = shown.ts;
  const list = events.filter((event) => `${event.pid}:${event.tid}` === main && event.ph === 'X' && event.ts + (event.dur ?? 0) >= start && event.ts <= end && (event.dur ?? 0) >= 100).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: TraceEvent[] = [];
  const lines: [number, string][] = marks.filter((mark) => mark.ts >= start && mark.ts <= end).map((mark) => [mark.ts, `    ${((mark.ts - loadMark.ts) / 1000).toFixed(1).padStart(6)}  ** ${mark.name.slice(7)}`]);
  for (const event of list) {
    while (open.length && open.at(-1)!.ts + (open.at(-1)!.dur ?? 0) <= event.ts) open.pop();
    if (open.length < DEPTH) lines.push([event.ts, `    ${((event.ts - loadMark.ts) / 1000).toFixed(1).padStart(6)}  ${'  '.repeat(open.length)}${label(event)} ${((event.dur ?? 0) / 1000).toFixed(1)} ms`]);
    open.push(event);
  }
  if (PROFILE_SPAN > 0) printProfile(loadMark.ts - PROFILE_SPAN * 1000, loadMark.ts);
  console.log(`  main thread from the ${fromName.slice(7)} (ms from it):`);
  for (const [, line] of lines.sort((a, b) => a[0] - b[0])) console.log(line);
};

const show = (label: string, took: number, events: Event[]) => {
  const drawn = events.filter(([ms, what]) => ms <= took && what.startsWith('commit ')).reduce((sum, [, what]) => sum + Number(what.split(' ')[1]!.replace(':', '')), 0);
  console.log(`  ${label}: text shown at ${took.toFixed(1)} ms; text waited under the loading view ${gap(events)?.toFixed(1) ?? '-'} ms${COMMITS ? `; components drawn until then ${drawn}` : ''}`);
  for (const [ms, what] of events) if (ms >= -5 && ms <= took + 5) console.log(`    ${ms.toFixed(1).padStart(7)}  ${what}`);
};

await withReleaseApp({ prefix: 'loading-view-bench-' }, async ({ browser, sandbox }) => {
  await setReadingPlace(sandbox.url, [textbook, large]);

  const reopenGaps: number[] = [];
  const reopens: number[] = [];
  for (let round = 0; round < REOPENS; round++) {
    const app = await AppReader.start(browser, sandbox.url, COMMITS ? `${COMMIT_HOOK}\n${PROBE}` : PROBE);
    try {
      await app.open(textbook, SELECTOR);
      await app.backToShelf();
      await app.page.evaluate('window.__probe.length = 0; window.__probeFrom = undefined; window.__probeOn = true');
      const tracing = traced && round === 0;
      if (tracing) await browser.startTracing(app.page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel', 'v8.execute'] });
      const session = tracing && PROFILE_SPAN > 0 ? await app.page.context().newCDPSession(app.page) : undefined;
      if (session) await startProfiler(session);
      const took = await app.open(textbook, SELECTOR);
      await app.page.waitForTimeout(300);
      if (session) profiled = await stopProfiler(session);
      if (tracing) printTrace((JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents);
      const events = (await app.page.evaluate('window.__probe')) as Event[];
      reopens.push(took);
      const waited = gap(events);
      if (waited !== undefined) reopenGaps.push(waited);
      if (round === 0) show('textbook reopen', took, events);
    } finally {
      await app.close();
    }
  }
  console.log(`textbook reopen: median ${median(reopens).toFixed(1)} ms (${reopens.map((v) => v.toFixed(0)).join(' ')}); text under the loading view median ${median(reopenGaps).toFixed(1)} ms (${reopenGaps.map((v) => v.toFixed(0)).join(' ')})`);

  const app = await AppReader.start(browser, sandbox.url, COMMITS ? `${COMMIT_HOOK}\n${PROBE}` : PROBE);
  try {
    await app.open(large, SELECTOR);
    const nexts: number[] = [];
    const nextGaps: number[] = [];
    for (let press = 0; press < PRESSES; press++) {
      await app.page.waitForTimeout(2100);
      await app.page.evaluate('window.__probe.length = 0; window.__probeOn = true; window.__probeFrom = performance.now()');
      // The probe's start is the press itself: the drive's own settle time has passed already.
      const tracing = tracedNext && press === 1;
      if (tracing) await browser.startTracing(app.page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel', 'v8.execute'] });
      const took = await app.next(SELECTOR, 0);
      await app.page.waitForTimeout(300);
      if (tracing) printTrace((JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents);
      const events = (await app.page.evaluate('window.__probe')) as Event[];
      nexts.push(took);
      const waited = gap(events);
      if (waited !== undefined) nextGaps.push(waited);
      if (press === 1) show('large book Next', took, events);
    }
    console.log(`large book Next: median ${median(nexts).toFixed(1)} ms (${nexts.map((v) => v.toFixed(0)).join(' ')}); text under the loading view median ${median(nextGaps).toFixed(1)} ms (${nextGaps.map((v) => v.toFixed(0)).join(' ')})`);
  } finally {
    await app.close();
  }
});
