// One keystroke of the page-number entry: the printed pages that the typed label names, over a
// generated book of more than 2,000 printed pages. Budget: 5 ms a keystroke. The baseline is a
// plain pass that upper-cases and compares every label of the same pages.
// Run: npx tsx bench/pageSearch.bench.ts
import { generateLargeBook } from 'corvane-sandbox';
import { readerResolution, withTestResolution } from './testResolution.ts';
import { median } from './stats.ts';

type NavDataModule = typeof import('../local_modules/veltro-parvel/src/utils/toc2Utils/navData.ts');
type PageSearchModule = typeof import('../local_modules/veltro-parvel/src/utils/toc2Utils/pageSearch.ts');

const BUDGET_MS = 5;
// What a reader types, keystroke by keystroke, on the way to page 1234 and to a roman label.
const KEYSTROKES = ['1', '12', '123', '1234', 'X', 'XI', 'XII', 'A-1'];

const timeOf = (run: () => unknown, repeats: number): number => {
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return median(times);
};

// The reader's logger reaches the component kit, whose libraries ship source.
const RESOLUTION = readerResolution;
const { updateNavData } = await withTestResolution(new URL('../local_modules/veltro-parvel/src/utils/toc2Utils/navData.ts', import.meta.url), (module: NavDataModule) => module, RESOLUTION);
await withTestResolution(new URL('../local_modules/veltro-parvel/src/utils/toc2Utils/pageSearch.ts', import.meta.url), ({ searchPageTitle }: PageSearchModule) => {
  const book = generateLargeBook({ parts: 16, chaptersPerPart: 8, sectionsPerChapter: 10, subsectionsPerSection: 4, paragraphsPerSubsection: 1 });
  const navData = updateNavData(book.toc as Parameters<typeof updateNavData>[0], { sourceType: 'EPUB' });
  const pages = (navData as { pages?: { all?: Record<string, { title?: unknown }>; ids?: string[] } }).pages;
  const ids = pages?.ids ?? [];
  if (ids.length < 2000) throw new Error(`the book has ${ids.length} printed pages, fewer than the 2,000 the figure is about`);
  const found = searchPageTitle(navData, '1234');
  if (found.page?.title !== '1234') throw new Error('page 1234 was not found; the figure would mean nothing');

  const plainPass = (typed: string) => {
    const wanted = typed.toUpperCase();
    let hits = 0;
    for (const id of ids) if (String(pages?.all?.[id]?.title ?? '').toUpperCase() === wanted) hits += 1;
    return hits;
  };
  const perKeystroke = KEYSTROKES.map((typed) => ({ typed, ms: timeOf(() => searchPageTitle(navData, typed), 41), plainMs: timeOf(() => plainPass(typed), 41) }));
  const worst = perKeystroke.reduce((a, b) => (b.ms > a.ms ? b : a));
  for (const { typed, ms } of perKeystroke) console.log(`page search "${typed}" over ${ids.length} printed pages: ${ms.toFixed(3)} ms`);
  console.log(`page search slowest keystroke ("${worst.typed}") against the ${BUDGET_MS} ms budget: ${(worst.ms / BUDGET_MS).toFixed(3)} × (${worst.ms <= BUDGET_MS ? 'within' : 'OVER'})`);
  console.log(`page search against a plain compare of every label: ${(median(perKeystroke.map((k) => k.ms / k.plainMs))).toFixed(2)} ×`);
}, RESOLUTION);
