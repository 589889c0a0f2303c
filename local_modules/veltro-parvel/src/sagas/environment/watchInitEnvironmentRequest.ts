import { put } from 'redux-saga/effects';
import { errorText, putComplete, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { setCurrentEnvironment } from '../../config';
import { getLogger } from '../../logger';
import { getEnvironmentId } from '../../selectors/environmentSelectors';
import { findEnvironment } from '../../utils/settingsUtils';

const logger = getLogger('sagas.environment.initEnvironmentRequest');
export const watchOptions = { logger };

export type InitEnvironmentAction = ActionOf<typeof actions.initEnvironmentRequest>;

/** The completion of an environment initialisation: the record chosen, or {} after an error. */
export interface EnvironmentInitResult {
  environment: Record<string, unknown>;
}

/**
 * Selects the stored environment (a fresh install stores id 0, which finds "prod") in the state
 * and in the configuration. It always completes, so the reader's initialisation never waits for ever.
 */
export function* initEnvironmentRequest(action: InitEnvironmentAction) {
  let environment: Record<string, unknown> = {};
  try {
    const oldId = yield* selected(getEnvironmentId);
    const record = findEnvironment(oldId);
    if (!record) throw new Error('no environment is configured');
    yield put(actions.setEnvironment({ ...record }));
    setCurrentEnvironment(record);
    environment = { ...record };
    logger.log({ oldId, environment });
  } catch (error) {
    logger.error(action.type, errorText(error));
  } finally {
    const result: EnvironmentInitResult = { environment };
    yield* putComplete(action, result);
  }
}
