// The app beside the comparison reader foliate-js in one Chromium, on the same books: the sample
// textbook and the large generated book, each written as an EPUB file for the other reader. From
// a tap on the book to its first text shown, on a first open in a fresh profile (cold) and on a
// reopen (warm); Next to the next file's text; the JavaScript heap at the shelf and after 20 files.
// Each figure is the median of its runs, ours against theirs, with the ratio. Runs interleave.
// Measured on the app as shipped (the local services' build with React's production code), built
// afresh into a temporary folder unless CORVANE_WEB_DIST names a build of your own.
// Run: npx tsx bench/readerComparison.bench.ts
import { sampleLibrary, TEXTBOOK_ID } from '../sandbox/src/index.ts';
import { AppReader, FoliateReader, heapUsed, LARGE_BOOK_AT, type Opened, setReadingPlace, TEXTBOOK_AT } from './readerComparison/drivers.ts';
import { epubOf } from './readerComparison/epub.ts';
import { serveFoliate } from './readerComparison/foliatePage.ts';
import { createFigures, printFigures } from './readerComparison/figures.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';

const COLD = 3;
const WARM = 4;
// From the second chapter: the third, the appendix and the glossary.
const NEXT_TEXTBOOK = 3;
const FILES_FOR_MEMORY = 20;
const SELECTOR = 'h1, h2, h3, p';

const library = sampleLibrary();
const books: Opened[] = [
  TEXTBOOK_AT,
  LARGE_BOOK_AT,
];
const folderOf = (bookId: string) => library.books.get(bookId)!.path;

const epubs = new Map(books.map((book) => [book.bookId, epubOf(library.books.get(book.bookId)!)]));

const { figures, record } = createFigures();

await withReleaseApp({ prefix: 'reader-comparison-bench-' }, async ({ browser, sandbox }) => {
  const foliate = await serveFoliate(epubs);
  const startApp = () => AppReader.start(browser, sandbox.url);
  const startFoliate = () => FoliateReader.start(browser, foliate.url, books, folderOf, SELECTOR);
  try {
    await setReadingPlace(sandbox.url, books);
    for (const book of books) {
      const name = book.bookId === TEXTBOOK_ID ? 'textbook' : 'large book';
      for (let round = 0; round < COLD; round++) {
        const last = round === COLD - 1;
        for (const side of ['ours', 'theirs'] as const) {
          const readerOf = side === 'ours' ? await startApp() : await startFoliate();
          try {
            record(`${name}: tap to first text, cold`, side, await readerOf.open(book, SELECTOR));
            if (!last) continue;
            if (book.bookId === TEXTBOOK_ID) {
              for (let i = 0; i < NEXT_TEXTBOOK; i++) record(`${name}: Next to the next file's text, first visit`, side, await readerOf.next(SELECTOR));
            }
            for (let i = 0; i < WARM; i++) {
              await readerOf.backToShelf();
              record(`${name}: tap to first text, warm (reopen)`, side, await readerOf.open(book, SELECTOR));
            }
          } finally {
            await readerOf.close();
          }
        }
      }
    }
    // Memory: a fresh profile at the shelf, then the large book opened and 20 files stepped through.
    const large = books[1]!;
    for (const side of ['ours', 'theirs'] as const) {
      const readerOf = side === 'ours' ? await startApp() : await startFoliate();
      try {
        record('JavaScript heap at the shelf (MB)', side, (await heapUsed(readerOf.page)) / 2 ** 20);
        await readerOf.open(large, SELECTOR);
        for (let i = 0; i < FILES_FOR_MEMORY; i++) record("large book: Next to the next file's text, first visit", side, await readerOf.next(SELECTOR));
        await readerOf.page.waitForTimeout(1000);
        record(`JavaScript heap after ${FILES_FOR_MEMORY} files (MB)`, side, (await heapUsed(readerOf.page)) / 2 ** 20);
      } finally {
        await readerOf.close();
      }
    }
  } finally {
    await foliate.close();
  }
});

printFigures('ours against foliate-js, same EPUB files, one Chromium (phone size, touch); medians:', figures, '(MB)', (ours, theirs) => `(${ours.length} and ${theirs.length} runs)`);
