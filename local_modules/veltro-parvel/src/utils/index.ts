import * as groups from './groups';

/** Every utility group of the reader, by name. */
export const utils = { ...groups };

export type ReaderUtils = typeof utils;

const { toc2Utils: _reachedByName, ...defaultGroups } = utils;

/** The same groups except `toc2Utils`, which callers always reach by its name. */
export default defaultGroups;

export * from './groups';
