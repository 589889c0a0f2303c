import { addHistoryItem, filterSearchHistory, historyHash, prepareItem } from './history';

/** A book's navigation history: newest first, one soft entry for the place being read, limits per source. */
export const historyUtils = { addHistoryItem, historyHash, filterSearchHistory };

/** Published for the tests of the history worker. */
export const historyUtilsPrivate = { prepareItem };

export { historyLimits } from './limits';
export type { HistoryItem, HistorySource } from './types';
export default historyUtils;
