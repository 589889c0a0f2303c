/*
 * The maps and lists come from the persisted store and from the page: an entry that is not a
 * record counts as absent, so that one bad entry costs nothing but itself.
 */
const isEntry = (value: unknown): boolean => !!value && typeof value === 'object';

/** The records of a map keyed by id. */
export const entriesOf = <T>(map: Readonly<Record<string, T>> | null | undefined): T[] =>
  map && typeof map === 'object' ? Object.values(map).filter(isEntry) : [];

/** The records of a map with their keys. */
export const keyedEntriesOf = <T>(map: Readonly<Record<string, T>> | null | undefined): Array<[string, T]> =>
  map && typeof map === 'object' ? Object.entries(map).filter(([, value]) => isEntry(value)) : [];

/** The records of a list. */
export const listOf = <T>(list: readonly T[] | null | undefined): T[] => (Array.isArray(list) ? list.filter(isEntry) : []);
