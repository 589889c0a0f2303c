// How busy the app's main thread is on a stretch of a first open of the sample textbook from a tap
// on the shelf, and with what: each open in a fresh profile under the CPU profiler, the samples
// between two marks summed by the function each sample was under (once per function) and by its
// own frame, with React's commits in the stretch. The marks are small named functions an init
// script runs at each step, which the profile shows:
//   tap      the tap's pointerdown, before the app's own handlers
//   route    the reading screen's root put into the document
//   frame    the frame given the prepared page's address
//   parsed   the frame's document parsed (its DOMContentLoaded)
//   loaded   the frame's document loaded
// COLD_FROM and COLD_TO name the stretch (route and frame unless told); COLD_CALLERS lists
// functions whose callers to show. OPEN_BOOK=large opens the large book; COLD_REOPEN=1 profiles
// a reopen from the shelf instead of a first open. A build without
// minification (`--minify false`) gives readable names: CORVANE_WEB_DIST names a build of your own.
// Run: npx tsx bench/coldOpenWindow.bench.ts
import type { CDPSession } from 'playwright-core';
import { addTo, startProfiler, stopProfiler } from './cpuProfile.ts';
import { frameName, markAt, markNamed, namesFrom, profileWindow, samplesOf, type Sample } from './profileWindow.ts';
import { AppReader, LARGE_BOOK_AT, setReadingPlace, TEXTBOOK_AT } from './readerComparison/drivers.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';
import { median } from './stats.ts';

const OPENS = Number(process.env.OPEN_RUNS ?? 4);
const TOP = Number(process.env.COLD_TOP ?? 50);
const SELECTOR = 'h1, h2, h3, p';
const large = process.env.OPEN_BOOK === 'large';
const book = large
  ? LARGE_BOOK_AT
  : TEXTBOOK_AT;

const MARKS: Record<string, string> = { tap: 'benchMarkTap', route: 'benchMarkRoute', frame: 'benchMarkFrame', parsed: 'benchMarkParsed', loaded: 'benchMarkLoaded' };
const markOf = (name: string): string => markNamed(MARKS, name);
// COLD_REOPEN=1: each round opens the book once, goes back to the shelf and profiles the reopen.
const reopen = process.env.COLD_REOPEN === '1';
const FROM = markOf(process.env.COLD_FROM ?? 'route');
const TO = markOf(process.env.COLD_TO ?? 'frame');
const CALLERS = namesFrom(process.env.COLD_CALLERS);
// COLD_CALLEES lists functions whose callees to show (the next few frames below each, by their time).
const CALLEES = namesFrom(process.env.COLD_CALLEES);
const DEPTH = Number(process.env.COLD_DEPTH ?? 4);
// COLD_MATCH: only the functions whose names match it in the list of time under (e.g. ^[A-Z] for components).
const MATCH = new RegExp(process.env.COLD_MATCH ?? '');

// Each mark spins for a short while so that at least a few samples hold it.
const MARK_SCRIPT = `(() => {
  if (window.top !== window) {
    document.addEventListener('DOMContentLoaded', () => window.top.__benchParsed?.(), { once: true });
    return;
  }
  const spin = () => { const until = performance.now() + 0.3; while (performance.now() < until); };
  function benchMarkParsed() { spin(); }
  window.__benchParsed = benchMarkParsed;
  function benchMarkTap() { spin(); }
  function benchMarkRoute() { spin(); }
  function benchMarkFrame() { spin(); }
  function benchMarkLoaded() { spin(); }
  function benchMarkCommit() { spin(); }
  if (${JSON.stringify(process.env.COLD_TIMELINE === '1')}) {
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, onScheduleFiberRoot() {}, onCommitFiberRoot() { benchMarkCommit(); } };
  }
  window.addEventListener('pointerdown', () => benchMarkTap(), true);
  let routed = false;
  new MutationObserver(() => {
    if (!routed && document.querySelector('[data-testid="BookPage"]')) { routed = true; benchMarkRoute(); }
  }).observe(document, { childList: true, subtree: true });
  const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src');
  Object.defineProperty(HTMLIFrameElement.prototype, 'src', { ...src, set(value) {
    if (value && value !== 'about:blank') { benchMarkFrame(); this.addEventListener('load', () => benchMarkLoaded(), { once: true }); }
    return src.set.call(this, value);
  } });
})()`;

