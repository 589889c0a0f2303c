/*
 * Writes a whole test book by hand as XHTML strings, along with its contents, glossary and search
 * index, and wraps it in a library with a single reader. The pages and the outline are module
 * constants built at load, so their order in the source matters. At build time tableOfContents
 * numbers the entries, and searchIndex looks those numbers up again. The links hold because
 * headings, contents and index take their ids from the same outline, glossary and page-marker
 * helper.
 */
import type { SampleAccount } from '../accounts.ts';
import { paintCover } from '../images/cover.ts';
import { encodePng } from '../images/png.ts';
import { emptySearchIndex, type BookSearchIndex, type GlossaryEntry, type SampleBook, type TocEntry, type TocFeed } from '../model.ts';
import { createLibrary, type SampleLibrary } from '../index.ts';
import { pageMarkerId } from '../xhtml/blocks.ts';
import { escapeXml } from '../xhtml/inline.ts';

/*
 * A book whose content is not plain English prose, for tests only: a right-to-left file and
 * right-to-left paragraphs in a left-to-right one, Chinese and Japanese without spaces (one
 * passage set vertically), emoji and characters outside the Basic Multilingual Plane in its
 * title, contents, glossary and text, words and addresses with no place to break, a wide table
 * and large pictures, one paragraph of 5,000 words, and a table of contents of more than 300
 * entries nested deep, some with names of 200 characters holding "<", "&" and quotes.
 */

export const UNUSUAL_BOOK_ID = 'unusual-401';

/** Pads a name with its own words, character by character, to exactly `length` characters. */
const nameOf = (start: string, length = 200): string => {
  // Spreading splits by code point, so an emoji counts as one character and is never cut in half.
  // The string's own length can therefore be greater than the requested number.
  const characters = [...start];
  const filler = [...' — and again, <more> & "more"'];
  // The filler is 29 characters long and repeats from its start as often as needed. A start that
  // is already too long skips the loop and is cut by the slice below.
  for (let i = 0; characters.length < length; i++) characters.push(filler[i % filler.length] as string);
  return characters.slice(0, length).join('');
};

/**
 * Holds 200 code points but has a length of 202, since 😀 and 𝑥 take two UTF-16 units each. It is
 * kept unescaped, so whoever writes it into markup must escape it.
 */
export const UNUSUAL_TITLE = nameOf('Tides & Tongues: a "Polyglot" <Reader> 😀 𝑥 — 潮汐と言語 — المد والجزر — for language and science students');

const encoder = new TextEncoder();

/**
 * Only the title is escaped; the body goes in as markup, so callers escape their own text. Extra
 * styles are linked after css/book.css, which lets them win over rules of equal weight. The XML
 * declaration has to stay the very first thing in the output.
 */
const xhtmlFile = (file: { title: string; lang: string; dir?: 'rtl'; styles?: string[]; body: string }): string =>
  [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE html>',
    `<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="${file.lang}" lang="${file.lang}"${file.dir ? ` dir="${file.dir}"` : ''}>`,
    '<head>',
    `<title>${escapeXml(file.title)}</title>`,
    ...['css/book.css', ...(file.styles ?? [])].map((href) => `<link rel="stylesheet" type="text/css" href="${href}"/>`),
    '</head>',
    `<body${file.dir ? ` dir="${file.dir}"` : ''}>`,
    file.body,
    '</body>',
    '</html>',
    '',
  ].join('\n');

/**
 * The id comes from pageMarkerId, which tableOfContents also uses for its page keys, so each page
 * link finds its marker.
 */
const pageBreak = (label: string): string =>
  `<span epub:type="pagebreak" role="doc-pagebreak" class="pagebreak" id="${pageMarkerId(label)}" title="${label}"></span>`;

