import { call } from 'redux-saga/effects';
import { spawnSupervised } from 'veltro-utils';
import { steps } from '../sync/steps';
import type { Logger } from '../../logger';

/** Starts the usage event of a highlight change without waiting for it. */
export const emitHighlight = (logger: Logger, action: 'create' | 'update' | 'delete', highlight: unknown) =>
  spawnSupervised(logger, `emitHighlight ${action}`, function* emit() {
    yield call(steps.emitHighlight, action, highlight);
  });

/** Starts the usage event of a bookmark change without waiting for it. */
export const emitBookmark = (logger: Logger, action: 'create' | 'delete', bookmark: unknown) =>
  spawnSupervised(logger, `emitBookmark ${action}`, function* emit() {
    yield call(steps.emitBookmark, action, bookmark);
  });
