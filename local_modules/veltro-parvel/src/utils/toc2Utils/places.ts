import { fileAt, filesOf, guarded, isPdf, isRecord, nodeAt, nodesOf, own, pagesOf, TOP } from './support';
import { splitHref } from './nodes';
import { getPageTitle } from './titles';
import type { BookDataInput, FileData, Location, NavDataInput, PageEntry, TocNode } from './types';

/** The records of an index in its id order that the predicate (if any) accepts. */
const listed = <T>(
  { all, ids }: { all: Record<string, T>; ids: unknown[] },
  at: (all: Record<string, T>, key: unknown) => T | undefined,
  predicate?: (record: T) => boolean,
): T[] => {
  const records = ids.map((id) => at(all, id)).filter((record): record is T => record !== undefined);
  return typeof predicate === 'function' ? records.filter(predicate) : records;
};

export const getNodes = guarded(
  'getNodes',
  (): TocNode[] => [],
  (navData: NavDataInput, predicate?: (node: TocNode) => boolean): TocNode[] => listed(nodesOf(navData), nodeAt, predicate),
);

export const getFiles = guarded(
  'getFiles',
  (): FileData[] => [],
  (navData: NavDataInput, predicate?: (file: FileData) => boolean): FileData[] => listed(filesOf(navData), fileAt, predicate),
);

export const findNode = guarded(
  'findNode',
  (): TocNode | null => null,
  (navData: NavDataInput, id: unknown): TocNode | null => nodeAt(nodesOf(navData).all, id) ?? null,
);

export const getFile = guarded(
  'getFile',
  (): FileData | null => null,
  (navData: NavDataInput, file: unknown): FileData | null => fileAt(filesOf(navData).all, file) ?? null,
);

/**
 * The node of a place in a book: in an HTML book the node whose section the anchor names
 * (the file's top without one), else the node that opens the file; in a PDF book always
 * the node of the file. Nothing for a file the book does not hold.
 */
export const findNodeByFile = guarded(
  'findNodeByFile',
  (): TocNode | undefined => undefined,
  (navData: NavDataInput, file: unknown, anchor?: unknown): TocNode | undefined => {
    const fileData = getFile(navData, file);
    if (!fileData) return undefined;
    const { all } = nodesOf(navData);
    if (!isPdf(navData)) {
      const key = typeof anchor === 'string' && anchor !== '' ? anchor : TOP;
      const section = own(fileData.sections?.all, key);
      if (section) return nodeAt(all, section.pageId) ?? nodeAt(all, fileData.id);
    }
    return nodeAt(all, fileData.id);
  },
);

export interface PageAndChapter {
  page: TocNode | null;
  chapter: TocNode | null;
}

/** The node of a place and the node that stands for its chapter. */
export const findPageAndChapter = guarded(
  'findPageAndChapter',
  (): PageAndChapter => ({ page: null, chapter: null }),
  (navData: NavDataInput, file: unknown, anchor?: unknown): PageAndChapter => {
    const page = findNodeByFile(navData, file, anchor) ?? null;
    if (isPdf(navData)) return { page, chapter: page ? (nodeAt(nodesOf(navData).all, page.nodeId) ?? null) : null };
    if (typeof anchor === 'string' && anchor !== '' && anchor !== TOP) {
      return { page, chapter: findNodeByFile(navData, file) ?? null };
    }
    return { page, chapter: page };
  },
);

/** The node a reader-service page id names: a printed page in PDF books, a node id otherwise. */
export const findNodeByPage = guarded(
  'findNodeByPage',
  (): TocNode | null => null,
  (navData: NavDataInput, pageId: unknown): TocNode | null => {
    if (!isPdf(navData)) return findNode(navData, pageId);
    const file = own(pagesOf(navData).pageMap, pageId);
    return file === undefined ? null : (nodeAt(nodesOf(navData).all, getFile(navData, file)?.id) ?? null);
  },
);

