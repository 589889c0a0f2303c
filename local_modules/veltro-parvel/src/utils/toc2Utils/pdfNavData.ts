import { isRecord, numberOf, own, stableSortBy, textOf } from './support';
import type { FileData, FileIndex, NodeIndex, PageIndex, TocFeed, TocNode } from './types';

/** Stands in for a missing or zero play order, so that such files sort after all others. */
const LAST = Number.MAX_VALUE;

const validOrder = (playOrder: unknown): number | undefined => {
  const value = numberOf(playOrder);
  return value === undefined || value === 0 ? undefined : value;
};

interface PdfParts {
  nodes: NodeIndex;
  files: FileIndex;
  pages: PageIndex;
}

type FeedPages = NonNullable<TocFeed['pages']>;

/** Gives every page file its record, in page order (step 1 and 2 of the PDF additions). */
const addPageFiles = ({ files, pages }: PdfParts, feedPages: FeedPages): void => {
  for (const key of pages.ids) {
    const playOrder = validOrder(own(feedPages, key)?.playOrder) ?? LAST;
    const existing = own(files.all, key);
    if (existing) existing.playOrder = playOrder;
    else {
      files.all[key] = { file: key, playOrder };
      files.ids.push(key);
    }
  }
  // Files with no page record, or a page whose play order is 0 or missing, go last in their
  // earlier order.
  files.ids = stableSortBy(files.ids, (file) => validOrder(own(feedPages, file)?.playOrder) ?? Infinity);
};

/**
 * A page file without an entry belongs to the entry file before it and is named after it
 * ("<owner id>#1", "#2", ...). Pages before the first entry file have no owner: each stands as
 * its own owner, named by its file name.
 */
const namePageFiles = ({ nodes, files }: PdfParts): void => {
  const taken = new Set<string>(nodes.ids);
  const unique = (candidate: string, next: () => string): string => {
    let id = candidate;
    while (taken.has(id)) id = next();
    taken.add(id);
    return id;
  };
  let owner: string | undefined;
  let counter = 0;
  files.ids.forEach((file, rank) => {
    const record = own(files.all, file) as FileData;
    if (record.id !== undefined) {
      owner = record.id;
      counter = 0;
    } else if (owner !== undefined) {
      const ownerId = owner;
      record.id = unique(`${ownerId}#${++counter}`, () => `${ownerId}#${++counter}`);
      record.nodeId = ownerId;
    } else {
      let n = 0;
      record.id = unique(file, () => `${file}#${++n}`);
      record.nodeId = record.id;
    }
    record.index = rank;
    record.playOrder ??= LAST;
  });
};

/** Entry nodes that open a file learn their printed page; page files get nodes of their own. */
const addPageNodes = ({ nodes, files }: PdfParts, feedPages: FeedPages): TocNode[] => {
  const pageNodes: TocNode[] = [];
  for (const file of files.ids) {
    const record = own(files.all, file) as FileData & { id: string };
    const page = own(feedPages, file);
    const pageId = isRecord(page) ? textOf(page.id) : undefined;
    const sortIndex = isRecord(page) ? numberOf(page.playOrder) : undefined;
    const entryNode = own(nodes.all, record.id);
    if (entryNode) {
      entryNode.pageId = pageId;
      entryNode.nodeId = entryNode.id;
      entryNode.sortIndex = sortIndex;
      continue;
    }
    const node: TocNode = {
      id: record.id,
      nodeId: record.nodeId,
      pageId,
      file,
      uri: file,
      scrollId: '@top',
      label: '',
      sortIndex,
      type: 'page',
      pageNumber: isRecord(page) ? textOf(page.title) : undefined,
    };
    nodes.all[node.id] = node;
    pageNodes.push(node);
  }
  return pageNodes;
};

/**
 * Page nodes take positions between the entry files around them, in page order, so the
 * chapter slider can place every node: the stretch from one entry file's node to the next
 * is shared evenly among the page files in between (from 0 before the first entry file,
 * up to 1 after the last).
 */
const placePageNodes = ({ nodes, files }: PdfParts, pageNodes: TocNode[]): void => {
  const isPageNode = new Set(pageNodes);
  let fromPosition = 0;
  let fromRank = -1;
  let pending: Array<{ node: TocNode; rank: number }> = [];
  const share = (toPosition: number, toRank: number) => {
    const upper = Math.max(toPosition, fromPosition);
    for (const { node, rank } of pending) {
      node.position = fromPosition + ((upper - fromPosition) * (rank - fromRank)) / (toRank - fromRank);
    }
    pending = [];
  };
  files.ids.forEach((file, rank) => {
    const node = own(nodes.all, own(files.all, file)?.id);
    if (!node) return;
    if (isPageNode.has(node)) {
      pending.push({ node, rank });
      return;
    }
    share(node.position ?? fromPosition, rank);
    fromPosition = node.position ?? fromPosition;
    fromRank = rank;
  });
  share(1, files.ids.length);
};

/** The PDF additions to navigation data built from the TOC entries. */
export const addPdfPages = (parts: PdfParts, feedPages: FeedPages): void => {
  addPageFiles(parts, feedPages);
  namePageFiles(parts);
  const pageNodes = addPageNodes(parts, feedPages);
  placePageNodes(parts, pageNodes);
  // Entry nodes by play order; those without one (and all page nodes) last, entries first.
  const order = [...parts.nodes.ids, ...pageNodes.map((node) => node.id)];
  parts.nodes.ids = stableSortBy(order, (id) => validOrder(own(parts.nodes.all, id)?.playOrder) ?? Infinity);
};