/** Texts of the book, as the reader sees them; the tests select, highlight and search within them. */
export const UNUSUAL_TEXTS = {
  arabic: 'يرتفع ماء البحر مرتين كل يوم، ويبلغ المد 2.5 متر في ميناء Haven Bay عند الساعة 14:30 بحسب جدول 2026.',
  arabicMore: 'تقرأ الطالبة كلمة tide ثم كلمة current وتكتب الرقم 1024 قبل أن تعود إلى النص العربي.',
  hebrew: 'הגאות והשפל מתחלפים פעמיים ביום; בשנת 2026 נמדדו 3 גלים גבוהים ליד Haven Bay.',
  mixedRtl: 'المد والجزر في خليج Haven Bay يتغيران كل 12 ساعة و25 دقيقة.',
  mixedLtr: 'A student writes the word שפל (low water) and the word مد (flood tide) in her notebook, then the number 42.',
  chinese: '潮汐是海水在月球和太阳引力作用下产生的周期性运动每天大约发生两次高潮和两次低潮。',
  japanese: '潮の満ち引きは月と太陽の引力によって起こり満潮と干潮は一日に二回ずつ訪れます。',
  symbols: '水位𝑥は時間とともに変わる😀そして波🌊は岸に届く。',
  vertical: '縦書きの文章は右から左へ行が進みます。潮見表を読むときも同じです。',
  longWord: `${'Pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(4)}`,
  longUrl: `https://example.org/${'tide-tables-and-coastal-currents-'.repeat(8)}index.html`,
} as const;

/**
 * The text is escaped but the attributes are not, and they need a leading space, as in '
 * dir="rtl"', to stand apart from the tag name.
 */
const paragraph = (text: string, attributes = ''): string => `<p${attributes}>${escapeXml(text)}</p>`;

/**
 * The repeated paragraphs are numbered 1 to 12 before page 2 and 13 to 24 after it, so no two are
 * the same. The Hebrew one overrides the file's Arabic language but inherits its direction.
 */
const rtlFile = xhtmlFile({
  title: 'المد والجزر',
  lang: 'ar',
  dir: 'rtl',
  body: [
    '<section id="rtl-1">',
    pageBreak('1'),
    '<h1>المد والجزر 🌊</h1>',
    paragraph(UNUSUAL_TEXTS.arabic),
    paragraph(UNUSUAL_TEXTS.arabicMore),
    paragraph(UNUSUAL_TEXTS.hebrew, ' xml:lang="he" lang="he"'),
    ...Array.from({ length: 12 }, (_, i) => paragraph(`${UNUSUAL_TEXTS.arabicMore} (${i + 1})`)),
    pageBreak('2'),
    ...Array.from({ length: 12 }, (_, i) => paragraph(`${UNUSUAL_TEXTS.arabic} (${i + 13})`)),
    '</section>',
  ].join('\n'),
});

/**
 * Covers three cases: a whole right-to-left paragraph, foreign words inside an English one, and a
 * marked span within a sentence. The span's paragraph is written out by hand because paragraph()
 * would escape its tags.
 */
const mixedFile = xhtmlFile({
  title: 'Mixed directions',
  lang: 'en',
  body: [
    '<section id="mixed-1">',
    pageBreak('3'),
    '<h1>Mixed directions</h1>',
    paragraph('Tides are read the same way in every language, whichever way the words run.'),
    paragraph(UNUSUAL_TEXTS.mixedRtl, ' dir="rtl" xml:lang="ar" lang="ar"'),
    paragraph(UNUSUAL_TEXTS.mixedLtr),
    `<p>The harbour master's note reads <span dir="rtl" lang="he">${escapeXml(UNUSUAL_TEXTS.hebrew)}</span> and ends there.</p>`,
    ...Array.from({ length: 10 }, (_, i) => paragraph(`Between the paragraphs the reader turns the page (${i + 1}). ${UNUSUAL_TEXTS.mixedLtr}`)),
    '</section>',
  ].join('\n'),
});

/**
 * The vertical passage depends on two things together: the extra stylesheet in styles and the
 * class on the div.
 */
const cjkFile = xhtmlFile({
  title: '潮汐の言葉',
  lang: 'ja',
  styles: ['css/vertical.css'],
  body: [
    '<section id="cjk-1">',
    pageBreak('4'),
    '<h1>潮汐の言葉 😀</h1>',
    paragraph(UNUSUAL_TEXTS.chinese, ' xml:lang="zh" lang="zh"'),
    paragraph(UNUSUAL_TEXTS.japanese),
    paragraph(UNUSUAL_TEXTS.symbols),
    `<div class="vertical" id="vertical-1">${paragraph(UNUSUAL_TEXTS.vertical)}${paragraph(UNUSUAL_TEXTS.japanese)}</div>`,
    ...Array.from({ length: 16 }, (_, i) => paragraph(`${UNUSUAL_TEXTS.japanese}${UNUSUAL_TEXTS.chinese}（${i + 1}）`)),
    '</section>',
  ].join('\n'),
});

/**
 * Vertical lines run downwards, so the height limits their length. Further lines stack towards the
 * left, and overflow-x lets that width scroll inside the box.
 */
