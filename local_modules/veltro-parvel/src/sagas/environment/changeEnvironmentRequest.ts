import { call, put } from 'redux-saga/effects';
import { errorText, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { environments, setCurrentEnvironment, type Environment } from '../../config';
import { getLogger } from '../../logger';
import { getEnvironment, getEnvironmentId } from '../../selectors/environmentSelectors';
import { readerSlice, type StoreState } from '../../selectors/stateAccess';
import { askConfirmation } from './confirmation';

const logger = getLogger('sagas.environment.changeEnvironmentRequest');
export const watchOptions = { logger };

export type ChangeEnvironmentAction = ActionOf<typeof actions.changeEnvironmentRequest>;

export const confirmationTexts = (name: string) => ({
  title: 'Please confirm',
  message: `After changing environment to ${name} it will be necessary to re-login\nAre you sure?`,
  cancel: 'No',
  confirm: 'Yes, change anyway',
});

/** An id that names no environment switches to the first one. */
const targetOf = (id: unknown): Environment | undefined => environments.find((environment) => environment.id === id) ?? environments[0];

const usersWithConnection = (state: StoreState): string[] =>
  Object.entries(readerSlice(state).usersContext ?? {})
    .filter(([, userContext]) => userContext?.connection !== undefined)
    .map(([userId]) => userId);

/**
 * Switches the server environment from the developer settings. A signed-in user is asked first
 * and signed out on "yes", since their sign-in belongs to the old environment. Whether the
 * environment changes is decided by the target actually chosen, not the id asked for: an
 * unknown id falls back to the first environment, which may be the current one.
 */
export function* changeEnvironmentRequest(action: ChangeEnvironmentAction) {
  try {
    const currentId = yield* selected(getEnvironmentId);
    const target = targetOf(action.id);
    if (!target) throw new Error('no environment is configured');
    const changes = currentId !== target.id;
    const signedOut = yield* selected(engineBridge.selectors.isSignout);
    if (signedOut === false && changes) {
      const confirmed: boolean = yield* askConfirmation(confirmationTexts(target.name));
      if (!confirmed) {
        logger.log('environment change declined', { requested: action.id, current: currentId });
        return;
      }
      yield put(engineBridge.actions.signOutRequest());
    }
    if (changes) {
      // Stored connection tokens were issued by the old environment's reader service; kept, one
      // would be sent to the new environment's content area after a failed refresh.
      const users = yield* selected(usersWithConnection);
      for (const userId of users) yield put(actions.setUserContext(userId, { connection: {} }));
    }
    yield put(actions.setEnvironment({ ...target }));
    yield call(setCurrentEnvironment, target);
    const environment = yield* selected(getEnvironment);
    logger.log({ requested: action.id, environment });
  } catch (error) {
    logger.error(action.type, action.id, errorText(error));
  }
}
