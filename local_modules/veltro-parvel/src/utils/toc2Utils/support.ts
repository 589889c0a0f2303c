import { getLogger } from '../../logger';
import type { FileData, FileIndex, NavDataInput, NodeIndex, PageIndex, TocNode } from './types';

export const logger = getLogger('utils.toc2Utils');

export const TOP = '@top';

export type AnyRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is AnyRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A feed list: a single record stands for a list of one; anything else for none. */
export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : isRecord(value) ? [value] : []);

/**
 * Maps keyed by feed ids and file names have no prototype, so an id such as "constructor"
 * or "__proto__" is just a key. Lookups read own keys only, since stored data comes back
 * from persistence as plain records.
 */
export const createMap = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

export const own = <T>(map: Record<string, T> | undefined | null, key: unknown): T | undefined => {
  if (!isRecord(map) || (typeof key !== 'string' && typeof key !== 'number')) return undefined;
  return Object.prototype.hasOwnProperty.call(map, key) ? map[String(key)] : undefined;
};

/** A text field of a feed record; numbers count as their text, anything else as absent. */
export const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

export const numberOf = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
};

/** A stored node or file record fit to answer with: a record with its id or file name. */
export const nodeAt = (all: Record<string, TocNode> | undefined, id: unknown): TocNode | undefined => {
  const node = own(all, id);
  return isRecord(node) && typeof node.id === 'string' ? node : undefined;
};

export const fileAt = (all: Record<string, FileData> | undefined, file: unknown): FileData | undefined => {
  const record = own(all, file);
  return isRecord(record) && typeof record.file === 'string' ? record : undefined;
};

const emptyNodes = (): NodeIndex => ({ all: createMap(), ids: [] });
const emptyFiles = (): FileIndex => ({ all: createMap(), ids: [] });

/** The node index of stored navigation data, whatever shape it came back in. */
export const nodesOf = (navData: NavDataInput): NodeIndex => {
  const nodes = isRecord(navData) ? navData.nodes : undefined;
  if (!isRecord(nodes)) return emptyNodes();
  return {
    all: isRecord(nodes.all) ? (nodes.all as Record<string, TocNode>) : createMap(),
    ids: Array.isArray(nodes.ids) ? nodes.ids : [],
  };
};

export const filesOf = (navData: NavDataInput): FileIndex => {
  const files = isRecord(navData) ? navData.files : undefined;
  if (!isRecord(files)) return emptyFiles();
  return {
    all: isRecord(files.all) ? (files.all as Record<string, FileData>) : createMap(),
    ids: Array.isArray(files.ids) ? files.ids : [],
  };
};

export const pagesOf = (navData: NavDataInput): PageIndex => {
  const pages = isRecord(navData) ? navData.pages : undefined;
  if (!isRecord(pages)) return { all: createMap(), ids: [], pageMap: createMap() };
  return {
    all: isRecord(pages.all) ? (pages.all as PageIndex['all']) : createMap(),
    ids: Array.isArray(pages.ids) ? pages.ids : [],
    pageMap: isRecord(pages.pageMap) ? (pages.pageMap as PageIndex['pageMap']) : createMap(),
  };
};

export const isPdf = (navData: NavDataInput): boolean => isRecord(navData) && navData.pdf === true;

/**
 * Wraps an operation so that a failure is logged under its name and answered with the
 * operation's neutral value: no lookup may fail its caller over a malformed feed.
 */
export const guarded =
  <A extends unknown[], R>(name: string, neutral: NoInfer<(...args: A) => R>, operation: (...args: A) => R) =>
  (...args: A): R => {
    try {
      return operation(...args);
    } catch (error) {
      logger.error(name, error);
      return neutral(...args);
    }
  };

/** A stable sort that leaves an already ordered list alone: feeds usually come in order. */
export const stableSortBy = <T>(items: T[], key: (item: T) => number): T[] => {
  const keys = items.map(key);
  let ordered = true;
  for (let i = 1; i < keys.length && ordered; i++) ordered = (keys[i - 1] as number) <= (keys[i] as number);
  if (ordered) return items;
  return items
    .map((item, i) => ({ item, i, k: keys[i] as number }))
    .sort((a, b) => a.k - b.k || a.i - b.i)
    .map(({ item }) => item);
};
