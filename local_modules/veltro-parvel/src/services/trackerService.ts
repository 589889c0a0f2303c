import { errorText } from 'veltro-utils';
import { getLogger } from '../logger';
import {
  processBookChange,
  processBookmark,
  processHighlight,
  processRateApp,
  processSearch,
  processSession,
  processStudySession,
} from './pendo/processors';

const logger = getLogger('services.trackerService');

const TRACKED_CHANNELS = new Set(['user_context', 'user_activity', 'rate_app']);

/** What each channel and type pair does; a pair not listed (such as a scroll) sends nothing. */
const processorsByPair: Record<string, (type: string, payload: unknown) => unknown> = {
  // A start without a payload still starts (with no ids): only the end event ends a session.
  'user_context:session.start': (_type, payload) => processSession(payload ?? {}),
  'user_context:session.end': () => processSession(),
  'user_context:book.changed': (_type, payload) => processBookChange(payload),
  'user_activity:highlight': (_type, payload) => processHighlight(payload),
  'user_activity:bookmark': (_type, payload) => processBookmark(payload),
  'user_activity:search': (_type, payload) => processSearch(payload),
  'user_activity:study_session': (_type, payload) => processStudySession(payload),
  'rate_app:quiz': (type, payload) => processRateApp(type, payload),
  'rate_app:submit': (type, payload) => processRateApp(type, payload),
};

/** The reader's event processor for the analytics service; it never fails. */
export const processEvent = (channel: string, type: string, payload?: unknown): void => {
  try {
    if (!TRACKED_CHANNELS.has(channel)) return;
    processorsByPair[`${channel}:${type}`]?.(type, payload);
  } catch (error) {
    logger.error('processEvent', { channel, type, payload }, errorText(error));
  }
};

export const trackerService = {
  getPendoTracker: () => processEvent,
};
