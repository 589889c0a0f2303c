// Reopens only, beside foliate-js in one Chromium: the sample textbook (REOPEN_BOOK=large: the large
// book) opened once, then taken back to the shelf and opened again REOPEN_RUNS times, the sides
// interleaved one reopen each (every other round in the reverse order). With REOPEN_OTHER_DIST
// naming a second build of the app, that build is reopened too, in the same rounds, so two builds
// are compared on the same machine at the same moment (printed beside foliate-js's like ours). Each reopen is timed from the tap
// to the first text shown, as the comparison benchmark times it; medians and ratios, and each run.
// For our builds also the moment the reading screen's loading view went (not held to a display
// frame, so a change of a few ms shows even where the text lands on the same frame).
// The two app profiles differ by themselves: the same build in both gave loading views gone
// 61.5 and 55.5 ms (medians of 12) on a shared machine, so run it both ways round (the builds
// swapped) before believing a difference of a few ms.
// CORVANE_WEB_DIST names our build. Run: npx tsx bench/reopenComparison.bench.ts
import { createSandbox, sampleLibrary, TEXTBOOK_ID } from '../sandbox/src/index.ts';
import { AppReader, FoliateReader, LARGE_BOOK_AT, type Opened, setReadingPlace, TEXTBOOK_AT } from './readerComparison/drivers.ts';
import { epubOf } from './readerComparison/epub.ts';
import { serveFoliate } from './readerComparison/foliatePage.ts';
import { show } from './readerComparison/figures.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';
import { median } from './stats.ts';

const RUNS = Number(process.env.REOPEN_RUNS ?? 10);
const SELECTOR = 'h1, h2, h3, p';
const other = process.env.REOPEN_OTHER_DIST;

const library = sampleLibrary();
const books: Opened[] = [TEXTBOOK_AT, LARGE_BOOK_AT];
const book = process.env.REOPEN_BOOK === 'large' ? books[1]! : books[0]!;
const epubs = new Map(books.map((entry) => [entry.bookId, epubOf(library.books.get(entry.bookId)!)]));

// In the app's page: the last time the reading screen's loading view went, from the tap.
const LOADING_GONE = `(() => {
  let loading = false;
  new MutationObserver(() => {
    const now = !!document.querySelector('[data-testid="BookPage.PageRenderer.Loading"]');
    if (loading && !now) window.__loadingGone = performance.now() - (window.__tapAt ?? 0);
    loading = now;
  }).observe(document, { subtree: true, childList: true });
})()`;

interface Reader {
  page: { evaluate(script: string): Promise<unknown> };
  open(opened: Opened, selector: string): Promise<number>;
  backToShelf(): Promise<void>;
  close(): Promise<void>;
}

await withReleaseApp({ prefix: 'reopen-comparison-bench-' }, async ({ browser, sandbox }) => {
  const foliate = await serveFoliate(epubs);
  const second = other ? await createSandbox({ port: 0, webRoot: other }) : undefined;
  const sides: { name: string; start: () => Promise<Reader>; runs: number[]; gone?: number[] }[] = [
    { name: 'ours', start: () => AppReader.start(browser, sandbox.url, LOADING_GONE), runs: [], gone: [] },
    { name: 'foliate-js', start: () => FoliateReader.start(browser, foliate.url, books, (bookId) => library.books.get(bookId)!.path, SELECTOR), runs: [] },
  ];
  if (second) sides.push({ name: `other build (${other})`, start: () => AppReader.start(browser, second.url, LOADING_GONE), runs: [], gone: [] });
  const readers: Reader[] = [];
  try {
    await setReadingPlace(sandbox.url, books);
    if (second) await setReadingPlace(second.url, books);
    for (const side of sides) {
      const reader = await side.start();
      readers.push(reader);
      await reader.open(book, SELECTOR);
    }
    for (let round = 0; round < RUNS; round++) {
      // Every other round the other way round, so that no side always follows the same one.
      const order = round % 2 === 0 ? [...sides.keys()] : [...sides.keys()].reverse();
      for (const index of order) {
        const side = sides[index]!;
        const reader = readers[index]!;
        await reader.backToShelf();
        side.runs.push(await reader.open(book, SELECTOR));
        side.gone?.push(Number(await reader.page.evaluate('window.__loadingGone')));
      }
    }
  } finally {
    for (const reader of readers) await reader.close();
    await foliate.close();
    await second?.close();
  }
  const theirs = median(sides[1]!.runs);
  console.log(`${book.bookId === TEXTBOOK_ID ? 'textbook' : 'large book'}: tap to first text on a reopen, medians of ${RUNS}:`);
  for (const side of sides) {
    const mine = median(side.runs);
    const ratio = side === sides[1] ? '' : `, ratio ${(mine / theirs).toFixed(2)}x`;
    console.log(`  ${side.name}: ${show(mine)} ms${ratio}  [${side.runs.map((run) => run.toFixed(1)).join(' ')}]`);
    if (side.gone) console.log(`    loading view gone: ${show(median(side.gone))} ms  [${side.gone.map((run) => run.toFixed(1)).join(' ')}]`);
  }
});