const verticalStyles = '.vertical { writing-mode: vertical-rl; height: 14em; overflow-x: auto; border: 1px solid #b9c3ce; margin: 1em 0; }\n';

/**
 * Sets both header and body cells. The table's caption spells out "fourteen" by hand and must
 * follow a change.
 */
const WIDE_COLUMNS = 14;

/**
 * The no-break spaces stop cells from wrapping, which forces the table wide. A cell is row * 1.7 +
 * col * 0.3, so the last one reads 5 * 1.7 + 13 * 0.3 = 12.40. The picture is shown at 1800 by
 * 600, twice the size at which buildUnusualBook encodes it.
 */
const wideFile = xhtmlFile({
  title: 'Wide things',
  lang: 'en',
  body: [
    '<section id="wide-1">',
    pageBreak('5'),
    '<h1>Wide things</h1>',
    paragraph(`The longest word: ${UNUSUAL_TEXTS.longWord}.`),
    `<p>The tide tables are at <a class="external" href="${escapeXml(UNUSUAL_TEXTS.longUrl)}">${escapeXml(UNUSUAL_TEXTS.longUrl)}</a> for every harbour.</p>`,
    '<table id="table-wide" class="data">',
    '<caption><span class="label">Table 1</span> High water at fourteen harbours</caption>',
    `<thead><tr>${Array.from({ length: WIDE_COLUMNS }, (_, i) => `<th scope="col">Harbour&#160;number&#160;${i + 1}</th>`).join('')}</tr></thead>`,
    `<tbody>${Array.from({ length: 6 }, (_, row) => `<tr>${Array.from({ length: WIDE_COLUMNS }, (_, col) => `<td>${(row * 1.7 + col * 0.3).toFixed(2)}&#160;metres</td>`).join('')}</tr>`).join('')}</tbody>`,
    '</table>',
    '<svg xmlns="http://www.w3.org/2000/svg" width="2400" height="900" viewBox="0 0 2400 900" role="img" aria-label="A wide chart of the tide"><rect width="2400" height="900" fill="#e8eef4"/><path d="M0 450 Q 300 100 600 450 T 1200 450 T 1800 450 T 2400 450" stroke="#1f5f99" stroke-width="12" fill="none"/></svg>',
    '<p><img src="images/wide.png" alt="A wide photograph of the shore" width="1800" height="600"/></p>',
    paragraph('After the wide things the text goes on as before.'),
    '</section>',
  ].join('\n'),
});

const WORDS = ['tide', 'water', 'shore', 'moon', 'current', 'harbour', 'wave', 'sand', 'channel', 'flood', 'ebb', 'slack'];
export const LONG_PARAGRAPH_WORDS = 5000;
/**
 * Stepping by 7 through 12 words visits each before repeating, as the two numbers share no factor.
 * Each 97th word also carries its index, giving 52 unique landmarks: the text starts "tide0 sand
 * shore flood", and later come water97 and shore194.
 */
const longParagraph = Array.from({ length: LONG_PARAGRAPH_WORDS }, (_, i) => (i % 97 === 0 ? `${WORDS[i % WORDS.length]}${i}` : WORDS[(i * 7) % WORDS.length])).join(' ');

/**
 * The closing full stop is added only here; the search passage in files uses longParagraph without
 * it.
 */
const longFile = xhtmlFile({
  title: 'One long paragraph',
  lang: 'en',
  body: ['<section id="long-1">', pageBreak('6'), '<h1>One long paragraph</h1>', paragraph(`${longParagraph}.`), '</section>'].join('\n'),
});

/*
 * The contents file: eight parts of eight chapters of five sections (more than 300 entries), and
 * one chain eight levels deep. Every entry is a heading of its own in the one file.
 */
interface Outline {
  /**
   * Serves as the heading's id and as the link fragment, so it must be unique across the whole
   * outline.
   */
  id: string;
  title: string;
  children: Outline[];
}

/**
 * Gives 8 + 64 + 320 = 392 entries with ids like p1c1s1. Only part 1 and its first chapter have
 * names padded to 200 characters.
 */
