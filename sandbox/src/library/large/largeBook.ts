/*
 * Builds a synthetic book in three passes: it assembles a tree of part, chapter and section
 * documents, numbers the printed-page markers across the finished tree, then hands the tree,
 * glossary and assets to `buildHtmlBook`. Prose, headings, chart heights and table readings come
 * from one seeded generator, so the sequence of draws is part of the output. Glossary links in the
 * text and the glossary entries share one term list. Page labels depend on the complete tree, so
 * numbering must come after assembly and before the build.
 */
import { LARGE_BOOK_ID } from '../accounts.ts';
import { paintCover } from '../images/cover.ts';
import type { GlossaryEntry, SampleBook } from '../model.ts';
import { figure, p, page, table, type Block } from '../xhtml/blocks.ts';
import { buildHtmlBook, type DocumentSource, type SectionSource } from '../xhtml/htmlBook.ts';
import { bookStylesheet } from '../xhtml/stylesheet.ts';
import { between, heading, paragraph, seededRandom, type Random } from './prose.ts';

/**
 * The counts multiply: the defaults give 4 parts, 24 chapters and 240 sections, so 268 documents
 * before the glossary. Subsections add no files, since they live inside their section's document.
 */
export interface LargeBookOptions {
  seed?: number;
  bookId?: string;
  publishedVersion?: number;
  parts?: number;
  chaptersPerPart?: number;
  sectionsPerChapter?: number;
  subsectionsPerSection?: number;
  paragraphsPerSubsection?: number;
}

const TERMS: ReadonlyArray<readonly [string, string]> = [
  ['bar', 'A ridge of sand or shingle across the mouth of a bay, often covered at high water.'],
  ['spit', 'A long tongue of sand that grows out from the shore where the coast turns.'],
  ['fetch', 'The stretch of open water over which the wind blows to raise waves.'],
  ['swell', 'Waves that have travelled far from the wind that raised them.'],
  ['surge', 'A rise of the sea above its predicted level, pushed by wind and low pressure.'],
  ['shoal', 'A shallow place in otherwise deeper water.'],
  ['tombolo', 'A bar of sand that joins an island to the mainland.'],
  ['lagoon', 'A stretch of shallow water cut off from the sea by a bar or a reef.'],
  ['berm', 'The nearly flat top of a beach, built by the waves of the highest tides.'],
  ['groyne', 'A low wall built out from a beach to slow the drift of sand.'],
];

/**
 * Links and glossary entries both take their ids from here; building an id in another way would
 * leave links without a target.
 */
const termId = (term: string): string => `lg-${term}`;
const termLink = (random: Random): string => {
  // Takes one draw. The generator stays below 1, so the index is in range and the fallback merely
  // satisfies the type checker.
  const entry = TERMS[Math.floor(random() * TERMS.length)] ?? TERMS[0]!;
  return `[${entry[0]}](g:${termId(entry[0])})`;
};

function chapterFigure(random: Random, id: string, number: string): { svg: string; block: Block } {
  // Heights run from 20 to 160 above the baseline at y = 190, so the tallest bar starts at y = 30.
  // The sixth bar spans x = 380 to 430, inside the 460 wide picture.
  const bars = Array.from({ length: 6 }, () => between(random, 20, 160));
  const rects = bars.map((height, i) => `<rect x="${30 + i * 70}" y="${190 - height}" width="50" height="${height}" fill="#2f6f8f"/>`);
  const svg = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<svg xmlns="http://www.w3.org/2000/svg" width="460" height="210" viewBox="0 0 460 210" role="img">',
    `<title>Soundings for chapter ${number}</title>`,
    '<rect width="460" height="210" fill="#ffffff"/>',
    '<line x1="20" y1="190" x2="450" y2="190" stroke="#333"/>',
    ...rects,
    '</svg>',
    '',
  ].join('\n');
  // The picture's address is derived from `id`, so the caller has to store the returned SVG under
  // that same name.
  const block = figure({
    id,
    label: `Figure ${number}`,
    caption: `Soundings taken along six lines in chapter ${number}.`,
    alt: `A bar chart of six soundings for chapter ${number}`,
    src: `images/${id}.svg`,
  });
  return { svg, block };
}

/** Gives the page markers their labels 1, 2, … in reading order; answers the last label. */
function numberPages(documents: DocumentSource[]): number {
  let label = 0;
  // Markers are swapped inside the existing arrays, so the tree passed in is changed and nothing
  // needs to be copied back.
  const relabel = (blocks: Block[]) =>
    blocks.forEach((block, index) => {
      if (block.kind === 'page') blocks[index] = page(String((label += 1)));
    });
  const walkSection = (section: SectionSource) => {
    relabel(section.blocks);
    section.sections?.forEach(walkSection);
  };
  // A document's own blocks come first, then its sections, then its child documents. That is the
  // reading order, and changing it would shuffle the labels.
  const walkDocument = (doc: DocumentSource) => {
    relabel(doc.blocks);
    doc.sections?.forEach(walkSection);
    doc.children?.forEach(walkDocument);
  };
  documents.forEach(walkDocument);
  return label;
}

/**
 * A large XHTML book for benchmarks: parts, chapters, section files and
 * subsections (a four-level table of contents) with hundreds of files.
 * The same options always give the same bytes.
 */
