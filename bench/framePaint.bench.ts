// Where a page's time goes from the frame being given its address to its text shown, on a run of
// Next presses through the large book (NEXT_BOOK=textbook: the sample textbook). Each press after
// the first is traced (FRAME_REOPEN=1: reopens from the shelf instead); for each it prints, in ms from the frame's address set: the frame's
// requests (sent, answered, finished) as the page's network sees them, the file worker's tasks,
// and the page's main-thread tasks with what ran in them (FRAME_DEPTH levels), then the medians
// of the main steps over all traced presses.
// CORVANE_WEB_DIST names a build of your own. Run: npx tsx bench/framePaint.bench.ts
import { writeFileSync } from 'node:fs';
import { TEXTBOOK_ID } from '../sandbox/src/index.ts';
import { AppReader, LARGE_BOOK_AT, setReadingPlace } from './readerComparison/drivers.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';
import { addUnder, nodesById, stackOf, startProfiler, stopProfiler, type Profile } from './cpuProfile.ts';
import { threadNames, userTimingMark, type TraceEvent } from './readerComparison/trace.ts';
import { median } from './stats.ts';

const PRESSES = Number(process.env.FRAME_PRESSES ?? 6);
const DEPTH = Number(process.env.FRAME_DEPTH ?? 4);
// Wrappers of every task, left out of the listing.
const TRANSPARENT = new Set(['ThreadControllerImpl::RunTask', 'ThreadPool_RunTask', 'SequenceManager::DoWork']);
const MIN_US = Number(process.env.FRAME_MIN ?? 0.2) * 1000;
// FRAME_REOPEN=1: each round goes back to the shelf and opens the book again (a reopen) instead of pressing Next.
const REOPEN = process.env.FRAME_REOPEN === '1';
// FRAME_COLD=1: each round opens the book in a fresh profile (a cold open), traced from the tap.
const COLD = process.env.FRAME_COLD === '1';
const QUIET = process.env.FRAME_QUIET === '1';
const SELECTOR = 'h1, h2, h3, p';
const textbook = process.env.NEXT_BOOK === 'textbook';
const book = textbook
  ? { bookId: TEXTBOOK_ID, file: 'ch01.xhtml', sectionId: 's1-1', title: 'What Is a Tide?' }
  : LARGE_BOOK_AT;

// In the app's page: a mark when the last frame is given a new address. In every frame's document:
// a mark at its start and at its DOMContentLoaded.
const PROBE = `(() => {
  if (window.top !== window) {
    performance.mark('frame: document start');
    document.addEventListener('DOMContentLoaded', () => performance.mark('frame: content loaded'));
    addEventListener('load', () => performance.mark('frame: load'));
    return;
  }
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target.getAttribute('data-testid') === 'BookPage.PageRenderer.WebView.Frame') performance.mark('frame src ' + String(record.target.getAttribute('src')).split('/').pop());
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['src'] });
})();`;

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel', 'v8.execute', 'ServiceWorker', 'loading', 'navigation', 'blink', 'v8', 'disabled-by-default-devtools.timeline.frame'];

const label = (event: TraceEvent): string => {
  const data = event.args?.data as Record<string, unknown> | undefined;
  const fn = data?.['functionName'] ?? data?.['url'] ?? data?.['type'] ?? data?.['name'];
  return fn ? `${event.name} ${String(fn).split('/').pop()}` : event.name;
};

const steps = new Map<string, number[]>();
const note = (name: string, ms: number | undefined) => {
  if (ms === undefined) return;
  steps.set(name, [...(steps.get(name) ?? []), ms]);
};

// FRAME_PROFILE=1: the page is sampled by the CPU profiler over each traced press too, and the
// functions with the most time under them from the frame's address set to the text shown are
// listed (FRAME_TOP of them), with what ran in each FRAME_SLICE ms of that span.
const PROFILE = process.env.FRAME_PROFILE === '1';
const TOP = Number(process.env.FRAME_TOP ?? 40);
const SLICE = Number(process.env.FRAME_SLICE ?? 2);
const printProfile = (profile: Profile, from: number, to: number) => {
  const byId = nodesById(profile);
  const under = new Map<string, number>();
  const slices = new Map<number, Map<string, number>>();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    if (at < from || at > to) return;
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const chain = stackOf(byId, id);
    if (chain[0]?.functionName === '(idle)') return;
    addUnder(under, chain, ms);
    const slice = Math.floor((at - from) / 1000 / SLICE) * SLICE;
    const named = chain.filter((frame) => frame.functionName && !/^\(/.test(frame.functionName)).slice(0, 3).map((frame) => frame.functionName).join(' < ') || chain[0]?.functionName || '?';
    const map = slices.get(slice) ?? new Map<string, number>();
    map.set(named, (map.get(named) ?? 0) + ms);
    slices.set(slice, map);
  });
  console.log('  CPU profile from the address set to the text shown, most time under:');
  for (const [key, ms] of [...under].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`    ${ms.toFixed(1).padStart(6)}  ${key}`);
  console.log('  by slice:');
  for (const [slice, map] of [...slices].sort((a, b) => a[0] - b[0])) console.log(`    ${String(slice).padStart(4)}  ${[...map].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(' | ')}`);
};

