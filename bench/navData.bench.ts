// Navigation data of the large generated book at two sizes, in one run: the time per node
// must stay flat as the book grows. A deep copy of the same feed is the baseline.
// Run: npx tsx bench/navData.bench.ts
import { generateLargeBook, type TocFeed as SampleTocFeed } from 'corvane-sandbox';
import type { TocFeed } from '../local_modules/veltro-parvel/src/utils/toc2Utils/index.ts';
import { readerResolution, withTestResolution } from './testResolution.ts';

interface Size {
  label: string;
  parts: number;
}

const SIZES: Size[] = [
  { label: 'small', parts: 4 },
  { label: 'large', parts: 16 },
];

const countNodes = (feed: SampleTocFeed): number => {
  let count = 0;
  const walk = (entries: SampleTocFeed['contents']) =>
    entries.forEach((entry) => {
      count += 1;
      walk(entry.children ?? []);
    });
  walk(feed.contents);
  return count;
};

/** The median time of one call, in milliseconds, after a warm-up. */
const medianMs = (run: () => unknown, repeats: number): number => {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
};

const bookData = { sourceType: 'EPUB' };
// The reader's utilities reach the kit's platform variants, which only the test resolver knows.
type NavDataModule = typeof import('../local_modules/veltro-parvel/src/utils/toc2Utils/navData.ts');
const { updateNavData } = await withTestResolution(
  new URL('../local_modules/veltro-parvel/src/utils/toc2Utils/navData.ts', import.meta.url),
  (module: NavDataModule) => module,
  readerResolution,
);
const results = SIZES.map(({ label, parts }) => {
  const book = generateLargeBook({ parts, chaptersPerPart: 8, sectionsPerChapter: 10, subsectionsPerSection: 4, paragraphsPerSubsection: 1 });
  const feed = book.toc as unknown as TocFeed;
  const nodes = countNodes(book.toc);
  const navMs = medianMs(() => updateNavData(feed, bookData), 15);
  const copyMs = medianMs(() => structuredClone(feed), 15);
  return { label, nodes, perNodeUs: (navMs * 1000) / nodes, copyRatio: navMs / copyMs };
});

for (const { label, nodes, perNodeUs } of results) {
  console.log(`updateNavData ${label} book (${nodes} nodes): ${perNodeUs.toFixed(3)} µs per node`);
}
const [small, large] = results as [(typeof results)[0], (typeof results)[0]];
console.log(`updateNavData per-node time, ${large.nodes} vs ${small.nodes} nodes: ${(large.perNodeUs / small.perNodeUs).toFixed(2)} ×`);
console.log(`updateNavData against a deep copy of the same feed (${large.nodes} nodes): ${large.copyRatio.toFixed(2)} ×`);
