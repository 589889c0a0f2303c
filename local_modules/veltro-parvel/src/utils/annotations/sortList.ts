import type { Logger } from '../../logger';
import { getFile } from '../toc2Utils/places';
import type { NavDataInput } from '../toc2Utils/types';
import { parseSortOptions } from './sortOptions';

export interface SortRequest {
  sort?: string;
  navData?: NavDataInput;
}

interface Dated {
  created?: number;
  index?: number;
}

/** The rank of an annotation in the book: its file's, then its section's within the file. */
export type ChapterRank<T> = (item: T, navData: NavDataInput) => [number, number];

const TOP = '@top';

/** The rank of a section anchor (or of a node id listed in the file's sections) in a file. */
export const sectionRank = (navData: NavDataInput, file: string | undefined, anchor: string | undefined, nodeIds: Array<string | undefined> = []) => {
  const fileData = getFile(navData, file);
  if (!fileData || typeof fileData.index !== 'number') throw new Error(`file "${file}" is not in the navigation data`);
  const sections = fileData.sections;
  // The page files a PDF book adds between its contents entries list no sections: the whole
  // file is one place.
  if (!sections) return [fileData.index, 0] as [number, number];
  const key = anchor || TOP;
  const byAnchor = sections.all && Object.prototype.hasOwnProperty.call(sections.all, key) ? sections.all[key] : undefined;
  if (byAnchor) return [fileData.index, byAnchor.index] as [number, number];
  for (const id of nodeIds) {
    const at = id ? (sections.ids ?? []).indexOf(id) : -1;
    if (at >= 0) return [fileData.index, at] as [number, number];
  }
  throw new Error(`section "${key}" of "${file}" is not in the navigation data`);
};

const timeOf = (item: Dated): number => Number(item.created) || 0;

/**
 * Sorts the list in place and returns it. Dates sort earliest first and chapters from the
 * book's end to its start; the final reversal (skipped for "descending") turns both round, so
 * the sort words read as the lists show: "date, ascending" is newest first and
 * "chapter, ascending" the book from its start. Every rank is found before the list is
 * touched, so a rank that cannot be found leaves the list as it came.
 */
export const sortAnnotationList = <T extends Dated>(
  list: T[],
  request: SortRequest | undefined,
  chapterRank: ChapterRank<T>,
  options: { writeIndex: boolean; logger: Logger; name: string },
): T[] => {
  try {
    if (!Array.isArray(list)) return list;
    const { mode, order } = parseSortOptions(request?.sort);
    let ordered: T[];
    if (mode === 'date') {
      ordered = [...list].sort((a, b) => timeOf(a) - timeOf(b));
    } else if (mode === 'chapter') {
      const ranked = list.map((item) => ({ item, rank: chapterRank(item, request?.navData) }));
      // Within one section the one made first comes first once the list is turned round.
      ranked.sort((a, b) => b.rank[0] - a.rank[0] || b.rank[1] - a.rank[1] || timeOf(b.item) - timeOf(a.item));
      ordered = ranked.map(({ item }) => item);
    } else {
      return list;
    }
    list.splice(0, list.length, ...ordered);
    if (options.writeIndex) list.forEach((item, index) => (item.index = index));
    if (order !== 'descending') list.reverse();
    return list;
  } catch (error) {
    options.logger.error(options.name, error, list, request?.sort);
    return list;
  }
};
