/*
 * Sends the reader's highlights, bookmarks, scrolls and study session openings to one channel
 * through emitEvent, with scrolls alone passing the throttle first.
 */
import { emitEvent } from './emit';
import { getId, shouldGenerateEvent } from './eventThrottle';

const CHANNEL = 'user_activity';

export const userActivityEvents = {
  emitHighlight: (action: string, highlight: unknown): Promise<boolean> =>
    emitEvent('emitHighlight', [action, highlight], CHANNEL, { type: 'highlight', action, highlight }),
  emitBookmark: (action: string, bookmark: unknown): Promise<boolean> =>
    emitEvent('emitBookmark', [action, bookmark], CHANNEL, { type: 'bookmark', action, bookmark }),
  emitScroll: async (): Promise<void> => {
    // A granted check also starts the next window: scrolls at 0, 1500 and 2000 ms send the first
    // and third.
    if (!shouldGenerateEvent(getId(CHANNEL, 'scroll'))) return;
    await emitEvent('emitScroll', [], CHANNEL, { type: 'scroll' });
  },
  emitStudySessionOpen: async (bookId?: string | null): Promise<void> => {
    await emitEvent('emitStudySessionOpen', [bookId], CHANNEL, { type: 'study_session', bookId, action: 'open' });
  },
};
