import { createMap, guarded, isRecord, nodeAt, nodesOf, own } from './support';
import { getPageTitle } from './titles';
import type { NavDataInput, NodeIndex, TocTreeItem } from './types';

/** Stored node lists of older versions may name the parent by its id instead of its record. */
const parentIdOf = (parent: unknown): string | null => {
  if (isRecord(parent) && typeof parent.id === 'string') return parent.id;
  return typeof parent === 'string' && parent !== '' ? parent : null;
};

/**
 * The display tree of the table of contents. Parents come before their children in node
 * order; a child whose parent has no item yet means the nodes are broken, and the whole tree
 * is given up (an empty list) rather than shown with pieces missing.
 */
export const generateTocTree = guarded(
  'generateTocTree',
  (): TocTreeItem[] => [],
  (nodes: Partial<NodeIndex> | null | undefined): TocTreeItem[] => {
    const index = nodesOf({ nodes } as NavDataInput);
    const items = createMap<TocTreeItem>();
    const roots: TocTreeItem[] = [];
    for (const id of index.ids) {
      const node = nodeAt(index.all, id);
      if (!node) continue;
      const parentId = parentIdOf(node.parent);
      const item: TocTreeItem = {
        id: node.id,
        title: getPageTitle(node, '\n'),
        children: null,
        parentId,
        playOrder: node.playOrder,
        pageNumber: node.pageNumber,
      };
      items[node.id] = item;
      if (parentId === null) {
        roots.push(item);
        continue;
      }
      const parentItem = own(items, parentId);
      if (!parentItem) throw new Error(`node ${node.id} comes before its parent ${parentId}`);
      (parentItem.children ??= []).push(item);
    }
    return roots;
  },
);

/** The rank of the one top-level item with that id; -1 when none or several have it. */
export const findPageIndex = guarded(
  'findPageIndex',
  () => -1,
  (navData: NavDataInput, id: unknown): number => {
    const tree = isRecord(navData) && Array.isArray(navData.tree) ? navData.tree : [];
    let found = -1;
    for (let i = 0; i < tree.length; i++) {
      if (isRecord(tree[i]) && (tree[i] as TocTreeItem).id === id) {
        if (found >= 0) return -1;
        found = i;
      }
    }
    return found;
  },
);

type Expanded = Record<string, true>;

const toMap = (ids: string[]): Expanded => Object.fromEntries(ids.map((id) => [id, true as const]));

/**
 * The rows of the TOC panel to expand so that an item shows: its ancestors, or the item
 * itself when it is at the top level. Null when the id is not in the tree.
 */
export const buildExpandedIds = guarded(
  'buildExpandedIds',
  (): Expanded | null => null,
  (tree: TocTreeItem[] | null | undefined, id: unknown): Expanded | null => {
    if (!Array.isArray(tree) || tree.length === 0 || id === undefined || id === null || id === '') return null;
    // Depth first with an explicit stack of (list, ancestors), in tree order.
    const stack: Array<{ list: unknown[]; ancestors: string[] }> = [{ list: tree, ancestors: [] }];
    while (stack.length > 0) {
      const { list, ancestors } = stack.pop() as { list: unknown[]; ancestors: string[] };
      if (list.some((item) => isRecord(item) && item.id === id)) return toMap(ancestors.length > 0 ? ancestors : [String(id)]);
      for (let i = list.length - 1; i >= 0; i--) {
        const item = list[i];
        if (isRecord(item) && Array.isArray(item.children) && item.children.length > 0) {
          stack.push({ list: item.children, ancestors: [...ancestors, String(item.id)] });
        }
      }
    }
    return null;
  },
);
