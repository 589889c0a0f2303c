/*
 * Turns a hand-written list of pages into a complete book whose printed pages are separate HTML
 * files. One pass over the list renders each page and, alongside it, fills the table of contents
 * and the search index, so the three agree on file names, page ids and play order. The chapter
 * label and the entries seen so far carry over from page to page, which makes the order of the
 * list matter. Pictures, cover and JSON files are added after the pass, when the table of contents
 * is complete.
 */
import { PDF_BOOK_ID } from '../accounts.ts';
import { paintCover } from '../images/cover.ts';
import { emptySearchIndex, type SampleBook, type TocEntry, type TocFeed } from '../model.ts';
import { creekMap, marshCover, marshSection } from './marshImages.ts';
import { renderPdfPage, wrapText, type PdfImage, type PdfLine } from './pdfPage.ts';

interface MarshPage {
  /**
   * The printed label, not the position: the page labelled `1` is second in the list and becomes
   * `p002.html`.
   */
  label: string;
  /** The table-of-contents entry that opens on this page; pages without one belong to the entry before. */
  entry?: { id: string; label?: string; title: string; parentId?: string };
  heading?: string;
  paragraphs: string[];
  /**
   * `src` must match one of the picture files that `buildMarshBook` adds, or the page points at
   * nothing.
   */
  image?: PdfImage & { figureLabel: string; caption: string };
}

/**
 * Position decides file name and play order, so inserting a page renames the files after it. An
 * entry must come after the one its `parentId` names, and labels must differ because page ids are
 * made from them.
 */
const pages: MarshPage[] = [
  {
    label: 'i',
    entry: { id: 'm-cover', title: 'Cover' },
    heading: 'Salt Marsh Field Notes',
    paragraphs: ['A notebook for walking the upper estuary, by Ines Varga.'],
    image: { src: 'images/marsh-cover.svg', alt: 'A low sun over marsh grass and a winding creek', left: 72, bottom: 250, width: 468, height: 300, figureLabel: 'Cover picture', caption: 'Evening over the marsh at Sallow Reach.' },
  },
  {
    label: '1',
    entry: { id: 'm-ch1', label: 'Chapter 1', title: 'Reading the Marsh' },
    paragraphs: [
      'A salt marsh looks flat and empty from the sea wall, a brown and green plain cut by shining channels. Walk out onto it and the plain turns into a landscape of small steps. A rise of a hand’s width can separate grass that floods every day from grass that floods only a few times a month, and the plants know the difference better than any map.',
      'These notes were written over three seasons on the marsh above Sallow Reach. They are arranged as a walk: from the dry upland edge, across the high and low marsh, down the creeks to the open mud. Each page stands on its own and can be read in the field.',
      'Carry a tide table. The marsh floods from its creeks, not from its seaward edge, and the water can arrive behind you long before it reaches your feet.',
    ],
  },
  {
    label: '2',
    heading: 'The zones',
    paragraphs: [
      'The upland edge is flooded only by the highest spring tides and by storm surges. Its plants tolerate salt but do not need it, and in a dry summer it looks like any rough meadow.',
      'The high marsh is flooded by most spring tides. Its turf is short and springy, grazed in places, and dotted with shallow pans where seawater lies and evaporates until the mud crusts with salt.',
      'The low marsh is flooded by nearly every tide. Its plants stand in soft mud and are coated with silt after each flood; they trap more, and the marsh slowly builds itself upward.',
    ],
    image: { src: 'images/marsh-section.svg', alt: 'A cross-section from the upland down through the high and low marsh to the mudflat', left: 72, bottom: 90, width: 468, height: 220, figureLabel: 'Figure 1', caption: 'The zones of the marsh and the reach of neap and spring high water.' },
  },
  {
    label: '3',
    entry: { id: 'm-ch2', label: 'Chapter 2', title: 'Water and Salt' },
    paragraphs: [
      'Everything on the marsh is arranged by two questions: how often the sea arrives, and how salty it leaves the ground. Fresh water from the land softens the answer to the second. Where a stream enters the marsh the plants change within a few paces, and reeds replace the salt grasses.',
      'After a spring tide the pans of the high marsh hold sheets of still water. In sun and wind they shrink by several centimetres a day, and the salt left behind can be stronger than seawater. Few plants survive in the middle of a pan; a ring of the toughest ones grows around its edge.',
    ],
  },
  {
    label: '4',
    entry: { id: 'm-ch2-creeks', title: 'Tide Creeks', parentId: 'm-ch2' },
    paragraphs: [
      'The creeks are the marsh’s plumbing. They branch like the roots of a tree, from a broad channel at the estuary to threads no wider than a boot. The flood tide fills them first and then spills over their banks; the ebb drains the marsh back through them.',
      'Creek banks are the highest ground in the low marsh, built from the silt that settles when the flood slows as it overtops them. Walk the banks rather than the hollows behind them, which stay soft long after the tide has gone.',
    ],
    image: { src: 'images/creek-map.svg', alt: 'A branching network of creeks seen from above, widening towards the estuary', left: 72, bottom: 120, width: 468, height: 240, figureLabel: 'Figure 2', caption: 'The creek network above Sallow Reach, traced from an aerial photograph.' },
  },
  {
    label: '5',
    heading: 'Timing a flood',
    paragraphs: [
      'On a spring tide the creeks begin to fill about two hours before high water at the harbour mouth. Water appears first as a thin tongue pushing up the creek bed, then rises steadily. In the last hour before the turn it tops the banks and spreads across the low marsh in a sheet only a few centimetres deep.',
      'Mark a stake at the creek edge and note the time the water reaches it on several tides. After a month you will be able to predict the flood at that spot better than any table.',
    ],
  },
  {
    label: '6',
    entry: { id: 'm-ch3', label: 'Chapter 3', title: 'Keeping a Notebook' },
    paragraphs: [
      'A field notebook is most useful when every page answers the same few questions. Write the date, the time and the predicted height of the nearest high water at the top. Note the weather and the wind, which can add or take away a surprising amount of water.',
      'Then write what you saw and exactly where. A sketch with a few paced distances is worth more than a paragraph. Return to the same places through the year; the marsh changes slowly, and only a long record shows it.',
    ],
  },
  {
    label: '7',
    heading: 'A page from the notebook',
    paragraphs: [
      '14 April. High water 10:52, predicted 3.9 m. Light wind from the west. Flood reached the creek stake at 09:31, eleven minutes earlier than last month. Thin film of water over the low marsh by 10:20; high marsh dry except the pans. Redshank feeding on the creek bank, three pairs. New silt on the lower turf, about a finger deep.',
      'The earlier flood suggests the creek bed has deepened over the winter. Check the stake against the bank markers on the next spring tide.',
    ],
  },
];