const outline: Outline[] = Array.from({ length: 8 }, (_, part) => ({
  id: `p${part + 1}`,
  title: part === 0 ? nameOf(`Part ${part + 1}: Waters <deep> & "shallow" 🌊 海`) : `Part ${part + 1}: ${['潮汐', 'المد', 'גאות', 'Waves 🌊', 'Currents & eddies', '<Harbours>', '"Shoals"', '𝑥 and 𝑦'][part]}`,
  children: Array.from({ length: 8 }, (_, chapter) => ({
    id: `p${part + 1}c${chapter + 1}`,
    title: part === 0 && chapter === 0 ? nameOf(`Chapter ${part + 1}.${chapter + 1}: a name of two hundred characters with <angle brackets>, & ampersands and "quotes"`) : `Chapter ${part + 1}.${chapter + 1}`,
    children: Array.from({ length: 5 }, (_, section) => ({
      id: `p${part + 1}c${chapter + 1}s${section + 1}`,
      title: `Section ${part + 1}.${chapter + 1}.${section + 1} ${['潮', 'مد', 'שפל', '😀', '&'][section]}`,
      children: [],
    })),
  })),
}));

/**
 * Each level holds exactly one child, and level 8 ends the recursion with an empty list.
 */
const deepChain = (level: number): Outline => ({
  id: `deep-${level}`,
  title: `Level ${level} of the deep chain`,
  children: level < 8 ? [deepChain(level + 1)] : [],
});
// Brings the outline to 400 entries. It has to run before contentsFile is built below, or the
// chain would have contents links but no headings to land on.
outline.push(deepChain(1));

/**
 * Lists each parent directly before its descendants, which is reading order. The depth counts up
 * from the value the caller passes for the top level.
 */
const flatten = (entries: Outline[], depth: number): Array<{ entry: Outline; depth: number }> =>
  entries.flatMap((entry) => [{ entry, depth }, ...flatten(entry.children, depth + 1)]);

/**
 * Parts become h2, chapters h3 and sections h4. HTML stops at h6, so the chain's levels 5 to 8 all
 * share that heading.
 */
const contentsFile = xhtmlFile({
  title: 'Many contents',
  lang: 'en',
  body: [
    '<section id="many">',
    pageBreak('7'),
    '<h1>Many contents</h1>',
    ...flatten(outline, 0).map(({ entry, depth }) => `<h${Math.min(depth + 2, 6)} id="${entry.id}">${escapeXml(entry.title)}</h${Math.min(depth + 2, 6)}>`),
    '</section>',
  ].join('\n'),
});

/**
 * A term is plain text and is escaped when written out. A description is already markup, so it
 * must be well formed and carry its own entities, as the last entry does.
 */
const glossaryEntries: GlossaryEntry[] = [
  { id: 'g-chaoxi', term: '潮汐 (cháoxī)', description: 'The tide, in Chinese: <em>潮</em> the morning tide, <em>汐</em> the evening tide.' },
  { id: 'g-madd', term: 'مد', description: 'The flood tide, in Arabic: <span dir="rtl" lang="ar">المد</span>.' },
  { id: 'g-x', term: '𝑥 (water level)', description: 'The height of the water above the chart datum, in metres 😀.' },
  { id: 'g-wave', term: 'Wave 🌊', description: 'A ridge of water moving along the surface.' },
  { id: 'g-markup', term: '<tag> & "quote"', description: 'A term written with the characters &lt;, &amp; and quotes.' },
];

/**
 * The ids on the dt elements are the targets of the links below the list and of the glossary
 * addresses in searchIndex.
 */
const glossaryFile = xhtmlFile({
  title: 'Glossary',
  lang: 'en',
  body: [
    '<section epub:type="glossary" id="glossary-body">',
    pageBreak('8'),
    '<h1>Glossary</h1>',
    '<dl class="glossary">',
    ...glossaryEntries.map((item) => `<dt id="${item.id}" epub:type="glossterm">${escapeXml(item.term)}</dt>\n<dd epub:type="glossdef">${item.description}</dd>`),
    '</dl>',
    '<p>See <a epub:type="glossref" class="glossterm" href="glossary.xhtml#g-chaoxi">潮汐</a>, <a epub:type="glossref" class="glossterm" href="glossary.xhtml#g-madd">مد</a> and <a epub:type="glossref" class="glossterm" href="glossary.xhtml#g-x">𝑥</a>.</p>',
    '</section>',
  ].join('\n'),
});

/**
 * Reaches both the contents and the search index through the files table, while the page itself
 * shows the shorter heading "Mixed directions".
 */
export const UNUSUAL_CHAPTER_TWO_TITLE = nameOf('Chapter 2: Mixed directions — المد والجزر & שפל, "quoted" <and marked>');

/**
 * One row feeds both the contents entry and the search entries of a file, which keeps their titles
 * the same.
 */
