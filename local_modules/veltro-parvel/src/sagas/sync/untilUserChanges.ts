import { call, race, take } from 'redux-saga/effects';
import type { Logger } from '../../logger';
import { readContext } from './currentContext';

/** Ends when the context's or the signed-in user is no longer `userId`. */
function* userChange(userId: string): Generator<unknown, true, any> {
  while (true) {
    yield take('*');
    const now = yield* readContext();
    if (now.userId !== userId || now.signedIn !== userId) return true;
  }
}

/** Runs a synchronisation body; a user change cancels it wherever it waits. */
export function* untilUserChanges(logger: Logger, userId: string, body: () => Generator<unknown, unknown, any>) {
  const { userChanged } = (yield race({ done: call(body), userChanged: call(userChange, userId) })) as { userChanged?: true };
  if (userChanged !== undefined) logger.log('cancelled by a user change');
}
