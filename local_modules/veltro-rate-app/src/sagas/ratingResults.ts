import { StatusBar } from 'react-native';
import { buffers, channel, type Channel } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';
import { errorText, selected } from 'veltro-utils';
import { actions } from '../actions';
import { MINIMUM_DAYS_FOR_ASK_AGAIN } from '../defaults';
import { getLogger } from '../logger';
import type { RateLinks } from '../model';
import { storeRating } from '../platform/storeRating';
import { getCurrentUserId } from '../selectors';

export const logger = getLogger('sagas.ratingResults');

export interface RatingResult {
  success: boolean;
  errorMessage: string;
}

// Every answer of the store's rating is kept until the loop takes it.
let results: Channel<RatingResult> = channel(buffers.expanding<RatingResult>());

/** Asks the platform's in-app store rating; its answer comes back through the results loop. */
export const openInAppRating = (links: Pick<RateLinks, 'iosAppId' | 'androidAppId'>): void => {
  const target = results;
  storeRating.rate(
    {
      iosAppId: links.iosAppId,
      androidAppId: links.androidAppId,
      preferredAndroidMarket: 'google',
      preferInApp: true,
      openAppStoreIfInAppFails: true,
    },
    (success, errorMessage) => {
      try {
        StatusBar.setBarStyle('dark-content');
      } catch (error) {
        logger.error('status bar', errorText(error));
      }
      target.put({ success: success === true, errorMessage: String(errorMessage ?? '') });
    },
  );
};

function* handleResult({ success, errorMessage }: RatingResult) {
  const userId = yield* selected(getCurrentUserId);
  if (!userId) return;
  if (success) {
    yield put(actions.targetCompleted(userId));
    return;
  }
  logger.error('in-app rating failed', errorMessage);
  yield put(actions.setCheckDate(MINIMUM_DAYS_FOR_ASK_AGAIN));
}

/** Takes each rating answer in turn: success completes the current user, failure asks again in a week. */
export function* ratingResultLoop(): Generator<unknown, void, never> {
  // A fresh channel for each run of the package's root worker, so a result never reaches an old store.
  results = channel(buffers.expanding<RatingResult>());
  const own = results;
  while (true) {
    const result: RatingResult = yield take(own);
    try {
      yield call(handleResult, result);
    } catch (error) {
      logger.error('rating result', errorText(error), result);
    }
  }
}