const stretch = profileWindow({ from: FROM, to: TO, callers: CALLERS, callerDepth: 9, callees: CALLEES, calleeDepth: DEPTH });
const { spans, busyTimes } = stretch;
const opens: number[] = [];
const nameOf = frameName;

// COLD_TIMELINE=1: for the first open profiled, what ran in each slice of COLD_SLICE ms from the tap (the
// innermost few frames past the saga runner's, React's and the store's plumbing), and React's commits.
const TIMELINE = process.env.COLD_TIMELINE === '1';
const SLICE = Number(process.env.COLD_SLICE ?? 2);
const PLUMBING = /^(\(root\)|\(anonymous\)|next|proc|runEffect|digestEffect|currCb|runCallEffect|exec|flush|asap|immediately|put|dispatch|chan\.put|takeCb|runForkEffect|runPutEffect|runAllEffect|combination|batching|handleChangeWrapper|notifyNestedSubs|checkForUpdates|end|resolve|then|step|spin)$/;
let timelineDone = false;
const printTimeline = (samples: Sample[]) => {
  const tap = markAt(samples, 'benchMarkTap');
  const loaded = markAt(samples, 'benchMarkLoaded');
  if (tap === undefined || loaded === undefined) return;
  const slices = new Map<number, Map<string, number>>();
  const marks = new Map<number, string[]>();
  let lastMark = '';
  for (const sample of samples) {
    if (sample.at < tap || sample.at > loaded || sample.chain[0]?.functionName === '(idle)') continue;
    const slice = Math.floor((sample.at - tap) / 1000 / SLICE);
    const mark = sample.chain.find((frame) => frame.functionName.startsWith('benchMark'))?.functionName;
    if (mark && mark !== lastMark) marks.set(slice, [...(marks.get(slice) ?? []), mark.slice(9)]);
    lastMark = mark ?? '';
    if (mark) continue;
    const named = sample.chain.filter((frame) => !PLUMBING.test(nameOf(frame))).slice(0, 3).map(nameOf).reverse().join(' > ') || nameOf(sample.chain[0]!);
    if (!slices.has(slice)) slices.set(slice, new Map());
    addTo(slices.get(slice)!, named, sample.ms);
  }
  console.log(`  timeline of the first open (${SLICE} ms slices from the tap: busy ms, marks, the biggest items):`);
  for (let slice = 0; slice <= Math.floor((loaded - tap) / 1000 / SLICE); slice++) {
    const map = slices.get(slice) ?? new Map<string, number>();
    const busy = [...map.values()].reduce((sum, value) => sum + value, 0);
    const items = [...map].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([label, value]) => `${label} ${value.toFixed(1)}`);
    console.log(`    ${String(slice * SLICE).padStart(4)} ${busy.toFixed(1).padStart(4)} ${(marks.get(slice) ?? []).join(',').padEnd(14)} ${items.join('; ')}`);
  }
};

const tally = (samples: Sample[]) => {
  if (TIMELINE && !timelineDone) {
    timelineDone = true;
    printTimeline(samples);
  }
  stretch.tally(samples);
};

await withReleaseApp({ prefix: 'cold-open-window-bench-' }, async ({ browser, sandbox }) => {
  await setReadingPlace(sandbox.url, [book]);
  for (let round = 0; round < OPENS; round++) {
    const app = await AppReader.start(browser, sandbox.url, MARK_SCRIPT);
    const session: CDPSession = await app.page.context().newCDPSession(app.page);
    try {
      if (reopen) {
        await app.open(book, SELECTOR);
        await app.page.waitForTimeout(1500);
        await app.backToShelf();
      }
      await startProfiler(session);
      opens.push(await app.open(book, SELECTOR));
      tally(samplesOf(await stopProfiler(session)));
    } finally {
      await session.detach();
      await app.close();
    }
  }
});

const n = spans.length;
console.log(`coldOpenWindow ${reopen ? 'reopen' : 'first open'} of the ${large ? 'large book' : 'textbook'}, tap to first text: median ${median(opens).toFixed(1)} ms of ${opens.length} (under the profiler)`);
console.log(`  ${process.env.COLD_FROM ?? 'route'} -> ${process.env.COLD_TO ?? 'frame'} in ${n} opens: median ${median(spans).toFixed(1)} ms, main thread busy ${median(busyTimes).toFixed(1)} ms of it`);
stretch.print('an open', TOP, MATCH);