interface FileEntry {
  id: string;
  file: string;
  title: string;
  /**
   * Label of the file's first page marker; the right-to-left file also contains page 2, so the
   * next row starts at 3.
   */
  page: string;
  /**
   * Plain text for the search passage. It holds the sample sentences without the numbered repeats.
   */
  text: string;
}

/**
 * Holds the first five chapters only. The contents file and the glossary get their entries
 * directly in tableOfContents.
 */
const files: FileEntry[] = [
  { id: 'rtl-1', file: 'rtl.xhtml', title: 'Chapter 1: المد والجزر 🌊', page: '1', text: [UNUSUAL_TEXTS.arabic, UNUSUAL_TEXTS.arabicMore, UNUSUAL_TEXTS.hebrew].join(' ') },
  { id: 'mixed-1', file: 'mixed.xhtml', title: UNUSUAL_CHAPTER_TWO_TITLE, page: '3', text: [UNUSUAL_TEXTS.mixedRtl, UNUSUAL_TEXTS.mixedLtr, UNUSUAL_TEXTS.hebrew].join(' ') },
  { id: 'cjk-1', file: 'cjk.xhtml', title: 'Chapter 3: 潮汐の言葉 😀', page: '4', text: [UNUSUAL_TEXTS.chinese, UNUSUAL_TEXTS.japanese, UNUSUAL_TEXTS.symbols, UNUSUAL_TEXTS.vertical].join(' ') },
  { id: 'wide-1', file: 'wide.xhtml', title: 'Chapter 4: Wide things', page: '5', text: `The longest word: ${UNUSUAL_TEXTS.longWord}. The tide tables are at ${UNUSUAL_TEXTS.longUrl} for every harbour.` },
  { id: 'long-1', file: 'long.xhtml', title: 'Chapter 5: One long paragraph', page: '6', text: longParagraph },
];

/**
 * The counter is an object so that all levels of the recursion advance the same number.
 */
const outlineEntries = (entries: Outline[], counter: { order: number }): TocEntry[] =>
  entries.map((entry) => {
    // Taken before the children are visited, so a parent always comes before them: p1 gets 7, p1c1
    // gets 8 and p1c1s1 gets 9.
    const playOrder = ++counter.order;
    const children = outlineEntries(entry.children, counter);
    // Leaves carry no children key at all. The page is 7 for each entry because they all live in
    // the one contents file.
    return { id: entry.id, title: entry.title, href: `contents.xhtml#${entry.id}`, playOrder, number: '7', ...(children.length ? { children } : {}) };
  });

function tableOfContents(): TocFeed {
  const counter = { order: 0 };
  const contents: TocEntry[] = files.map((file) => ({ id: file.id, title: file.title, href: file.file, playOrder: ++counter.order, number: file.page }));
  // Must take its number before its children are built: the five files use 1 to 5, this entry 6,
  // and the outline 7 to 406.
  const many: TocEntry = { id: 'many', title: 'Chapter 6: Many contents', href: 'contents.xhtml', playOrder: ++counter.order, number: '7' };
  many.children = outlineEntries(outline, counter);
  // Runs after the outline has been numbered, which gives the glossary 407.
  contents.push(many, { id: 'glossary', title: 'Glossary', href: 'glossary.xhtml', playOrder: ++counter.order, number: '8' });
  const pages: TocFeed['pages'] = {};
  // Must list the same labels, in the same files, as the pageBreak calls above, or a page link
  // would point at a missing marker.
  const pageFiles: Array<[string, string]> = [['rtl.xhtml', '1'], ['rtl.xhtml', '2'], ['mixed.xhtml', '3'], ['cjk.xhtml', '4'], ['wide.xhtml', '5'], ['long.xhtml', '6'], ['contents.xhtml', '7'], ['glossary.xhtml', '8']];
  pageFiles.forEach(([file, label], i) => {
    // Pages have their own order, 1 to 8, independent of the contents counter.
    pages[`${file}#${pageMarkerId(label)}`] = { title: label, playOrder: i + 1, number: label };
  });
  return { contents, pages };
}

