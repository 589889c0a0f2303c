import { call } from 'redux-saga/effects';
import { spawnSupervised } from 'veltro-utils';
import type { Logger } from '../../logger';
import type { Bookmark } from '../../utils/annotations/types';
import { steps } from '../sync/steps';

/**
 * Tells the server the bookmark's deletion mark as the record carries it (true marks it deleted,
 * false restores it), without waiting and without a follow-up synchronisation.
 */
export const startSoftDelete = (logger: Logger, bookmark: Bookmark, bookId: string | undefined) =>
  spawnSupervised(logger, 'softDeleteWebBookmark', function* softDelete() {
    yield call(steps.softDeleteWebBookmark, { bookmark, bookId }, false);
  });
