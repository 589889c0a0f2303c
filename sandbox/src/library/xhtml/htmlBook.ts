/*
 * Builds a whole sample book in memory from a source tree: XHTML files, table of contents, page
 * list, search index, glossary and study chapters. buildHtmlBook creates one Walk, which the other
 * functions pass along and change while they go depth first through a document, its sections and
 * then its child documents. Play order, current page and open entries depend on that reading
 * order, so the calls cannot be rearranged freely. The glossary is written after the documents,
 * because it reports where each term was first linked. Relative addresses come from a context
 * swapped in while a file is being written.
 */
import type {
  BookRecord,
  BookSearchIndex,
  GlossaryEntry,
  SampleBook,
  StudyChapter,
  TocEntry,
  TocFeed,
} from '../model.ts';
import { emptySearchIndex } from '../model.ts';
import { glossaryIdsOfBlock, pageMarkerId, plainTextOf, renderBlock, type Block, type BlockContext } from './blocks.ts';
import { escapeXml, renderInline } from './inline.ts';

export interface SectionSource {
  id: string;
  title: string;
  blocks: Block[];
  sections?: SectionSource[];
}

export interface DocumentSource {
  /** The table-of-contents id of the document's entry. */
  id: string;
  /**
   * Joined to the book's `folder`, this is the key in the files map, so it must be unique: of two
   * documents with the same file, the later would replace the earlier.
   */
  file: string;
  /** "Chapter 1", "Appendix"…: written before the title in the entry. */
  label?: string;
  title: string;
  /**
   * Used both as the `epub:type` of the outer section and as the class of the body. A cover also
   * gets no h1.
   */
  role: 'cover' | 'frontmatter' | 'part' | 'chapter' | 'section' | 'appendix';
  blocks: Block[];
  sections?: SectionSource[];
  /** Documents listed under this one in the table of contents. */
  children?: DocumentSource[];
}

export interface GlossarySource {
  title: string;
  file: string;
  /** The printed page where the glossary begins. */
  page: string;
  /** Descriptions in the inline markup; glossary.json carries their XHTML. */
  entries: GlossaryEntry[];
}

export interface HtmlBookSource {
  record: BookRecord;
  lastModified: string;
  /**
   * The folder of the content documents inside the book folder: "", "xhtml/"… A document's and
   * the glossary's own `file` may name further folders ("text/part1/ch01.xhtml"): each document
   * names the book's other files relative to its own folder.
   */
  folder: string;
  documents: DocumentSource[];
  glossary: GlossarySource;
  /** Styles, images and scripts, keyed by their path inside the book folder. */
  assets: ReadonlyMap<string, Uint8Array | string>;
  stylesheet: string;
  /** Scripts each document's head loads, as paths inside the book folder. */
  headScripts?: string[];
}

const encoder = new TextEncoder();

interface Walk {
  source: HtmlBookSource;
  context: BlockContext;
  /**
   * Counts entries, while `pageOrder` counts page markers on its own. Both are raised before use,
   * so the first value given out is 1.
   */
  playOrder: number;
  pageOrder: number;
  /**
   * The label of the last page marker written. It carries over from one document to the next, so
   * an entry that starts in the middle of a page still gets a number.
   */
  currentPage: string | undefined;
  toc: TocFeed;
  search: BookSearchIndex;
  files: Map<string, Uint8Array>;
  /** Glossary ids linked anywhere below each entry. */
  termsByEntry: Map<string, Set<string>>;
  /** Where each glossary term is first linked: the title of that entry. */
  firstUse: Map<string, string>;
  entryTitles: Map<string, string>;
  /** The entries enclosing the one being written, outermost first. */
  openEntries: string[];
  /** The label of the labelled document being written ("Chapter 2"), for search. */
  chapterLabel: string | null;
}

const fullTitleOf = (doc: DocumentSource): string => (doc.label ? `${doc.label}: ${doc.title}` : doc.title);

/**
 * Looks at the very first block only; a marker after a paragraph belongs to a page that begins
 * inside the entry.
 */
function leadingPageLabel(blocks: readonly Block[]): string | undefined {
  const first = blocks[0];
  return first?.kind === 'page' ? first.label : undefined;
}

/**
 * Has to run before the entry's blocks are rendered: it reads the current page before they move it
 * on, and creates the term set that renderBlocks fills. Both maps are keyed by id, so ids must be
 * unique across the book, "glossary" included; a repeated one would replace the earlier set with
 * an empty one.
 */