export const findPage = guarded(
  'findPage',
  (): PageEntry | null => null,
  (navData: NavDataInput, pageId: unknown): PageEntry | null => {
    const { all, pageMap } = pagesOf(navData);
    return own(all, own(pageMap, pageId)) ?? null;
  },
);

/**
 * The node that owns a page: the node itself when it is its own owner. A node whose owner is
 * unknown (HTML nodes have none) stands for itself.
 */
export const getPageTocNode = guarded(
  'getPageTocNode',
  (_navData: NavDataInput, node: TocNode) => node,
  (navData: NavDataInput, node: TocNode): TocNode => {
    if (!isRecord(node) || node.nodeId === node.id) return node;
    return nodeAt(nodesOf(navData).all, node.nodeId) ?? node;
  },
);

export interface BookLocation {
  file: string;
  scrollId: string;
  pageId: string;
}

/** The place of a node, or of the book's first node. */
export const getBookLocation = guarded(
  'getBookLocation',
  (): BookLocation => ({ file: '', scrollId: '', pageId: '' }),
  (navData: NavDataInput, nodeId?: unknown): BookLocation => {
    const { all, ids } = nodesOf(navData);
    const node = (nodeId !== undefined && nodeId !== null ? nodeAt(all, nodeId) : undefined) ?? nodeAt(all, ids[0]);
    if (!node) return { file: '', scrollId: '', pageId: '' };
    return { file: node.file ?? '', scrollId: node.scrollId ?? '', pageId: node.id };
  },
);

/** A link's file and anchor ("@top" without one); an empty record without a link. */
export const locationFromSource = (href: unknown): { file?: string; scrollId?: string } => {
  if (typeof href !== 'string' || href === '') return {};
  const { file, anchor } = splitHref(href);
  return { file, scrollId: anchor ? anchor : TOP };
};

export interface ReadableLocation {
  book?: unknown;
  bookId?: unknown;
  chapter?: string;
  section?: string;
  file?: string;
  scrollId?: string;
  pageId?: string;
}

/** A location in readable form: the book, the chapter's title and the page's when they differ. */
export const parseLocation = guarded(
  'parseLocation',
  (): ReadableLocation => ({}),
  (bookData: BookDataInput | null | undefined, location: Location | null | undefined): ReadableLocation => {
    if (!bookData || typeof bookData !== 'object' || !bookData.bookId || !location || typeof location !== 'object') return {};
    if (!(location.file || location.pageId)) return {};
    const { page, chapter } = findPageAndChapter(bookData.navData, location.file, location.scrollId);
    const chapterTitle = getPageTitle(chapter, ' ');
    const pageTitle = getPageTitle(page, ' ');
    return {
      book: bookData.name,
      bookId: bookData.bookId,
      chapter: chapterTitle,
      section: pageTitle !== chapterTitle ? pageTitle : '',
      file: location.file,
      scrollId: !location.scrollId || location.scrollId === TOP ? '' : location.scrollId,
      pageId: page?.pageId,
    };
  },
);

export interface WebHistoryLocation {
  file?: string;
  pageId?: string;
  scrollId?: string;
  createdTime?: unknown;
}

/** The reader service's name for a file's top; no node's section holds it. */
export const TOP_OF_PAGE = 'top-of-page';

export interface WebHistoryRecord {
  sectionId?: unknown;
  pageUri?: unknown;
  pageId?: unknown;
  createdTime?: unknown;
}

/**
 * The file a file-top record names: its `pageUri`, else the file of the node its `pageId`
 * names (records that carry no file name).
 */
const fileOfTopRecord = (navData: NavDataInput, record: WebHistoryRecord): FileData | null =>
  getFile(navData, record.pageUri) ?? getFile(navData, findNode(navData, record.pageId)?.file);

/**
 * The place a reader-service history record names: the last node with that section, or for a
 * file's top the same place the reader keeps for a file's top here (the file, "@top" and the
 * node that opens the file).
 */
