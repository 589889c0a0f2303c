import { selected } from 'veltro-utils';
import { engineBridge } from '../../bridges';
import { idOf } from '../../reducer/records';
import { getContext } from '../../selectors';

/** The user and book a piece of work started for. */
export interface WorkContext {
  userId: string;
  bookId: string;
}

/** The context's user and book and the signed-in user, as they stand now. */
export function* readContext(): Generator<unknown, { userId?: string; bookId?: string; signedIn?: string }, any> {
  const context = yield* selected(getContext);
  return {
    userId: idOf(context.userId),
    bookId: idOf(context.bookId),
    signedIn: idOf(engineBridge.selectors.getCurrentUserId()),
  };
}

/**
 * Whether work started for `work` may still write: the context's user, the signed-in user and
 * the context's book are the same. Asked after every wait, since the store writes into the
 * context's current book and the server client already carries the next user's token.
 */
export function* isStillCurrent(work: WorkContext): Generator<unknown, boolean, any> {
  const now = yield* readContext();
  return now.userId === work.userId && now.signedIn === work.userId && now.bookId === work.bookId;
}