/**
 * Counts from 1 and pads to three digits: index 0 gives `p001.html`.
 */
const fileOf = (index: number): string => `p${String(index + 1).padStart(3, '0')}.html`;
const pageIdOf = (label: string): string => `pg-${label}`;

function linesOf(page: MarshPage): PdfLine[] {
  const lines: PdfLine[] = [];
  // A numbered entry takes two lines, its label above its title; an entry without a label takes
  // one. The cover entry adds none, because the page's heading stands in as the title.
  if (page.entry?.label) lines.push({ text: page.entry.label, style: 'heading' }, { text: page.entry.title, style: 'title' });
  else if (page.entry && page.entry.title !== 'Cover') lines.push({ text: page.entry.title, style: 'title' });
  if (page.heading) lines.push({ text: page.heading, style: page.entry?.title === 'Cover' ? 'title' : 'heading' });
  for (const paragraph of page.paragraphs) {
    lines.push(...wrapText(paragraph).map((text): PdfLine => ({ text, style: 'body' })));
    // An empty line separates paragraphs. It also follows the last one, which sets the figure
    // caption apart from the text.
    lines.push({ text: '', style: 'caption' });
  }
  if (page.image) lines.push({ text: `${page.image.figureLabel}. ${page.image.caption}`, style: 'caption' });
  return lines;
}

/** Where a page's text begins: below the picture when the picture sits high on the page. */
const firstLineOf = (page: MarshPage): number | undefined =>
  page.image && page.image.bottom > 200 && !page.entry?.title.startsWith('Cover') ? page.image.bottom - 24 : undefined;