const analyse = (events: TraceEvent[], file: string, profile?: Profile) => {
  const src = events.filter((event) => (event.cat ?? '').includes('user_timing') && event.name.startsWith('frame src ') && event.name.includes(file.split('/').pop()!)).at(-1);
  const shown = userTimingMark(events, 'bench-shown');
  if (!src || !shown) {
    console.log('  no frame src or shown mark in the trace');
    return;
  }
  const at = (ts: number) => (ts - src.ts) / 1000;
  const threads = threadNames(events);
  const main = `${src.pid}:${src.tid}`;
  const workers = new Set([...threads].filter(([, name]) => /ServiceWorker/i.test(name)).map(([key]) => key));
  const lines: [number, string][] = [];
  const from = src.ts - 1000;
  const to = shown.ts + 1000;
  const inWindow = (event: TraceEvent) => event.ts + (event.dur ?? 0) >= from && event.ts <= to;
  // Marks of the app and of the frame (user timing).
  for (const event of events) {
    if (!(event.cat ?? '').includes('user_timing') || !inWindow(event) || event.ph === 'X') continue;
    if (/^(frame|bench)/.test(event.name)) lines.push([event.ts, `${at(event.ts).toFixed(1).padStart(7)}  ** ${event.name}`]);
  }
  // The frame's requests.
  const urls = new Map<string, string>();
  for (const event of events) {
    const data = event.args?.data as Record<string, unknown> | undefined;
    if (!data || !inWindow(event)) continue;
    const id = String(data['requestId'] ?? '');
    if (event.name === 'ResourceSendRequest') {
      urls.set(id, String(data['url'] ?? ''));
      lines.push([event.ts, `${at(event.ts).toFixed(1).padStart(7)}  >> request ${String(data['url']).replace(/^https?:\/\/[^/]+/, '')} (${String(data['priority'] ?? '')})`]);
    } else if (event.name === 'ResourceReceiveResponse') {
      lines.push([event.ts, `${at(event.ts).toFixed(1).padStart(7)}  << response ${(urls.get(id) ?? '').split('/').pop()} ${String(data['statusCode'] ?? '')}${data['fromServiceWorker'] ? ' (worker)' : ''}${data['fromCache'] ? ' (cache)' : ''}`]);
    } else if (event.name === 'ResourceFinish') {
      lines.push([event.ts, `${at(event.ts).toFixed(1).padStart(7)}  << finished ${(urls.get(id) ?? '').split('/').pop()} ${String(data['encodedDataLength'] ?? '')} B`]);
    }
  }
  // Tasks of the page's main thread and of the file worker, nested to DEPTH levels.
  for (const [thread, name] of [[main, 'main'], ...[...workers].map((key) => [key, 'worker'])] as const) {
    const list = events
      .filter((event) => `${event.pid}:${event.tid}` === thread && event.ph === 'X' && !TRANSPARENT.has(event.name) && inWindow(event) && event.ts >= src.ts - 2000 && (event.dur ?? 0) >= MIN_US)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const open: TraceEvent[] = [];
    for (const event of list) {
      while (open.length && open.at(-1)!.ts + (open.at(-1)!.dur ?? 0) <= event.ts) open.pop();
      if (open.length < DEPTH) lines.push([event.ts, `${at(event.ts).toFixed(1).padStart(7)}  ${name === 'worker' ? '[worker] ' : ''}${'  '.repeat(open.length)}${label(event)} ${((event.dur ?? 0) / 1000).toFixed(1)} ms`]);
      open.push(event);
    }
  }
  if (profile) printProfile(profile, src.ts, shown.ts);
  if (!QUIET) for (const [, line] of lines.sort((a, b) => a[0] - b[0])) if (Number(line.slice(0, 7)) >= -2) console.log(line);
  const mark = (name: string) => events.find((event) => event.name === name && (event.cat ?? '').includes('user_timing') && event.ts >= src.ts);
  note('frame document start', mark('frame: document start') && at(mark('frame: document start')!.ts));
  note('frame content loaded', mark('frame: content loaded') && at(mark('frame: content loaded')!.ts));
  note('frame load', mark('frame: load') && at(mark('frame: load')!.ts));
  // The app's handling of the frame's load event (the web view's listener on the frame element).
  const loadMark = mark('frame: load');
  const handled = loadMark && events.filter((event) => event.name === 'EventDispatch' && (event.args?.data as Record<string, unknown> | undefined)?.['type'] === 'load' && event.ts >= loadMark.ts - 100 && `${event.pid}:${event.tid}` === main).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  note('load handled', handled && at(handled.ts + (handled.dur ?? 0)));
  note('text shown', at(shown.ts));
  const nav = events.find((event) => event.name === 'ResourceReceiveResponse' && event.ts >= src.ts && /\.x?html/.test(urls.get(String((event.args?.data as Record<string, unknown>)?.['requestId'] ?? '')) ?? ''));
  note('page answered', nav && at(nav.ts));
  // The page script's request, from sent to answered.
  const script = [...urls].find(([, url]) => url.endsWith('/ereaderBridge.js'))?.[0];
  const sent = events.find((event) => event.name === 'ResourceSendRequest' && String((event.args?.data as Record<string, unknown>)?.['requestId']) === script);
  const answered = events.find((event) => event.name === 'ResourceReceiveResponse' && String((event.args?.data as Record<string, unknown>)?.['requestId']) === script);
  note('page script asked', sent && at(sent.ts));
  note('page script answered', answered && at(answered.ts));
};

