import { buildFiles } from './files';
import { setPositions, walkToc } from './nodes';
import { buildPages } from './pages';
import { addPdfPages } from './pdfNavData';
import { asList, createMap, isRecord, logger, own, textOf } from './support';
import { generateTocTree } from './tree';
import type { BookDataInput, FileIndex, NavData, NodeIndex, TocFeed, TocNode, TocTreeItem } from './types';

/**
 * The navigation data of a book from its table of contents. Fails when the feed has no
 * pages map: the callers then keep the book's previous navigation data. Everything else
 * degrades: a feed without contents gives no nodes, no files and an empty tree.
 */
export const updateNavData = (feed: TocFeed, bookData?: BookDataInput | null): NavData => {
  if (!isRecord(feed) || !isRecord(feed.pages)) throw new Error('updateNavData: the table of contents has no pages map');
  // Content types arrive in either case ("PDF" from the reader service).
  const pdf = isRecord(bookData) && typeof bookData.sourceType === 'string' && bookData.sourceType.toLowerCase() === 'pdf';
  const feedPages = feed.pages as NonNullable<TocFeed['pages']>;

  const nodeList = setPositions(walkToc(feed));
  const nodes: NodeIndex = { all: createMap(), ids: [] };
  for (const node of nodeList) {
    // A printed page keyed by the node's file gives its label when the entry has none.
    if (!node.pageNumber) node.pageNumber = textOf(own(feedPages, node.file)?.number) || undefined;
    // Ids are unique in a sound feed; a repeated one must not list its node twice.
    if (!own(nodes.all, node.id)) nodes.ids.push(node.id);
    nodes.all[node.id] = node;
  }

  const pages = buildPages(feedPages, pdf);
  const files = buildFiles(nodeList);
  const tree = generateTocTree(nodes);
  if (!pdf) return { pdf: false, nodes, files, pages, tree };

  addPdfPages({ nodes, files, pages }, feedPages);
  return { pdf: true, nodes, files, pages, tree };
};

export interface ImportedNavData {
  nodes: NodeIndex;
  files: FileIndex;
  tree: TocTreeItem[];
}

/**
 * Navigation data from the node list that books stored before navigation data existed.
 * The records are kept as they are; the book-change worker fetches the TOC anew afterwards.
 * Null when the input is not a list.
 */
export const importNavData = (records: unknown): ImportedNavData | null => {
  try {
    if (!Array.isArray(records)) return null;
    const nodes: NodeIndex = { all: createMap(), ids: [] };
    const list: TocNode[] = [];
    for (const record of asList(records)) {
      if (!isRecord(record) || typeof record.id !== 'string' || record.id === '') continue;
      const node = record as unknown as TocNode;
      if (!own(nodes.all, node.id)) nodes.ids.push(node.id);
      nodes.all[node.id] = node;
      list.push({ ...node, file: typeof node.file === 'string' ? node.file : '', scrollId: node.scrollId || '@top' });
    }
    return { nodes, files: buildFiles(list), tree: generateTocTree(nodes) };
  } catch (error) {
    logger.error('importNavData', error);
    return null;
  }
};
