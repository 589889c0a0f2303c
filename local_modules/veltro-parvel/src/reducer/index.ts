export { reducer, handlers } from './reducer';
export {
  initialState,
  initialContext,
  initialUserContext,
  initialReadability,
  initialReadabilityFor,
  initialSearch,
  initialBookData,
  initialCurrentFile,
  initialEncryption,
  initialScreens,
  newUserContext,
  newBookContext,
  newBookData,
} from './initialState';
export { mergeScreen, mergeUserBook, mergeUserContext } from './merges';
export { bookmarksHash } from './bookmarksHash';
export { stateDump } from './stateDump';
export type * from './types';