/** The PDF-style sample book: each printed page is one HTML file laid out in text box units. */
export function buildMarshBook(): SampleBook {
  const encoder = new TextEncoder();
  const files = new Map<string, Uint8Array>();
  const toc: TocFeed = { contents: [], pages: {} };
  const search = emptySearchIndex();
  // Finds a parent by id, so that a nested entry can be attached to the object already placed in
  // the table of contents.
  const entries = new Map<string, TocEntry>();
  // Titles without the chapter number, because the contents entry's title has it prefixed while
  // the search index lists label and title separately.
  const plainTitles = new Map<string, string>();
  // Outlives a single page: pages that open no chapter take over the label of the chapter they
  // continue.
  let chapterLabel: string | null = null;

  pages.forEach((page, index) => {
    const file = fileOf(index);
    const playOrder = index + 1;
    // The page id is also the fragment used in the search passages below, so both come from
    // `pageIdOf`.
    toc.pages[file] = { id: pageIdOf(page.label), title: page.label, playOrder, number: page.label };
    search.pages.push({ pageId: pageIdOf(page.label), pageTitle: page.label, fileName: file });
    if (page.entry) {
      const { id, label, title, parentId } = page.entry;
      // A numbered entry is written "1 Reading the Marsh", as converted PDF books name their chapters.
      const entry: TocEntry = { id, title: label ? `${label.replace('Chapter ', '')} ${title}` : title, href: file, playOrder, number: page.label };
      entries.set(id, entry);
      plainTitles.set(id, title);
      const parent = parentId ? entries.get(parentId) : undefined;
      // The list of children is created with the first child, so an entry without any has no
      // `children` key in the JSON. An entry whose parent isn't found goes to the top level.
      if (parent) (parent.children ??= []).push(entry);
      else toc.contents.push(entry);
      // Only a top-level entry changes the label. Tide Creeks is nested, so pages 4 and 5 both
      // stay under Chapter 2, while the cover, which has no label, sets null.
      if (!parent) chapterLabel = label ?? null;
      // For Tide Creeks the parent title is `Water and Salt`, without the number that the contents
      // entry shows.
      search.titles.push({ id, title, label: label ?? null, playOrder, parentTitle: parentId ? (plainTitles.get(parentId) ?? null) : null, uri: file });
    }
    // Without a heading the joined text would start with a space, which `trim` removes. Captions
    // aren't included; they are searched through the figure list.
    const text = [page.heading ?? '', ...page.paragraphs].join(' ').trim();
    // One passage per page. The title falls back from entry to heading to page label, so page 2 is
    // listed as `The zones` with the address `p003.html#pg-2`.
    search.passages.push({
      id: `${file}-text`,
      label: chapterLabel,
      title: page.entry?.title ?? page.heading ?? `Page ${page.label}`,
      uri: `${file}#${pageIdOf(page.label)}`,
      playOrder,
      text,
    });
    if (page.image) {
      // Source and alternative text come from the same object the renderer receives, so the figure
      // list and the page can't drift apart.
      search.figures.push({ id: `${file}-image`, playOrder, alt: page.image.alt, fileName: file, labelId: 'ImageContainer', label: page.image.figureLabel, src: page.image.src, caption: page.image.caption });
    }
    // For a page other than the cover, a picture with its bottom at 300 would start the text at
    // 276; at 200 or lower the result is undefined.
    const firstLineAt = firstLineOf(page);
    // Absent values are left out rather than passed as undefined, so the renderer sees the option
    // as not given.
    files.set(file, encoder.encode(renderPdfPage({ title: `Page ${page.label}`, lines: linesOf(page), ...(page.image ? { image: page.image } : {}), ...(firstLineAt ? { firstLineAt } : {}) })));
  });

  // These names repeat the `src` values in the page list; renaming a picture means changing both.
  files.set('images/marsh-cover.svg', encoder.encode(marshCover()));
  files.set('images/marsh-section.svg', encoder.encode(marshSection()));
  files.set('images/creek-map.svg', encoder.encode(creekMap()));
  files.set(
    'images/cover.png',
    paintCover({
      skyTop: [242, 196, 120],
      skyHorizon: [250, 228, 180],
      disc: [247, 182, 76],
      waterTop: [138, 163, 92],
      waterDeep: [78, 108, 52],
      band: [46, 84, 56],
      discAt: [0.72, 0.4],
      waves: 12,
    }),
  );
  // Written after the pass over the pages, since serialising earlier would miss entries and
  // children added later.
  files.set('tocV2.json', encoder.encode(`${JSON.stringify(toc, null, 2)}\n`));
  // The book has no glossary, yet the file is there with an empty list, so a request for it gets
  // valid JSON.
  files.set('glossary.json', encoder.encode('[]\n'));

  return {
    bookId: PDF_BOOK_ID,
    titles: ['Salt Marsh Field Notes'],
    authors: ['Ines Varga'],
    cover: 'images/cover.png',
    path: 'OPS',
    publishedVersion: 1,
    printLimit: 5,
    copyLimit: 2,
    sourceType: 'PDF',
    studyTools: false,
    lastModified: 'Tue, 10 Feb 2026 14:30:00 GMT',
    files,
    toc,
    glossary: [],
    search,
    studyChapters: [],
  };
}