await withReleaseApp({ prefix: 'frame-paint-bench-' }, async ({ browser, sandbox }) => {
  await setReadingPlace(sandbox.url, [book]);
  if (COLD) {
    const took: number[] = [];
    for (let round = 0; round < PRESSES; round++) {
      const app = await AppReader.start(browser, sandbox.url, PROBE);
      try {
        const session = PROFILE ? await app.page.context().newCDPSession(app.page) : undefined;
        if (session) await startProfiler(session);
        await browser.startTracing(app.page, { categories: CATEGORIES });
        const ms = await app.open(book, SELECTOR);
        console.log(`cold open ${round + 1}: text shown ${ms.toFixed(1)} ms after the tap`);
        took.push(ms);
        const trace = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
        const profile = session ? await stopProfiler(session) : undefined;
        await session?.detach();
        if (process.env.FRAME_DUMP) {
          writeFileSync(`${process.env.FRAME_DUMP}-${round}.json`, JSON.stringify(trace));
          if (profile) writeFileSync(`${process.env.FRAME_DUMP}-${round}.cpuprofile`, JSON.stringify(profile));
        }
        analyse(trace, book.file.split('/').pop()!.replace(/\.x?html$/, ''), profile);
      } finally {
        await app.close();
      }
    }
    console.log(`\nmedian tap → text shown ${median(took).toFixed(1)} ms; ms from the frame's address set (median):`);
    for (const [name, list] of steps) console.log(`  ${name.padEnd(22)} ${median(list).toFixed(1).padStart(6)}  [${list.map((ms) => ms.toFixed(1)).join(', ')}]`);
    return;
  }
  const app = await AppReader.start(browser, sandbox.url, PROBE);
  try {
    await app.open(book, SELECTOR);
    const took: number[] = [];
    for (let press = 0; press < PRESSES; press++) {
      const tracing = press > 0;
      const session = PROFILE && tracing ? await app.page.context().newCDPSession(app.page) : undefined;
      if (session) await startProfiler(session);
      if (tracing) await browser.startTracing(app.page, { categories: CATEGORIES });
      if (REOPEN) await app.backToShelf();
      const ms = REOPEN ? await app.open(book, SELECTOR) : await app.next(SELECTOR);
      const url = (await app.page.evaluate(`[...document.querySelectorAll('[data-testid="BookPage.PageRenderer.WebView.Frame"]')].at(-1)?.contentDocument?.URL ?? ''`)) as string;
      console.log(`${REOPEN ? 'reopen' : 'press'} ${press + 1}: text shown ${ms.toFixed(1)} ms after the ${REOPEN ? 'tap' : 'press'} (${url.split('/').pop()})`);
      if (tracing) {
        took.push(ms);
        const trace = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
        if (process.env.FRAME_DUMP) writeFileSync(`${process.env.FRAME_DUMP}-${press}.json`, JSON.stringify(trace));
        const profile = session ? await stopProfiler(session) : undefined;
        await session?.detach();
        if (process.env.FRAME_DUMP && profile) writeFileSync(`${process.env.FRAME_DUMP}-${press}.cpuprofile`, JSON.stringify(profile));
        analyse(trace, url.split('/').pop() ?? '', profile);
      }
    }
    console.log(`\nmedian ${REOPEN ? 'tap' : 'press'} → text shown ${median(took).toFixed(1)} ms; ms from the frame's address set (median):`);
    for (const [name, list] of steps) console.log(`  ${name.padEnd(22)} ${median(list).toFixed(1).padStart(6)}  [${list.map((ms) => ms.toFixed(1)).join(', ')}]`);
  } finally {
    await app.close();
  }
});
