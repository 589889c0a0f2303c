/*
 * Times how position notices travel through a signed-in reader's real store and workers, and
 * counts what they change. The measurement seeds the store with a large book and made-up anchor
 * positions, then sends the same 10,000 scroll positions through the bare lookup and through the
 * store, beside dispatches that nothing takes. Those timed runs happen on a virtual clock that
 * stands still. A paced run then moves that clock after each notice, counting slice changes and
 * history requests. Real timers have to be back before the final request count, which waits on
 * them.
 */
import { LARGE_BOOK_ID, sampleLibrary } from '../../sandbox/src/index.ts';
import { actions } from '../../local_modules/veltro-parvel/src/actions';
import { NAME } from '../../local_modules/veltro-parvel/src/constants/identity';
import { openSignedInReader } from '../../local_modules/veltro-parvel/src/sagas/generators/__fixtures__/signedInReader';
import { watchHistoryAddItem, watchHistorySyncWithWeb } from '../../local_modules/veltro-parvel/src/sagas/history';
import { progressRootWorker } from '../../local_modules/veltro-parvel/src/sagas/progress';
import { rendererRootWorker } from '../../local_modules/veltro-parvel/src/sagas/renderer';
import { engine } from 'veltro-engine';
import { toc2Utils, type TocFeed } from '../../local_modules/veltro-parvel/src/utils/toc2Utils';
import { virtualClock } from './virtualClock.ts';
import { median } from '../stats.ts';

/**
 * The unit can carry more than a unit: some figures put the cost per notice in it, and the plain
 * rates leave it empty.
 */
export interface Figure {
  name: string;
  value: number;
  unit: string;
}

const NOTICES = 10_000;
/**
 * Goes to the bare lookup and into each notice alike, so both sides of the first ratio are asked
 * with the same value.
 */
const INTERVAL = 700;
/** The page's report rate: about ten a second. */
const REPORT_MS = 100;
const SECTION_GAP = 900;

const longestFile = (): string =>
  [...(sampleLibrary().books.get(LARGE_BOOK_ID)?.files ?? [])].filter(([path]) => path.endsWith('.xhtml')).sort((a, b) => b[1].length - a[1].length)[0]?.[0] ?? '';

/** The anchors of the file as the page script would report them: every section, a page break between each two. */
const scrollDataOf = (navData: ReturnType<typeof toc2Utils.updateNavData>, file: string) => {
  const anchors = Object.keys(toc2Utils.getFile(navData, file)?.sections?.all ?? {}).filter((id) => id !== '@top');
  // Page keys have the form file#id; slicing off the file's length plus one leaves the bare id.
  const pages = Object.keys(navData.pages?.all ?? {}).filter((key) => key.startsWith(`${file}#`)).map((key) => key.slice(file.length + 1));
  // Pages pair with sections by index: the first section stands at 900 and its page at 1350, the
  // second section at 1800. Pages beyond the number of sections are dropped.
  const data = anchors.flatMap((id, i) => [{ id, pos: (i + 1) * SECTION_GAP }, ...(pages[i] ? [{ id: pages[i], pos: (i + 1) * SECTION_GAP + SECTION_GAP / 2, type: 'page' }] : [])]);
  return { data, height: (anchors.length + 1) * SECTION_GAP };
};

/** Down the file and back at a fast reader's pace: 240 px a report. */
const positions = (height: number): number[] => {
  const out: number[] = [];
  let pos = 0;
  let step = 240;
  for (let i = 0; i < NOTICES; i++) {
    // Turns round before a step would leave the file, so positions stay within 0 and height. With
    // a height of 1800 the run climbs to 1680, where 1920 would be too far, and goes on to 1440.
    if (pos + step > height || pos + step < 0) step = -step;
    pos += step;
    out.push(pos);
  }
  return out;
};

