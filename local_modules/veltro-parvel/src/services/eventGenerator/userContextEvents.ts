/*
 * Sends session starts, session ends and book changes to one channel through emitEvent; a session
 * start without a user id, an empty one included, gives false and sends nothing.
 */
import { emitEvent } from './emit';

const CHANNEL = 'user_context';

export const userContextEvents = {
  /** Without a user there is no session to start. */
  emitSessionStart: async (userId?: string | null, bookId?: string | null): Promise<boolean> => {
    if (!userId) return false;
    const payload: Record<string, unknown> = { type: 'session.start', userId };
    // A missing book leaves the key out altogether, whereas emitBookChanged passes its bookId on
    // even when null.
    if (bookId !== undefined && bookId !== null) payload.bookId = bookId;
    return emitEvent('emitSessionStart', [userId, bookId], CHANNEL, payload);
  },
  emitSessionEnd: (): Promise<boolean> => emitEvent('emitSessionEnd', [], CHANNEL, { type: 'session.end' }),
  emitBookChanged: async (bookId?: string | null): Promise<void> => {
    await emitEvent('emitBookChanged', [bookId], CHANNEL, { type: 'book.changed', bookId });
  },
};
