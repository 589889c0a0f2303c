import { getLogger } from '../../logger';
import { readContext } from '../sync/currentContext';

const logger = getLogger('sagas.book.sameUser');

/**
 * Whether the reader's user is still the one a book switch started for. After every wait the
 * switch asks again: once another user is current (a sign-in or sign-out meanwhile), it writes
 * nothing more, since the reducers would file its book and place under the new user. Only the
 * user counts here: the switch itself changes the book.
 */
export function* isSameUser(userId: string, step: string): Generator<unknown, boolean, any> {
  const current = (yield* readContext()).userId ?? '';
  if (current === userId) return true;
  logger.log('the user changed during the book switch; it stops', { step, from: userId, to: current });
  return false;
}