function newEntry(walk: Walk, id: string, title: string, href: string, blocks: readonly Block[]): TocEntry {
  walk.playOrder += 1;
  // With page 11 current, an entry that opens with the marker of page 12 gets "12", and one that
  // opens with a paragraph gets "11". Before the first marker there is no page, and the entry has
  // no `number` at all.
  const number = leadingPageLabel(blocks) ?? walk.currentPage;
  walk.entryTitles.set(id, title);
  walk.termsByEntry.set(id, new Set());
  return { id, title, href, playOrder: walk.playOrder, ...(number ? { number } : {}) };
}

/** Writes the blocks of one entry and records what search and the page list need of them. */
function renderBlocks(walk: Walk, blocks: readonly Block[], entry: TocEntry, href: string): string[] {
  // A section's href carries a fragment, as in `xhtml/ch01.xhtml#s1`, but page keys and search
  // records need the file alone.
  const file = href.split('#')[0] ?? href;
  const lines: string[] = [];
  for (const block of blocks) {
    if (block.kind === 'page') {
      walk.pageOrder += 1;
      walk.currentPage = block.label;
      walk.toc.pages[`${file}#${pageMarkerId(block.label)}`] = {
        title: block.label,
        playOrder: walk.pageOrder,
        number: block.label,
      };
      walk.search.pages.push({ pageId: pageMarkerId(block.label), pageTitle: block.label, fileName: file });
    } else if (block.kind === 'figure') {
      const { id, label, alt, src, caption } = block.figure;
      walk.search.figures.push({ id, playOrder: entry.playOrder, alt, fileName: file, labelId: id, label, src, caption: plainTextOf({ kind: 'p', text: caption }) });
    } else if (block.kind === 'table') {
      const { id, label, caption } = block.table;
      walk.search.tables.push({ id, playOrder: entry.playOrder, label, labelId: id, fileName: file, caption: plainTextOf({ kind: 'p', text: caption }) });
    }
    for (const termId of glossaryIdsOfBlock(block)) {
      // The term counts for each enclosing entry, so a link in a section of a chapter inside a
      // part reaches the sets of all three.
      for (const open of walk.openEntries) walk.termsByEntry.get(open)?.add(termId);
      if (!walk.firstUse.has(termId)) walk.firstUse.set(termId, entry.title);
    }
    lines.push(renderBlock(block, walk.context));
  }
  return lines;
}

function addPassage(walk: Walk, id: string, title: string, uri: string, playOrder: number, blocks: readonly Block[]): void {
  // Covers the entry's own blocks; subsections add passages of their own. Blocks without words are
  // dropped, runs of whitespace shrink to one space, and an entry left with no text gets no
  // passage.
  const text = blocks.map(plainTextOf).filter(Boolean).join(' ').replace(/\s+/g, ' ').trim();
  if (text) walk.search.passages.push({ id, label: walk.chapterLabel, title, uri, playOrder, text });
}

/**
 * Takes the document's href rather than the parent section's, so that a nested section's address
 * has a single fragment.
 */
function renderSection(walk: Walk, section: SectionSource, docHref: string, depth: number, parentTitle: string): { entry: TocEntry; html: string } {
  const href = `${docHref}#${section.id}`;
  const entry = newEntry(walk, section.id, section.title, href, section.blocks);
  walk.openEntries.push(section.id);
  walk.search.titles.push({ id: section.id, title: section.title, label: null, playOrder: entry.playOrder, parentTitle, uri: href });
  // Depth 1 gives h2, as h1 is the document's title. Depth 5 gives h6, and deeper sections stay
  // there because HTML has no lower heading.
  const tag = `h${Math.min(depth + 1, 6)}`;
  const lines = [`<section id="${section.id}" epub:type="subchapter">`, `<${tag}>${renderInline(section.title, walk.context)}</${tag}>`];
  lines.push(...renderBlocks(walk, section.blocks, entry, href));
  addPassage(walk, section.id, section.title, href, entry.playOrder, section.blocks);
  const children: TocEntry[] = [];
  for (const child of section.sections ?? []) {
    const written = renderSection(walk, child, docHref, depth + 1, section.title);
    children.push(written.entry);
    lines.push(written.html);
  }
  lines.push('</section>');
  // Closed only after the subsections are written, so that their terms count for this section too.
  walk.openEntries.pop();
  if (children.length) entry.children = children;
  return { entry, html: lines.join('\n') };
}

/**
 * Reads the folder prefix from the walk's context, so it must run inside inFolderOf for the same
 * file, or the stylesheet and script addresses would fit another folder.
 */
