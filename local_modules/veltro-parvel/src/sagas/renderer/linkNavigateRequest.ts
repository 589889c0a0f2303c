import { put } from 'redux-saga/effects';
import type { ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';

export const logger = getLogger('sagas.renderer.linkNavigateRequest');

/** A tapped link to a content file of the book opens that file at the link's anchor. */
export function* linkNavigateRequest(action: ActionOf<typeof actions.linkNavigateRequest>) {
  const link = isRecord(action.link) ? action.link : {};
  const file = typeof link.file === 'string' ? link.file : '';
  const scrollId = typeof link.scrollId === 'string' && link.scrollId !== '' ? link.scrollId : '@top';
  if (!file) {
    logger.log('link without a file', link);
    return;
  }
  yield put(actions.redirectRequest(file, scrollId));
}
