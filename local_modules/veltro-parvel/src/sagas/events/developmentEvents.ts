/*
 * Turns requests to report a content issue or an error into development events. Both workers hand
 * their action to one shared generator, which looks up the reading location and passes it on with
 * the action's own fields.
 */
import { call } from 'redux-saga/effects';
import { errorText, spawnSupervised, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { developmentEvents } from '../../services/eventGenerator';
import { getWhere } from '../generators/where';

const logger = getLogger('sagas.events');
export const watchOptions = { logger };

export type EmitContentIssueAction = ActionOf<typeof actions.emitContentIssue>;
export type EmitErrorLoggerAction = ActionOf<typeof actions.emitErrorLogger>;

type Emit = (from: unknown, details: unknown, where: unknown) => Promise<boolean>;

/** The event carries where the reader was when it happened; sending it never holds the sender up. */
function* emitWithWhere(name: string, emit: Emit, { from, details }: { from?: unknown; details?: unknown }) {
  try {
    // The location is read before the sending task starts, so moving to another page while the
    // event is being sent does not change it. If the lookup throws, the error is logged and no
    // event goes out.
    const where: Record<string, unknown> = yield call(getWhere);
    yield spawnSupervised(logger, name, emit, from, details, where);
  } catch (error) {
    logger.error(name, from, details, errorText(error));
  }
}

export function* emitContentIssue(action: EmitContentIssueAction) {
  yield* emitWithWhere('emitContentIssue', developmentEvents.emitContentIssue, action);
}

export function* emitErrorLogger(action: EmitErrorLoggerAction) {
  yield* emitWithWhere('emitErrorLogger', developmentEvents.emitErrorLogger, action);
}