export function generateLargeBook(options: LargeBookOptions = {}): SampleBook {
  const {
    seed = 900,
    bookId = LARGE_BOOK_ID,
    publishedVersion = 1,
    parts = 4,
    chaptersPerPart = 6,
    sectionsPerChapter = 10,
    subsectionsPerSection = 3,
    paragraphsPerSubsection = 3,
  } = options;
  // One generator serves the whole book. An added, removed or moved draw changes all the random
  // content drawn after it.
  const random = seededRandom(seed);
  const assets = new Map<string, Uint8Array | string>([
    ['css/book.css', bookStylesheet],
    ['scripts.js', '/* Publisher script shipped with the book; the reader leaves it out of prepared pages. */\nwindow.corvaneSampleBook = true;\n'],
  ]);
  // Runs on across parts: with six chapters per part, the first chapter of part 2 is chapter 7,
  // while its file stem is `p02c01`.
  let chapterNumber = 0;
  // Printed pages are numbered afterwards, in reading order (see numberPages).
  const nextPage = (): Block => page('');

  const partDocs: DocumentSource[] = [];
  for (let part = 1; part <= parts; part += 1) {
    const chapters: DocumentSource[] = [];
    for (let c = 1; c <= chaptersPerPart; c += 1) {
      chapterNumber += 1;
      const stem = `p${String(part).padStart(2, '0')}c${String(c).padStart(2, '0')}`;
      const art = chapterFigure(random, `fig-${stem}`, String(chapterNumber));
      assets.set(`images/fig-${stem}.svg`, art.svg);
      const sectionDocs: DocumentSource[] = [];
      for (let s = 1; s <= sectionsPerChapter; s += 1) {
        const sectionId = `${stem}s${String(s).padStart(2, '0')}`;
        const subsections: SectionSource[] = [];
        for (let sub = 1; sub <= subsectionsPerSection; sub += 1) {
          const blocks: Block[] = [];
          // Odd subsections open a printed page. With three subsections that makes two markers,
          // plus the section's own, so the default book has 4 + 24 + 240 × 3 = 748 pages.
          if (sub % 2 === 1) blocks.push(nextPage());
          // The first paragraph of a subsection gets the glossary link. The term is drawn before
          // the paragraph's own text, because arguments are evaluated first.
          for (let k = 0; k < paragraphsPerSubsection; k += 1) blocks.push(p(paragraph(random, k === 0 ? termLink(random) : undefined)));
          // With ten sections per chapter, tables fall in the first subsection of sections 5 and
          // 10, which makes 48 in the default book.
          if (s % 5 === 0 && sub === 1) {
            blocks.push(table({
              id: `tab-${stem}-${s}`,
              label: `Table ${chapterNumber}.${s}`,
              caption: `Readings for section ${chapterNumber}.${s}.`,
              head: ['Station', 'Depth (m)', 'Range (m)'],
              rows: Array.from({ length: 4 }, (_, row) => [`S${row + 1}`, (between(random, 20, 400) / 10).toFixed(1), (between(random, 5, 90) / 10).toFixed(1)]),
            }));
          }
          subsections.push({ id: `${sectionId}-${sub}`, title: `${chapterNumber}.${s}.${sub} ${heading(random)}`, blocks });
        }
        sectionDocs.push({
          id: sectionId,
          file: `${sectionId}.xhtml`,
          title: `${chapterNumber}.${s} ${heading(random)}`,
          role: 'section',
          blocks: [nextPage(), p(paragraph(random))],
          sections: subsections,
        });
      }
      // The chapter's heading and paragraphs are drawn after its sections, although they are read
      // before them.
      chapters.push({
        id: stem,
        file: `${stem}.xhtml`,
        label: `Chapter ${chapterNumber}`,
        title: heading(random),
        role: 'chapter',
        blocks: [nextPage(), p(paragraph(random, termLink(random))), art.block, p(paragraph(random))],
        children: sectionDocs,
      });
    }
    partDocs.push({
      id: `part${String(part).padStart(2, '0')}`,
      file: `part${String(part).padStart(2, '0')}.xhtml`,
      label: `Unit ${part}`,
      title: heading(random),
      role: 'part',
      blocks: [nextPage(), p(paragraph(random))],
      children: chapters,
    });
  }
  // The last label also places the glossary, which opens on the page after it: 749 with the
  // default counts.
  const pageCount = numberPages(partDocs);
  const entries: GlossaryEntry[] = TERMS.map(([term, description]) => ({ id: termId(term), term, description }));
  assets.set(
    'images/cover.png',
    paintCover({
      skyTop: [40, 44, 60],
      skyHorizon: [120, 132, 150],
      disc: [230, 232, 236],
      waterTop: [47, 111, 143],
      waterDeep: [16, 40, 58],
      band: [84, 34, 48],
      discAt: [0.3, 0.33],
      waves: 5 + (seed % 5),
    }),
  );
  return buildHtmlBook({
    record: {
      bookId,
      titles: ['The Vell Archipelago Survey', 'Complete Edition'],
      authors: ['Orla Penhale'],
      cover: 'images/cover.png',
      path: 'OPS',
      publishedVersion,
      printLimit: 50,
      copyLimit: 20,
      sourceType: 'EPUB',
      studyTools: false,
    },
    lastModified: 'Thu, 15 Jan 2026 08:00:00 GMT',
    folder: 'xhtml/',
    documents: partDocs,
    glossary: { title: 'Glossary', file: 'glossary.xhtml', page: String(pageCount + 1), entries },
    stylesheet: 'css/book.css',
    headScripts: ['scripts.js'],
    assets,
  });
}