export const getUserLocationFromWebHistory = guarded(
  'getUserLocationFromWebHistory',
  (): WebHistoryLocation => ({}),
  (navData: NavDataInput, record: WebHistoryRecord | null | undefined): WebHistoryLocation => {
    if (!isRecord(record) || record.sectionId === undefined || record.sectionId === null || record.sectionId === '') return {};
    if (record.sectionId === TOP_OF_PAGE) {
      const fileData = fileOfTopRecord(navData, record);
      const node = fileData ? findNodeByFile(navData, fileData.file) : undefined;
      if (!fileData || !node) return {};
      return { file: fileData.file, pageId: node.id, scrollId: TOP, createdTime: record.createdTime };
    }
    const nodes = getNodes(navData);
    for (let i = nodes.length - 1; i >= 0; i--) {
      const node = nodes[i] as TocNode;
      if (node.section === record.sectionId) {
        return { file: node.file, pageId: node.id, scrollId: node.section, createdTime: record.createdTime };
      }
    }
    return {};
  },
);

/** The top-level ancestor of a node (the node itself at the top); null for an unknown id. */
export const getNodeDataForWebHistory = guarded(
  'getNodeDataForWebHistory',
  (): TocNode | null => null,
  (navData: NavDataInput, nodeId: unknown): TocNode | null => {
    const { all, ids } = nodesOf(navData);
    let node = nodeAt(all, nodeId);
    if (!node) return null;
    // Bounded by the node count, so a broken parent chain cannot loop.
    for (let steps = 0; steps <= ids.length; steps++) {
      const parent: unknown = node.parent;
      // Older stored nodes may name their parent by id.
      const parentId = isRecord(parent) ? parent.id : parent;
      const next: TocNode | undefined = nodeAt(all, parentId) ?? (isRecord(parent) ? (parent as unknown as TocNode) : undefined);
      if (!next) break;
      node = next;
    }
    return node;
  },
);

/** The file `step` places away: by play order in PDF books, else by rank in the file list. */
export const getFileByOffset = guarded(
  'getFileByOffset',
  (): FileData | null => null,
  (bookData: BookDataInput | null | undefined, file: unknown, step: number): FileData | null => {
    const navData = bookData && typeof bookData === 'object' ? bookData.navData : undefined;
    const { all, ids } = filesOf(navData);
    const fileData = fileAt(all, file);
    if (!fileData || typeof step !== 'number') return null;
    if (typeof fileData.playOrder === 'number') {
      const byOrder = fileAt(all, ids[fileData.playOrder - 1 + step]);
      if (byOrder) return byOrder;
    }
    const rank = ids.indexOf(file as string);
    return rank < 0 ? null : (fileAt(all, ids[rank + step]) ?? null);
  },
);

/**
 * The navigation data with one file record replaced by its merge with the fields; the other
 * records are shared. The input is left as it was, so a record held by the store never
 * changes under its readers. Null on malformed navigation data.
 */
export const updateFiles = guarded(
  'updateFiles',
  () => null,
  <N extends NavDataInput>(navData: N, file: unknown, fields: Record<string, unknown>): N | null => {
    if (!isRecord(navData)) return null;
    const files = filesOf(navData);
    const current = fileAt(files.all, file);
    if (!current) return navData;
    const all = Object.assign(Object.create(null) as Record<string, FileData>, files.all);
    all[file as string] = { ...current, ...(isRecord(fields) ? fields : {}) };
    return { ...navData, files: { ...files, all } };
  },
);

export interface GlossaryLink {
  file?: unknown;
  scrollId?: unknown;
  bookData?: BookDataInput | null;
  glossary?: Record<string, unknown> | null;
}

/** The glossary entry a link points at, when it points into the book's glossary file. */
export const findGlossaryTermForLink = guarded(
  'findGlossaryTermForLink',
  () => null,
  ({ file, scrollId, bookData, glossary }: GlossaryLink = {}): unknown => {
    if (!isRecord(glossary) || !bookData || typeof bookData !== 'object') return null;
    const glossaryFile = getFiles(bookData.navData).find((record) => record.glossary === true);
    if (!glossaryFile || glossaryFile.file !== file) return null;
    return own(glossary, scrollId) ?? null;
  },
);
