import { NAME, VERSION } from './identity';
import { types } from './actionTypes';
import { feedNames } from './feeds';
import { searchFilters } from './searchFilters';
import { SEARCH_TITLE, SORTING } from './sorting';
import { RA_FILTERED_VOICES_ANDROID, RA_FILTERED_VOICES_IOS } from './voices';

export { NAME, VERSION } from './identity';
export type { PackageName } from './identity';
export { types, feedNameOfType, isFeedUpdateCompleted } from './actionTypes';
export type { ActionType, ActionTypes } from './actionTypes';
export { actionTakers } from './actionTypeTable';
export type { ActionName, ActionTaker } from './actionTypeTable';
export * from './feeds';
export { searchFilters, contentResultsTitle } from './searchFilters';
export type { SearchFilter, SearchFilterVoice, ResultCount } from './searchFilters';
export { SORTING, SEARCH_TITLE } from './sorting';
export type { SortOption } from './sorting';
export { RA_FILTERED_VOICES_IOS, RA_FILTERED_VOICES_ANDROID } from './voices';

/** Everything of the vocabulary that is not a creator, as the package descriptor publishes it. */
export const constants = {
  NAME,
  VERSION,
  ...types,
  ...feedNames,
  searchFilters,
  SORTING,
  RA_FILTERED_VOICES_IOS,
  RA_FILTERED_VOICES_ANDROID,
  SEARCH_TITLE,
} as const;