function wrapDocument(walk: Walk, title: string, bodyClass: string, body: string[]): string {
  const toBook = walk.context.toBookFolder;
  const scripts = (walk.source.headScripts ?? []).map(
    (src) => `<script type="text/javascript" src="${escapeXml(toBook + src)}"></script>`,
  );
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE html>',
    '<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="en" lang="en">',
    '<head>',
    `<title>${escapeXml(title)}</title>`,
    `<link rel="stylesheet" type="text/css" href="${escapeXml(toBook + walk.source.stylesheet)}"/>`,
    ...scripts,
    '</head>',
    `<body class="${bodyClass}">`,
    ...body,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

const folderOfFile = (path: string): string[] => path.split('/').slice(0, -1);

/** The address of `to` written in a document at `from` (both paths inside the book folder). */
function relativeAddress(from: string, to: string): string {
  const start = folderOfFile(from);
  const target = to.split('/');
  let common = 0;
  // Stopping at `target.length - 1` keeps the file name out of the comparison. From
  // `xhtml/part1/ch01.xhtml` to `xhtml/glossary.xhtml` one folder is shared, `part1` turns into
  // one `..`, and the result is `../glossary.xhtml`.
  while (common < start.length && common < target.length - 1 && start[common] === target[common]) common += 1;
  return [...start.slice(common).map(() => '..'), ...target.slice(common)].join('/');
}

/** Runs `write` with the addresses of the book's files as a document at `href` writes them. */
function inFolderOf<T>(walk: Walk, href: string, write: () => T): T {
  const outer = walk.context;
  const { folder, glossary } = walk.source;
  // Assigns a new object, so the outer context stays intact for the restore below. A document at
  // `xhtml/part1/ch01.xhtml` lies two folders deep and gets `../../` as its prefix.
  walk.context = {
    ...outer,
    glossaryHref: relativeAddress(href, `${folder}${glossary.file}`),
    toBookFolder: folderOfFile(href).map(() => '../').join(''),
  };
  // The context is put back as soon as `write` returns or throws, so `write` must do all its work
  // synchronously.
  try {
    return write();
  } finally {
    walk.context = outer;
  }
}

function renderDocument(walk: Walk, doc: DocumentSource, parentTitle: string | null): TocEntry {
  const href = `${walk.source.folder}${doc.file}`;
  const title = fullTitleOf(doc);
  const entry = newEntry(walk, doc.id, title, href, doc.blocks);
  const outerLabel = walk.chapterLabel;
  // A child without a label keeps that of the labelled document above it. The saved label is
  // restored at the end, so that it does not leak to the next sibling.
  if (doc.label) walk.chapterLabel = doc.label;
  walk.openEntries.push(doc.id);
  walk.search.titles.push({ id: doc.id, title: doc.title, label: doc.label ?? null, playOrder: entry.playOrder, parentTitle, uri: href });

  // Must come before the child documents: their play order and page numbers follow on from this
  // text, and writeDocument assigns `entry.children` afresh when there are sections, which would
  // discard children added earlier.
  inFolderOf(walk, href, () => writeDocument(walk, doc, href, entry, title));

  // Child documents are appended after the sections. Each sets up its own folder context, while
  // this document's id is still open and so collects their terms too.
  for (const child of doc.children ?? []) (entry.children ??= []).push(renderDocument(walk, child, title));
  walk.openEntries.pop();
  walk.chapterLabel = outerLabel;
  return entry;
}

/** Writes a document's file; its sections become the entry's children. */
function writeDocument(walk: Walk, doc: DocumentSource, href: string, entry: TocEntry, title: string): void {
  // Page markers at the start go above the heading, so that the title falls on the page they open.
  // For page, page, paragraph the split is 2; with markers only, or no blocks, findIndex gives -1
  // and the whole list counts as leading.
  const leading = doc.blocks.findIndex((block) => block.kind !== 'page');
  const split = leading < 0 ? doc.blocks.length : leading;
  const heading = doc.label
    ? `<h1><span class="label">${escapeXml(doc.label)}</span> <span class="title">${escapeXml(doc.title)}</span></h1>`
    : `<h1>${escapeXml(doc.title)}</h1>`;
  const body = [`<section epub:type="${doc.role}" id="${doc.id}-body">`];
  body.push(...renderBlocks(walk, doc.blocks.slice(0, split), entry, href));
  if (doc.role !== 'cover') body.push(heading);
  body.push(...renderBlocks(walk, doc.blocks.slice(split), entry, href));
  addPassage(walk, doc.id, doc.title, href, entry.playOrder, doc.blocks);

  const children: TocEntry[] = [];
  for (const section of doc.sections ?? []) {
    const written = renderSection(walk, section, href, 1, doc.title);
    children.push(written.entry);
    body.push(written.html);
  }
  body.push('</section>');
  walk.files.set(href, encoder.encode(wrapDocument(walk, title, doc.role, body)));
  if (children.length) entry.children = children;
}

function renderGlossary(walk: Walk): { entry: TocEntry; json: GlossaryEntry[] } {
  const { glossary, folder } = walk.source;
  const href = `${folder}${glossary.file}`;
  return inFolderOf(walk, href, () => writeGlossary(walk, href));
}

function writeGlossary(walk: Walk, href: string): { entry: TocEntry; json: GlossaryEntry[] } {
  const { glossary } = walk.source;
  // Made as a block so that newEntry takes the label as the entry's number and renderBlocks lists
  // the page as it does for documents.
  const blocks: Block[] = [{ kind: 'page', label: glossary.page }];
  const entry = newEntry(walk, 'glossary', glossary.title, href, blocks);
  walk.search.titles.push({ id: 'glossary', title: glossary.title, label: null, playOrder: entry.playOrder, parentTitle: null, uri: href });
  const ownContext: BlockContext = { ...walk.context, glossaryHref: '' };
  // Rendered once for three uses: the page's definitions, glossary.json and the search index. The
  // description is XHTML from here on and must not be escaped again, while the term is still plain
  // text.
  const json = glossary.entries.map((item) => ({
    id: item.id,
    term: item.term,
    description: renderInline(item.description, ownContext),
  }));
  const body = [
    '<section epub:type="glossary" id="glossary-body">',
    ...renderBlocks(walk, blocks, entry, href),
    `<h1>${escapeXml(glossary.title)}</h1>`,
    '<dl class="glossary">',
    ...json.map((item) => `<dt id="${item.id}" epub:type="glossterm">${escapeXml(item.term)}</dt>\n<dd epub:type="glossdef">${item.description}</dd>`),
    '</dl>',
    '</section>',
  ];
  walk.files.set(href, encoder.encode(wrapDocument(walk, glossary.title, 'glossary', body)));
  // The documents are all written by now, so `firstUse` is complete; a term that none of them
  // links gets a null section.
  for (const item of json) {
    walk.search.glossary.push({
      id: item.id,
      description: item.description,
      playOrder: entry.playOrder,
      section: walk.firstUse.get(item.id) ?? null,
      term: item.term,
      uri: `${href}#${item.id}`,
    });
  }
  return { entry, json };
}

/** Writes an XHTML book: its documents, "tocV2.json", "glossary.json" and its search index. */
export function buildHtmlBook(source: HtmlBookSource): SampleBook {
  const termIds = new Set(source.glossary.entries.map((entry) => entry.id));
  // The two addresses in this context are starting values; inFolderOf replaces them for each file
  // it writes.
  const walk: Walk = {
    source,
    context: {
      glossaryHref: source.glossary.file,
      // Makes renderInline throw on a link to an unknown term, which stops the whole build.
      hasTerm: (id) => termIds.has(id),
      toBookFolder: source.folder ? '../' : '',
    },
    playOrder: 0,
    pageOrder: 0,
    currentPage: undefined,
    toc: { contents: [], pages: {} },
    search: emptySearchIndex(),
    files: new Map(),
    termsByEntry: new Map(),
    firstUse: new Map(),
    entryTitles: new Map(),
    openEntries: [],
    chapterLabel: null,
  };
  for (const doc of source.documents) walk.toc.contents.push(renderDocument(walk, doc, null));
  const glossary = renderGlossary(walk);
  walk.toc.contents.push(glossary.entry);

  // Order decides when paths coincide: an asset replaces a document written before it, and the two
  // JSON files below replace an asset.
  for (const [path, content] of source.assets) {
    walk.files.set(path, typeof content === 'string' ? encoder.encode(content) : content);
  }
  // The contents are serialised at this moment, so the glossary's entry has to be in them already.
  walk.files.set('tocV2.json', encoder.encode(`${JSON.stringify(walk.toc, null, 2)}\n`));
  walk.files.set('glossary.json', encoder.encode(`${JSON.stringify(glossary.json, null, 2)}\n`));

  // One item per entry, sections and glossary included, in play order, because a Map keeps
  // insertion order and newEntry adds each id as it numbers it. The glossary's list is empty, as
  // no entry is open while it is written.
  const studyChapters: StudyChapter[] = [...walk.termsByEntry].map(([id, terms]) => ({
    id,
    title: walk.entryTitles.get(id) ?? id,
    termIds: [...terms],
  }));
  // The fields after the spread win over any of the same name in the record.
  return {
    ...source.record,
    lastModified: source.lastModified,
    files: walk.files,
    toc: walk.toc,
    glossary: glossary.json,
    search: walk.search,
    studyChapters,
  };
}