export const measure = async (): Promise<Figure[]> => {
  const reader = await openSignedInReader({ workers: [rendererRootWorker, progressRootWorker, watchHistoryAddItem, watchHistorySyncWithWeb] });
  engine.enableLogs({ 'veltro-parvel:selector': false, 'veltro-db:log': false });
  try {
    const { store } = reader.reader;
    const book = sampleLibrary().books.get(LARGE_BOOK_ID)!;
    const navData = toc2Utils.updateNavData(book.toc as TocFeed, { sourceType: book.sourceType });
    const file = longestFile();
    const put = (action: { type: string; [field: string]: unknown }) => store.dispatch(action as never);
    put(actions.setBookData(LARGE_BOOK_ID, { ...reader.content.book(LARGE_BOOK_ID), navData } as never));
    put(actions.setBookshelf([{ bookId: 'tides-101' }, { bookId: LARGE_BOOK_ID }] as never, reader.userId));
    put(actions.setContext({ bookId: LARGE_BOOK_ID } as never));
    put(actions.setUserBook(reader.userId, { bookId: LARGE_BOOK_ID } as never));
    put(actions.setUserContext(reader.userId, { bookId: LARGE_BOOK_ID } as never));
    const { data, height } = scrollDataOf(navData, file);
    put(actions.setFileScrollData(file, data as never, LARGE_BOOK_ID));
    // Read back from the store, so it has to follow the setFileScrollData dispatch; the bare
    // lookup then searches the list the store holds.
    const sections = (toc2Utils.getFile((store.getState() as any)[NAME].booksData[LARGE_BOOK_ID].navData, file)?.scrollSections ?? []) as Array<{ id: string; pos: number }>;
    const pos = positions(height);
    const notice = (at: number) => actions.onScrollPosChanged(at, { interval: INTERVAL, direction: 'down', user: true, file, bookId: LARGE_BOOK_ID }, 'bench');
    const reset = () => put(actions.setUserLocation(file, '@top', toc2Utils.getFile(navData, file)?.id ?? ''));

    // The bare lookup the worker makes for each notice, over the same sections.
    let sink = 0;
    // Adding up the lengths keeps the lookup results in use, so the JavaScript engine has no
    // ground to drop the calls.
    const bare = () => {
      for (const at of pos) sink += toc2Utils.findIdsByOffset(at, sections, INTERVAL).length;
    };
    // The least any notice costs on this store: a dispatch that no reducer or worker takes.
    const plainDispatch = () => {
      for (const at of pos) put({ type: 'bench/NOTHING', at });
    };
    const throughStore = () => {
      reset();
      for (const at of pos) put(notice(at));
    };
    // Notices that stay inside one section: the lookups alone, no store change.
    const within = pos.map((_, i) => SECTION_GAP + 40 + (i % 5) * 20);
    // The positions cycle through 940, 960, 980, 1000 and 1020, all between the section at 900 and
    // its page at 1350.
    const withinSection = () => {
      for (const at of within) put(notice(at));
    };
    // The virtual clock replaces Date.now but not performance.now, so durations are real even
    // while it is installed.
    const time = (run: () => void) => {
      const started = performance.now();
      run();
      return performance.now() - started;
    };
    bare();
    const clock = virtualClock();
    clock.install();
    try {
      throughStore();
      const bareMs = median([time(bare), time(bare), time(bare)]);
      const storeMs = median([time(throughStore), time(throughStore), time(throughStore)]);
      // An untimed pass moves the location into the section first, so the timed passes don't
      // include that change.
      withinSection();
      const withinMs = median([time(withinSection), time(withinSection), time(withinSection)]);
      const dispatchMs = median([time(plainDispatch), time(plainDispatch), time(plainDispatch)]);

      // The paced run: the page's report rate on a virtual clock, counting what reaches the store and the server.
      const createBefore = reader.content.sandbox.control.requestCount('/graphql/CreateHistory');
      reset();
      const slice = () => (store.getState() as Record<string, any>)[NAME];
      let changes = 0;
      let bookDataChanges = 0;
      let last = slice();
      // Changes are told by object identity, so a dispatch that leaves the slice object as it was
      // counts for nothing. Subscribing after the reset keeps the reset out of the counts.
      const unsubscribe = store.subscribe(() => {
        const next = slice();
        if (next !== last) changes += 1;
        if (next.booksData !== last.booksData) bookDataChanges += 1;
        last = next;
      });
      for (const at of pos) {
        put(notice(at));
        clock.advance(REPORT_MS);
        // Lets the workers woken by the clock go on, as they would between two reports.
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Store changes made by the last timers are left out, while requests they cause still count.
      unsubscribe();
      clock.advance(5000);
      // Must come before settled: its setTimeout would never fire on a virtual clock that nobody
      // advances.
      clock.uninstall();
      const settled = async (count: () => number) => {
        let previous = -1;
        // Stops once two reads 25 ms apart agree, or after 200 rounds, about 5 s. Reads of 3, 5
        // and 5 end in the third round with 5; the starting -1 forces at least one wait.
        for (let round = 0; round < 200 && previous !== count(); round++) {
          previous = count();
          await new Promise((resolve) => setTimeout(resolve, 25));
        }
        return count();
      };
      const calls = (await settled(() => reader.content.sandbox.control.requestCount('/graphql/CreateHistory'))) - createBefore;
      const perThousand = (count: number) => (count * 1000) / NOTICES;
      return [
        { name: `position notice through the real store and workers (x bare findIdsByOffset, ${((bareMs * 1000) / NOTICES).toFixed(2)} us)`, value: storeMs / bareMs, unit: `x (${((storeMs * 1000) / NOTICES).toFixed(1)} us a notice)` },
        { name: `position notice (x a dispatch no reducer or worker takes, ${((dispatchMs * 1000) / NOTICES).toFixed(1)} us)`, value: storeMs / dispatchMs, unit: 'x' },
        { name: 'position notice inside one section (x a dispatch no reducer or worker takes)', value: withinMs / dispatchMs, unit: `x (${((withinMs * 1000) / NOTICES).toFixed(1)} us a notice)` },
        { name: `reader slice changes per 1,000 notices (${sections.length} sections over ${height} px, ${REPORT_MS} ms apart)`, value: perThousand(changes), unit: '' },
        { name: 'booksData changes per 1,000 notices', value: perThousand(bookDataChanges), unit: '' },
        { name: 'createHistory calls per 1,000 notices', value: perThousand(calls), unit: `(${calls} for ${(NOTICES * REPORT_MS) / 1000} s of scrolling)` },
      ];
    } finally {
      // Does nothing after a full run, which has already uninstalled the clock; it restores the
      // real timers when a step above throws.
      clock.uninstall();
      void sink;
    }
  } finally {
    await reader.close();
  }
};
