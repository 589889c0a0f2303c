type AnyRecord = Record<string, unknown>;

export interface GroupedList<T> {
  sections: unknown[];
  sectionsData: T[][];
}

/** Groups items by one field's value, in the order each value first appears; items without it are dropped. */
export const groupFlatObjectsListByField = <T extends AnyRecord>(list: T[] | undefined | null, field: string): GroupedList<T> => {
  const sections: unknown[] = [];
  const sectionsData: T[][] = [];
  const byValue = new Map<unknown, T[]>();
  for (const item of Array.isArray(list) ? list : []) {
    const value = item?.[field];
    if (value === undefined || value === null || value === '') continue;
    let group = byValue.get(value);
    if (!group) {
      group = [];
      byValue.set(value, group);
      sections.push(value);
      sectionsData.push(group);
    }
    group.push(item);
  }
  return { sections, sectionsData };
};

/** A copy of the list with the item added (include) or its first occurrence removed (not include). */
export const generateList = <T>(list: T[] | undefined | null, item: T, include: boolean): T[] => {
  try {
    const copy = Array.isArray(list) ? [...list] : [];
    const index = copy.indexOf(item);
    if (index >= 0 && !include) copy.splice(index, 1);
    else if (index < 0 && include) copy.push(item);
    return copy;
  } catch {
    return list as T[];
  }
};

export interface TreeItem {
  id?: unknown;
  children?: TreeItem[];
  [key: string]: unknown;
}

/** The id of the top-level item that holds the id among its direct children; null when none does. */
export const findParentIdByChildrenId = (items: TreeItem[] | undefined | null, id: unknown): unknown => {
  for (const item of Array.isArray(items) ? items : []) {
    if (Array.isArray(item?.children) && item.children.some((child) => child?.id === id)) return item.id;
  }
  return null;
};
