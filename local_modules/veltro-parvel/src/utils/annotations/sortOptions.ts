/**
 * Reads a "mode, order" string into its two parts and builds such strings again when the mode
 * changes or the order is flipped. The two changers never write to the options they are given, so
 * a caller has to keep what they return.
 */
export type SortMode = 'date' | 'chapter';
export type SortOrder = 'ascending' | 'descending';

export interface SortOption {
  id: 'newest' | 'oldest' | 'chapter';
  sort: string;
  title: string;
  hint: string;
}

export interface ParsedSort {
  mode: string;
  order: string;
}

/** "mode, order"; a missing part takes the default's (date, ascending unless given). */
export const parseSortOptions = (sort: string | undefined, defaults: ParsedSort = { mode: 'date', order: 'ascending' }): ParsedSort => {
  const [mode, order] = String(sort ?? '')
    .split(',')
    .map((part) => part.trim());
  // With || an empty part counts as missing too: "chapter," gives chapter and ascending.
  return { mode: mode || defaults.mode, order: order || defaults.order };
};

export const getSortOptions = (kind: string): SortOption[] => [
  { id: 'newest', sort: 'date, ascending', title: 'Sort by newest', hint: `Sorts ${kind} from newest to oldest` },
  { id: 'oldest', sort: 'date, descending', title: 'Sort by oldest', hint: `Sorts ${kind} from oldest to newest` },
  { id: 'chapter', sort: 'chapter, ascending', title: 'Sort by chapter', hint: `Sorts ${kind} by chapters in the book` },
];

export const changeSortMode = <T extends { sort?: string }>(options: T, mode: string): T => {
  if (mode === 'chapter') return { ...options, sort: 'chapter, ascending' };
  if (mode === 'date') return { ...options, sort: 'date, ascending' };
  // An unknown mode hands back the very same object, sort included.
  return options;
};

export const changeSortOrder = <T extends { sort?: string }>(options: T, order?: string): T => {
  const current = parseSortOptions(options?.sort);
  // Without a given order this toggles: options with no sort parse as "date, ascending" and so
  // become "date, descending".
  const next = order ?? (current.order === 'descending' ? 'ascending' : 'descending');
  return { ...options, sort: `${current.mode}, ${next}` };
};
