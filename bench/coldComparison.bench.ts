// First opens only, beside foliate-js in one Chromium: the sample textbook (COLD_BOOK=large: the
// large book) tapped on the shelf of a fresh profile COLD_RUNS times, the sides interleaved one
// open each (every other round in the reverse order). With COLD_OTHER_DIST naming a second build
// of the app, that build is opened too, in the same rounds, so two builds are compared on the
// same machine at the same moment. Each open is timed from the tap to the first text shown, as
// the comparison benchmark times it; medians and ratios, and each run.
// CORVANE_WEB_DIST names our build. Run: npx tsx bench/coldComparison.bench.ts
import { createSandbox, sampleLibrary, TEXTBOOK_ID } from '../sandbox/src/index.ts';
import { AppReader, FoliateReader, LARGE_BOOK_AT, type Opened, setReadingPlace, TEXTBOOK_AT } from './readerComparison/drivers.ts';
import { epubOf } from './readerComparison/epub.ts';
import { serveFoliate } from './readerComparison/foliatePage.ts';
import { show } from './readerComparison/figures.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';
import { median } from './stats.ts';

const RUNS = Number(process.env.COLD_RUNS ?? 8);
const SELECTOR = 'h1, h2, h3, p';
const other = process.env.COLD_OTHER_DIST;

const library = sampleLibrary();
const books: Opened[] = [TEXTBOOK_AT, LARGE_BOOK_AT];
const book = process.env.COLD_BOOK === 'large' ? books[1]! : books[0]!;
const epubs = new Map(books.map((entry) => [entry.bookId, epubOf(library.books.get(entry.bookId)!)]));

interface Reader {
  open(opened: Opened, selector: string): Promise<number>;
  close(): Promise<void>;
}

await withReleaseApp({ prefix: 'cold-comparison-bench-' }, async ({ browser, sandbox }) => {
  const foliate = await serveFoliate(epubs);
  const second = other ? await createSandbox({ port: 0, webRoot: other }) : undefined;
  const sides: { name: string; start: () => Promise<Reader>; runs: number[] }[] = [
    { name: 'ours', start: () => AppReader.start(browser, sandbox.url), runs: [] },
    { name: 'foliate-js', start: () => FoliateReader.start(browser, foliate.url, books, (bookId) => library.books.get(bookId)!.path, SELECTOR), runs: [] },
  ];
  if (second) sides.push({ name: `other build (${other})`, start: () => AppReader.start(browser, second.url), runs: [] });
  try {
    await setReadingPlace(sandbox.url, books);
    if (second) await setReadingPlace(second.url, books);
    for (let round = 0; round < RUNS; round++) {
      // Every other round the other way round, so that no side always follows the same one.
      const order = round % 2 === 0 ? [...sides.keys()] : [...sides.keys()].reverse();
      for (const index of order) {
        const side = sides[index]!;
        const reader = await side.start();
        try {
          side.runs.push(await reader.open(book, SELECTOR));
        } finally {
          await reader.close();
        }
      }
    }
  } finally {
    await foliate.close();
    await second?.close();
  }
  const theirs = median(sides[1]!.runs);
  console.log(`${book.bookId === TEXTBOOK_ID ? 'textbook' : 'large book'}: tap to first text on a first open, medians of ${RUNS}:`);
  for (const side of sides) {
    const mine = median(side.runs);
    const ratio = side === sides[1] ? '' : `, ratio ${(mine / theirs).toFixed(2)}x`;
    console.log(`  ${side.name}: ${show(mine)} ms${ratio}  [${side.runs.map((run) => run.toFixed(1)).join(' ')}]`);
  }
});
