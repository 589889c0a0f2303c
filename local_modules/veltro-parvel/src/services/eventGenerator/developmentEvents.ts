/*
 * Sends content issues and logged errors to one channel through emitEvent; each promise gives
 * false, not a rejection, when handing the event over throws.
 */
import { emitEvent } from './emit';

const CHANNEL = 'development';

export const developmentEvents = {
  emitContentIssue: (from: unknown, details: unknown, where: unknown): Promise<boolean> =>
    emitEvent('emitContentIssue', [from, details, where], CHANNEL, { type: 'issue.content', from, details, where }),
  emitErrorLogger: (from: unknown, details: unknown, where: unknown): Promise<boolean> =>
    emitEvent('emitErrorLogger', [from, details, where], CHANNEL, { type: 'error.logger', from, details, where }),
};
