import { codes } from '../codes';
import type { FeedCodes } from '../codes';
import { FeedDao } from '../dao/FeedDao';
import { getLogger } from '../log';
import { describeError } from '../logSafe';
import type { FeedProps, FeedServiceOptions } from '../types';
import { updateFeed } from './updateFeed';

const log = getLogger('service');

export const defaultFeedServiceOptions: FeedServiceOptions = {
  db: undefined,
  table: 'feedService',
  latency: 3600,
  progressDivider: 10,
};

export interface FeedService {
  /** Replaces the options when given, then creates the feed table if it is missing. */
  init(options?: Partial<FeedServiceOptions>): Promise<boolean>;
  updateFeed(feed: FeedProps): Promise<FeedProps>;
  /** Empties `lastModified` of the rows of these uids, so that their next update downloads. */
  forceNextUpdate(uids: string | string[]): Promise<boolean>;
  /** A copy of the options in force. */
  readonly options: FeedServiceOptions;
  readonly name: string;
  readonly codes: FeedCodes;
}

const withDefaults = (options?: Partial<FeedServiceOptions>): FeedServiceOptions => ({
  ...defaultFeedServiceOptions,
  ...(options ?? {}),
});

export const createFeedService = (name: string, options?: Partial<FeedServiceOptions>): FeedService => {
  let current = withDefaults(options);

  const forceNextUpdate = async (uids: string | string[]): Promise<boolean> => {
    try {
      return await FeedDao.resetItems(current, uids);
    } catch (error) {
      log.error('forceNextUpdate', uids, describeError(error));
      return false;
    }
  };

  return {
    async init(next) {
      try {
        if (next) current = withDefaults(next);
        return await FeedDao.init(current);
      } catch (error) {
        log.error('init', describeError(error));
        return false;
      }
    },
    updateFeed: (feed) => updateFeed(feed, current, forceNextUpdate),
    forceNextUpdate,
    get options() {
      return { ...current };
    },
    name,
    codes,
  };
};

const services = new Map<string, FeedService>();

/** The service of that name, made with these options on the first call; later options are ignored. */
export const getFeedService = (name: string, options?: Partial<FeedServiceOptions>): FeedService | null => {
  if (!name) return null;
  try {
    let service = services.get(name);
    if (!service) {
      service = createFeedService(name, options);
      services.set(name, service);
    }
    return service;
  } catch (error) {
    log.error('getFeedService', name, describeError(error));
    return null;
  }
};

/** Forgets every named service; for tests only. */
export const resetFeedServicesForTests = (): void => services.clear();
