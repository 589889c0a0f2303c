// Where the main thread's long tasks go while a book's page starts its typesetter: a Chromium
// trace of an open (and, for the heavy chapter, of the scrolling that follows it at once) with
// the long tasks named by their own parts (script compiled or run, by file; layout, style, paint,
// collections), and how each typesetter script was compiled (streamed, from a code cache or not,
// cache produced). Book: the heavy maths chapter (MATHS_TRACE_BOOK=heavy, the default) or the
// sample textbook's ordinary page (MATHS_TRACE_BOOK=textbook). Open: a reopen in the same session
// (MATHS_TRACE_OPEN=reopen, the default) or a cold one (cold).
// Measured on the app as shipped, built afresh into a temporary folder unless CORVANE_WEB_DIST
// names a build of your own.
// Run: npx tsx bench/mathStartTrace.bench.ts
import { TEXTBOOK_ID } from '../sandbox/src/index.ts';
import { startProfiler, stopProfiler } from './cpuProfile.ts';
import { AppReader, setReadingPlace, type Opened } from './readerComparison/drivers.ts';
import { HEAVY_FILE, HEAVY_SECTION, heavyLibrary } from './mathComparison/heavyChapter.ts';
import { APP_SCROLL, scrollGaps } from './mathComparison/scrolling.ts';
import { longestStyleRecalcs, longTasks, profileIn, scriptCompiles } from './mathStartTrace/analysis.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';
import type { TraceEvent } from './readerComparison/trace.ts';
import { median } from './stats.ts';

const ROUNDS = Number(process.env.MATHS_ROUNDS ?? 3);
const heavyBook = (process.env.MATHS_TRACE_BOOK ?? 'heavy') !== 'textbook';
// The heavy chapter is scrolled from its first text unless MATHS_TRACE_SCROLL=0.
const scrolled = heavyBook && process.env.MATHS_TRACE_SCROLL !== '0';
const reopen = (process.env.MATHS_TRACE_OPEN ?? 'reopen') !== 'cold';
const LONG = Number(process.env.MATHS_TRACE_LONG ?? 30);
// With a CPU profile of the traced open, whose samples in each long task are named.
const PROFILE = process.env.MATHS_TRACE_PROFILE === '1';
const SELECTOR = 'h1, h2, h3, p';

const library = heavyBook ? heavyLibrary() : undefined;
const book: Opened = { bookId: TEXTBOOK_ID, file: heavyBook ? HEAVY_FILE : 'ch02.xhtml', sectionId: heavyBook ? HEAVY_SECTION : 's2-2', title: 'Spring and Neap Tides' };

// Scrolls the frame's page a step a frame from the first text and gives the longest gap between frames.
const SCROLL = scrollGaps(APP_SCROLL, 'bench-scrolled');

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'toplevel',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'loading',
];

const runs: { text: number; gap: number | null; tasks: ReturnType<typeof longTasks>; compiles: ReturnType<typeof scriptCompiles>; styles: string[]; profiled: ReturnType<typeof profileIn> }[] = [];
await withReleaseApp({ prefix: 'math-start-trace-bench-', library }, async ({ browser, sandbox }) => {
  await setReadingPlace(sandbox.url, [book]);
  for (let round = 0; round < ROUNDS; round++) {
    const app = await AppReader.start(browser, sandbox.url);
    try {
      if (reopen) {
        await app.open(book, SELECTOR);
        await app.page.waitForTimeout(3000);
        await app.backToShelf();
      }
      const session = PROFILE ? await app.page.context().newCDPSession(app.page) : null;
      if (session) await startProfiler(session);
      await browser.startTracing(app.page, { categories: CATEGORIES });
      const text = await app.open(book, SELECTOR);
      const gap = scrolled ? ((await app.page.evaluate(SCROLL)) as number) : null;
      await app.page.waitForTimeout(scrolled ? 200 : 1500);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      const profile = session ? await stopProfiler(session) : null;
      const tasks = longTasks(trace.traceEvents, LONG);
      const profiled = profile ? profileIn(profile, tasks) : [];
      runs.push({ text, gap, tasks, compiles: scriptCompiles(trace.traceEvents, /tex-mml-svg|lazy\.js|ereaderBridge/), styles: longestStyleRecalcs(trace.traceEvents), profiled });
    } finally {
      await app.close();
    }
  }
});

const ms = (value: number) => `${value.toFixed(1)} ms`;
console.log(
  `mathStartTrace ${heavyBook ? 'heavy maths chapter' : 'textbook page'}, ${reopen ? 'reopen' : 'cold open'}, ${ROUNDS} runs: tap to first text ${ms(median(runs.map((run) => run.text)))}` +
    (scrolled ? `, longest frame gap scrolling at once ${ms(median(runs.map((run) => run.gap ?? 0)))} [${runs.map((run) => run.gap?.toFixed(0)).join(' ')}]` : ''),
);
for (const [index, run] of runs.entries()) {
  console.log(`  run ${index + 1}: first text ${ms(run.text)}${run.gap === null ? '' : `, gap ${ms(run.gap)}`}`);
  for (const line of [...run.compiles, ...run.styles]) console.log(`    ${line}`);
  for (const [taskIndex, task] of run.tasks.entries()) {
    console.log(`    long task at ${ms(task.at)} from the tap, ${ms(task.dur)}: ${task.parts.map(([name, self]) => `${name} ${self.toFixed(1)}`).join(', ')}`);
    const profiled = run.profiled[taskIndex];
    if (!profiled) continue;
    console.log(`      own: ${profiled.self.map(([name, self]) => `${name} ${self.toFixed(1)}`).join('; ')}`);
    console.log(`      under: ${profiled.under.map(([name, self]) => `${name} ${self.toFixed(1)}`).join('; ')}`);
  }
}