function searchIndex(toc: TocFeed): BookSearchIndex {
  const index = emptySearchIndex();
  for (const entry of files) {
    // Matches top-level entries by id to reuse the order already assigned; an id that is not found
    // falls back to 0.
    const at = toc.contents.find((item) => item.id === entry.id);
    index.titles.push({ id: entry.id, title: entry.title, label: null, playOrder: at?.playOrder ?? 0, parentTitle: null, uri: entry.file });
    index.passages.push({ id: entry.id, label: null, title: entry.title, uri: entry.file, playOrder: at?.playOrder ?? 0, text: entry.text });
  }
  // Outline headings are added as titles only, without passages, and all name the same parent
  // whatever their depth.
  for (const { entry } of flatten(outline, 0)) {
    index.titles.push({ id: entry.id, title: entry.title, label: null, playOrder: 0, parentTitle: 'Chapter 6: Many contents', uri: `contents.xhtml#${entry.id}` });
  }
  // Splits a key of the form file#marker back into its two halves.
  for (const [key, page] of Object.entries(toc.pages)) index.pages.push({ pageId: key.split('#')[1] ?? '', pageTitle: page.title, fileName: key.split('#')[0] ?? '' });
  // Relies on the glossary being the last entry in the contents; anything added after it would
  // lend its number to the terms.
  const glossaryOrder = toc.contents.at(-1)?.playOrder ?? 0;
  for (const item of glossaryEntries) {
    index.glossary.push({ id: item.id, description: item.description, playOrder: glossaryOrder, section: null, term: item.term, uri: `glossary.xhtml#${item.id}` });
  }
  return index;
}

/** The unusual book: six chapters of unusual content and a glossary. */
export function buildUnusualBook(): SampleBook {
  // Built once and shared by tocV2.json, the toc field and the search index, so their play orders
  // agree.
  const toc = tableOfContents();
  // Keys are the paths that the pages link to, such as css/vertical.css and images/wide.png. In
  // that picture the remainders by 256 keep the colour values between 0 and 255.
  const book = new Map<string, Uint8Array | string>([
    ['rtl.xhtml', rtlFile],
    ['mixed.xhtml', mixedFile],
    ['cjk.xhtml', cjkFile],
    ['wide.xhtml', wideFile],
    ['long.xhtml', longFile],
    ['contents.xhtml', contentsFile],
    ['glossary.xhtml', glossaryFile],
    ['css/book.css', 'body { margin: 0 16px; line-height: 1.5; }\n.pagebreak { display: block; height: 0; }\ntable.data { border-collapse: collapse; }\ntable.data th, table.data td { border: 1px solid #b9c3ce; padding: 0.25em 0.5em; }\n'],
    ['css/vertical.css', verticalStyles],
    ['images/wide.png', encodePng(900, 300, (x, y) => [(x * 7) % 256, (y * 3) % 256, 160])],
    [
      'images/cover.png',
      paintCover({
        skyTop: [30, 60, 110],
        skyHorizon: [160, 190, 220],
        disc: [250, 240, 200],
        waterTop: [30, 90, 120],
        waterDeep: [10, 30, 60],
        band: [140, 40, 90],
        discAt: [0.7, 0.25],
        waves: 7,
      }),
    ],
    ['tocV2.json', `${JSON.stringify(toc, null, 2)}\n`],
    ['glossary.json', `${JSON.stringify(glossaryEntries, null, 2)}\n`],
  ]);
  // Text files become UTF-8 bytes here while pictures pass through as they are, so files holds
  // bytes only.
  return {
    bookId: UNUSUAL_BOOK_ID,
    titles: [UNUSUAL_TITLE],
    authors: ['Noor Haddad-Ishikawa 😀'],
    cover: 'images/cover.png',
    path: 'OPS',
    publishedVersion: 1,
    printLimit: 10,
    copyLimit: 5,
    sourceType: 'EPUB',
    studyTools: false,
    lastModified: 'Wed, 04 Mar 2026 09:00:00 GMT',
    files: new Map([...book].map(([path, content]) => [path, typeof content === 'string' ? encoder.encode(content) : content])),
    toc,
    glossary: glossaryEntries,
    search: searchIndex(toc),
    studyChapters: [],
  };
}

/** The one account whose shelf holds the unusual book. */
export const unusualReader: SampleAccount = {
  id: '5e4c3b21-8d2f-4a1b-8c7e-2b3c4d5e6f77',
  email: 'polly.glot@corvane.test',
  password: 'rip-tide-77',
  givenName: 'Polly',
  familyName: 'Glot',
  userKey: 'UK-100077',
  username: 'pglot',
  type: 'STUDENT',
  role: 'student',
  bookIds: [UNUSUAL_BOOK_ID],
  purpose: 'a reader whose only book holds right-to-left, CJK and other unusual content (browser tests)',
};

/** A library for tests of unusual content: the unusual book and its one reader. */
export const unusualLibrary = (): SampleLibrary => createLibrary([buildUnusualBook()], [unusualReader]);
