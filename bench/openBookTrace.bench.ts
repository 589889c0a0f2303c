// Where the time of a first open goes: the sample textbook tapped on the shelf in a fresh profile
// (nothing of it stored), traced in Chromium, in the steps from the tap to the first text shown:
// what was fetched in each step (the reader's code, the book's feeds and page, the reader
// service's calls, the page script), when the reading route and the frame's page came, and how
// busy the page's main thread and the file worker were. Medians of a few opens.
// Measured on the app as shipped (the local services' build with React's production code), built
// afresh into a temporary folder unless CORVANE_WEB_DIST names a build of your own.
// Run: npx tsx bench/openBookTrace.bench.ts
import { AppReader, LARGE_BOOK_AT, setReadingPlace, TEXTBOOK_AT } from './readerComparison/drivers.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';
import { busyBetween, openSteps, type Step, type TraceEvent } from './readerComparison/trace.ts';
import { median } from './stats.ts';

const OPENS = Number(process.env.TRACE_RUNS ?? 3);
// TRACE_BOOK=large: the large generated book instead of the textbook.
const book = process.env.TRACE_BOOK === 'large' ? LARGE_BOOK_AT : TEXTBOOK_AT;

const opens: { steps: Step[]; total: number; main: number; worker: number }[] = [];
await withReleaseApp({ prefix: 'open-book-trace-bench-' }, async ({ browser, sandbox }) => {
  await setReadingPlace(sandbox.url, [book]);
  for (let round = 0; round < OPENS; round++) {
    const app = await AppReader.start(browser, sandbox.url);
    try {
      await browser.startTracing(app.page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel'] });
      const total = await app.open(book, 'h1, h2, h3, p');
      const steps = await openSteps(app.page, book.file);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      const busy = busyBetween(trace.traceEvents, 'bench-tap', 'bench-shown');
      opens.push({ steps, total, ...busy });
    } finally {
      await app.close();
    }
  }
});

const ms = (value: number) => `${value.toFixed(0)} ms`;
const totals = median(opens.map((open) => open.total));
console.log(`openBookTrace first open of the ${book === TEXTBOOK_AT ? 'textbook' : 'large book'}, tap to first text (median of ${OPENS}): ${ms(totals)}; main thread busy ${ms(median(opens.map((o) => o.main)))}, file worker busy ${ms(median(opens.map((o) => o.worker)))}`);
const first = opens[0]!.steps;
let before = 0;
for (const [index, step] of first.entries()) {
  const at = median(opens.map((open) => open.steps[index]?.at ?? Number.NaN));
  console.log(`  ${ms(at).padStart(7)} (+${ms(at - before).padStart(6)})  ${step.name}${step.detail ? `: ${step.detail}` : ''}`);
  before = at;
}
