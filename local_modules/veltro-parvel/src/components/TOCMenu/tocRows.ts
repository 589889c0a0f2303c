import type { TocTreeItem } from '../../model/toc';

/** One entry of the table-of-contents tree as the list draws it. */
export interface TreeRow {
  id: string;
  hasChildren: boolean;
  expanded: boolean;
  itemRef: TocTreeItem;
  /** An ancestor of the highlighted entry. */
  selectedPath: boolean;
  /** The highlighted entry. */
  selected: boolean;
}

export type ExpandedIds = Readonly<Record<string, boolean>>;

export interface TreeRows {
  /** Row records by entry id: the visible rows and the direct children of visible collapsed rows. */
  allItems: Map<string, TreeRow>;
  /** The visible rows in order. */
  rows: TreeRow[];
}

const childrenOf = (item: TocTreeItem): TocTreeItem[] => (Array.isArray(item.children) ? item.children : []);

const rowOf = (item: TocTreeItem, expandedIds: ExpandedIds): TreeRow => ({
  id: item.id,
  hasChildren: childrenOf(item).length > 0,
  expanded: expandedIds[item.id] === true,
  itemRef: item,
  selectedPath: false,
  selected: false,
});

/**
 * The visible rows, depth first in order: every top-level entry, and the children of each
 * visible expanded entry. The direct children of a visible collapsed entry get a record but no
 * row; nothing deeper below a collapsed entry is walked, so a long book costs only what shows.
 */
export const buildTreeRows = (items: readonly TocTreeItem[] | null | undefined, expandedIds: ExpandedIds): TreeRows => {
  const allItems = new Map<string, TreeRow>();
  const rows: TreeRow[] = [];
  const walk = (list: readonly TocTreeItem[]) => {
    for (const item of list) {
      if (!item || typeof item.id !== 'string') continue;
      const row = rowOf(item, expandedIds);
      allItems.set(row.id, row);
      rows.push(row);
      if (!row.hasChildren) continue;
      if (row.expanded) walk(childrenOf(item));
      else for (const child of childrenOf(item)) if (child && typeof child.id === 'string') allItems.set(child.id, rowOf(child, expandedIds));
    }
  };
  walk(Array.isArray(items) ? items : []);
  return { allItems, rows };
};

/**
 * Marks the highlighted entry `selected` and every ancestor reached through `parentId` among
 * the records `selectedPath`, up to an entry without parent or without a record. An entry
 * that has no record (under a collapsed ancestor two levels up) marks nothing.
 */
export const markSelectionPath = (allItems: Map<string, TreeRow>, selectedId: string | null | undefined): void => {
  if (!selectedId) return;
  const selected = allItems.get(selectedId);
  if (!selected) return;
  selected.selected = true;
  const seen = new Set<string>([selectedId]);
  let parentId = selected.itemRef.parentId;
  while (parentId && !seen.has(parentId)) {
    seen.add(parentId);
    const parent = allItems.get(parentId);
    if (!parent) return;
    parent.selectedPath = true;
    parentId = parent.itemRef.parentId;
  }
};

/** The list's content: one untitled section of the visible rows. */
export const listDataOf = (rows: TreeRow[]) => [{ title: '', key: 'section', data: rows }];
