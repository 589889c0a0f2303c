import { asList, guarded, isRecord, logger, numberOf, textOf, TOP } from './support';
import { getPageTitle, splitTitle } from './titles';
import type { TocFeed, TocNode } from './types';

export interface HrefParts {
  file: string;
  /** The text between the first "#" and a second one or the end; absent without "#". */
  anchor?: string;
}

export const splitHref = (href: unknown): HrefParts => {
  if (typeof href !== 'string') return { file: '' };
  const hash = href.indexOf('#');
  if (hash < 0) return { file: href };
  const rest = href.slice(hash + 1);
  const second = rest.indexOf('#');
  return { file: href.slice(0, hash), anchor: second < 0 ? rest : rest.slice(0, second) };
};

const nodeFromEntry = (entry: unknown, index: number, level: number, parent: TocNode | null, hasChildren: boolean): TocNode | null => {
  if (!isRecord(entry)) return null;
  const id = textOf(entry.id);
  if (id === undefined || id === '') return null;
  const { file, anchor } = splitHref(entry.href);
  const { label, title } = splitTitle(textOf(entry.title));
  const node: TocNode = {
    id,
    label,
    title,
    file,
    scrollId: anchor ? anchor : TOP,
    playOrder: numberOf(entry.playOrder),
    uri: file,
    index,
    section: anchor,
    type: hasChildren ? (level === 0 ? 'chapter' : 'folder') : 'page',
    pageNumber: textOf(entry.number) ?? '',
    parent,
    level,
  };
  return node;
};

interface PendingEntry {
  entry: unknown;
  level: number;
  parent: TocNode | null;
}

/**
 * The TOC's nodes in pre-order (a parent before its children), with indexes, levels and
 * parents. An entry that cannot make a node is skipped; its children keep their place under
 * the nearest node above them. Walks with its own stack, so a deep TOC cannot overflow.
 */
export const walkToc = (feed: TocFeed | null | undefined): TocNode[] => {
  const nodes: TocNode[] = [];
  const stack: PendingEntry[] = asList(isRecord(feed) ? feed.contents : undefined)
    .map((entry) => ({ entry, level: 0, parent: null }))
    .reverse();
  while (stack.length > 0) {
    const { entry, level, parent } = stack.pop() as PendingEntry;
    const children = asList(isRecord(entry) ? entry.children : undefined);
    const node = nodeFromEntry(entry, nodes.length, level, parent, children.length > 0);
    if (node) nodes.push(node);
    else logger.error('pageFromNode', 'entry without id skipped', isRecord(entry) ? entry.href : entry);
    const childLevel = node ? level + 1 : level;
    const childParent = node ?? parent;
    for (let i = children.length - 1; i >= 0; i--) stack.push({ entry: children[i], level: childLevel, parent: childParent });
  }
  return nodes;
};

const positionAt = (i: number, count: number): number => (count > 1 ? i / (count - 1) : 0);

/** Sets positions on nodes this module just made; callers' lists go through the copying form. */
export const setPositions = (nodes: TocNode[]): TocNode[] => {
  nodes.forEach((node, i) => {
    node.position = positionAt(i, nodes.length);
  });
  return nodes;
};

export const updateProgressPosition = guarded(
  'updateProgressPosition',
  () => [],
  <T extends object>(items: T[]): Array<T & { position: number }> =>
    Array.isArray(items) ? items.map((item, i) => ({ ...item, position: positionAt(i, items.length) })) : [],
);

export const flattenTocNodes = guarded(
  'flattenTocNodes',
  (): TocNode[] => [],
  (feed: TocFeed | null | undefined): TocNode[] => setPositions(walkToc(feed)),
);

export interface FileRun {
  id: string;
  file: string;
  label: string;
}

/** One run per stretch of consecutive nodes of one file. */
export const flattenFiles = guarded(
  'flattenFiles',
  (): FileRun[] => [],
  (nodes: Array<Pick<TocNode, 'id' | 'file' | 'label' | 'title' | 'pageNumber'>>): FileRun[] => {
    const runs: FileRun[] = [];
    let previous: string | undefined;
    for (const node of Array.isArray(nodes) ? nodes : []) {
      if (!isRecord(node)) continue;
      if (runs.length === 0 || node.file !== previous) runs.push({ id: node.id, file: node.file, label: getPageTitle(node, ' ') });
      previous = node.file;
    }
    return runs;
  },
);
