import { call } from 'redux-saga/effects';
import { watchLoop, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { updateReadabilityData as applyReadabilityData } from '../generators/readability';

// All levels on the "readability" channel, so one switch quiets the display settings.
const logger = getLogger('sagas.updateReadabilityData', 'readability');

/** The display settings panel's change: the app theme and font size follow, then the settings are stored. */
export function* updateReadabilityData(action: ActionOf<typeof actions.updateReadabilityData>) {
  yield call(applyReadabilityData, { readabilityData: action.readabilityData, force: action.force === true });
}

export function* watchUpdateReadabilityData() {
  yield* watchLoop(actions.updateReadabilityData, 'every', updateReadabilityData, { logger });
}
