import pkg from '../package.json';
import { FeedsModule } from './FeedsModule';

export { createFeedService, getFeedService, defaultFeedServiceOptions, resetFeedServicesForTests } from './service/feedService';
export type { FeedService } from './service/feedService';
export { feedUtils } from './utils/feedUtils';
export { codes } from './codes';
export type { FeedCodes } from './codes';
export { FeedDao } from './dao/FeedDao';
export { isCachedAt as isFeedCachedAt } from './service/updateFeed';
export { requestWithAccessRefresh } from './accessRefresh';
export type { AccessRefreshOptions } from './accessRefresh';
export { describeFeed } from './logSafe';
export type * from './types';
export { FeedsModule };

export const Module = FeedsModule;
export const $name = pkg.name;
export const $version = pkg.version;
