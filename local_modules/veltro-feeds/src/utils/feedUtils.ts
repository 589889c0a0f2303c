import { take } from 'redux-saga/effects';
import type { Action, UnknownAction } from 'redux';
import { fsn } from 'veltro-fs';
import { http } from 'veltro-net';
import { system } from 'veltro-utils';
import { codes, hasWord, messageOf } from '../codes';
import { getLogger } from '../log';
import { describeError } from '../logSafe';
import type { FeedProps } from '../types';
import { downloadFeed } from './downloadFeed';

const log = getLogger('utils');

/** Stops the HTTP download into that file; nothing for an empty path. */
const cancelDownload = (localPath: string | undefined): boolean => {
  if (!localPath) return false;
  return http.cancelDownload({ localPath: fsn.getFileUri(localPath) });
};

/** Whether the word names the feed's status ("loaded", "success", "error", …). */
const isStatus = (feed: Pick<FeedProps, 'status'> | null | undefined, word: string): boolean => {
  try {
    return typeof word === 'string' && hasWord(feed?.status, word);
  } catch (error) {
    log.error('isStatus', describeError(error));
    return false;
  }
};

const getMessage = (code: unknown): string => messageOf(code);

/** A new feed record: the status first, then the props (a status among them wins), then guid and message. */
const createFeed = (
  props: Record<string, unknown> | null | undefined,
  status = 0,
  message = '',
  guid: string = system.guid(),
): FeedProps => ({ status, ...(props ?? {}), guid, message });

/** The parts joined with ":"; an absent part gives an empty piece. Takes the parts or one list of them. */
const generateFeedUid = (...parts: unknown[]): string => {
  const list = parts.length === 1 && Array.isArray(parts[0]) ? (parts[0] as unknown[]) : parts;
  return list.map((part) => (part === undefined || part === null ? '' : String(part))).join(':');
};

/** A copy with the item appended (absent, add) or its first occurrence removed (present, not add). */
const generateList = <T>(list: readonly T[] | null | undefined, item: T, add: boolean): T[] => {
  try {
    const copy = [...(list ?? [])];
    const at = copy.indexOf(item);
    if (add && at < 0) copy.push(item);
    else if (!add && at >= 0) copy.splice(at, 1);
    return copy;
  } catch (error) {
    log.error('generateList', describeError(error));
    return [];
  }
};

/** The feed name of a "…/FEED_UPDATE_COMPLETED/<name>" action type: the text after the last "/". */
const getFeedNameFromActionType = (type: string): string => {
  const text = String(type ?? '');
  return text.slice(text.lastIndexOf('/') + 1);
};

interface FeedCompletedAction extends UnknownAction {
  feed?: FeedProps;
}

/** A worker step: waits, with no time limit, for the completion of the feed update of that uid. */
function* waitForFeedUpdateCompletion(uid: string): Generator<unknown, FeedCompletedAction, FeedCompletedAction> {
  const isCompletionOfFeed = (action: Action): boolean =>
    typeof action.type === 'string' &&
    action.type.includes('FEED_UPDATE_COMPLETED') &&
    (action as FeedCompletedAction).feed?.uid === uid;
  return yield take(isCompletionOfFeed);
}

export const feedUtils = {
  downloadFeed,
  cancelDownload,
  isStatus,
  getMessage,
  createFeed,
  generateFeedUid,
  generateList,
  getFeedNameFromActionType,
  waitForFeedUpdateCompletion,
  codes: () => codes,
};
