/*
 * Gathers the reader's parts into one descriptor object and exports many of the same parts by name
 * beside it. A caller can take the whole package through the descriptor or import a single value,
 * and both ways lead to the same objects, because the descriptor holds references and copies
 * nothing. Some parts go by two names: `rootWorker` is `saga` on the descriptor, `ReaderModule` is
 * `Module`, `utils` is `helpers`, and `components` is exported as `readerScreens`. Others, such as
 * the configuration functions, `getLogger` and `persistedReaderReducer`, are named exports without
 * a descriptor field of their own.
 */
import { actions } from './actions';
import { NAME, VERSION, constants } from './constants';
import { messages } from './messages';
import { reducer } from './reducer';
import { selectors } from './selectors';
import { services } from './services';
import { utils } from './utils';
import { ReaderModule } from './ReaderModule';
import { rootWorker } from './sagas/rootWorker';
import { components } from './components';

/**
 * The reader package as a whole: how the composition root, the system-information worker
 * and the route screens reach its parts. Parts join as they are built.
 */
export const packageDescriptor = {
  $name: NAME,
  $version: VERSION,
  constants,
  actions,
  selectors,
  reducer,
  saga: rootWorker,
  Module: ReaderModule,
  services,
  messages,
  helpers: utils,
  // The screens the app's routes draw, by name.
  components,
};

/**
 * Derived from the object, so adding, renaming or removing a part changes this type with no second
 * declaration to keep in step.
 */
export type PackageDescriptor = typeof packageDescriptor;
/**
 * The same object as the named `packageDescriptor`, so a change made through one import shows
 * through the other.
 */
export default packageDescriptor;

export { NAME, VERSION, constants, types, searchFilters, SORTING, SEARCH_TITLE } from './constants';
export { RA_FILTERED_VOICES_ANDROID, RA_FILTERED_VOICES_IOS, feedNames } from './constants';
export { FEED_BOOKSHELF, FEED_BOOK_COVER, FEED_BOOK_TOC, FEED_BOOK_GLOSSARY, FEED_BOOK_FILE } from './constants';
export { actionTakers, feedNameOfType, isFeedUpdateCompleted } from './constants';
export type { ActionName, ActionTaker, ActionType, ActionTypes, FeedName, SearchFilter, SortOption } from './constants';
export { actions } from './actions';
export type { ActionFields, ActionRecord, Creator, FeedUpdateCompletedAction, ReaderActions } from './actions';
export { engineActions } from './actions/engineActions';
export { getLogger } from './logger';
export type { Logger } from './logger';
export {
  readerConfig,
  getConfig,
  getConfigRaw,
  setConfig,
  environments,
  userMenuInfo,
  getDeploymentSettings,
  setDeploymentSettings,
  LOCAL_SERVICES_ORIGIN,
} from './config';
export type { DeploymentSettings, DeploymentSettingsUpdate, Environment, EnvironmentId, UserMenuItem } from './config';
export { utils, toc2Utils } from './utils';
export type { NavData, TocFeed, TocNode, FileData, PageEntry, TocTreeItem } from './utils/toc2Utils';
export { reducer, initialState } from './reducer';
export { persistedReaderReducer } from './persistence';
export { engineBridge, getVoiceOver } from './bridges';
export { selectors } from './selectors';
export { services } from './services';
export { ReaderModule } from './ReaderModule';
export { rootWorker } from './sagas/rootWorker';
export { rootWorkerTable } from './sagas/rootWorkerTable';
export { serverCalls } from './sagas/sync/steps';
export type { RootWorkerEntry, WatcherRow, WatcherMode } from './sagas/rootWorkerTable';
export { viewsByRoute } from './sagas/views/viewsByRoute';
export { trackerService, eventGenerator } from './services';
// The route screens take the screens alone: the whole descriptor would bring every utility group with it.
export { components as readerScreens } from './components';
