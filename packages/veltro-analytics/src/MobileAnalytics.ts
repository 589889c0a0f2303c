import { engine } from 'veltro-engine';
import { errorText } from 'veltro-utils';
import { getLogger } from './logger';

export const EMITTER_NAME = 'MobileAnalytics.EventEmitter';
export const TRACKERS_NAME = 'MobileAnalytics.trackers';

export interface Tracker {
  processEvent(event: string, type: unknown, data: unknown): unknown;
}

interface WildcardEmitter {
  subscribe(name: string, listener: (name: string, data: unknown) => void): void;
  unsubscribe(name: string, listener: (name: string, data: unknown) => void): void;
}

const logger = getLogger('MobileAnalytics');

const isEmitter = (value: unknown): value is WildcardEmitter =>
  typeof value === 'object' && value !== null && typeof (value as WildcardEmitter).subscribe === 'function';

const trackers = (): Tracker[] => {
  const list = engine.instanceOf(TRACKERS_NAME);
  return Array.isArray(list) ? list.filter((t): t is Tracker => typeof (t as Tracker)?.processEvent === 'function') : [];
};

/**
 * The analytics object: once made, every event on the shared emitter reaches every tracker of
 * the published list (read at each event, so a tracker added later is served), each deciding
 * for itself which channels it takes. One tracker's failure is logged and spares the others.
 */
export class MobileAnalytics {
  private readonly emitter: WildcardEmitter | undefined;

  constructor() {
    const emitter = engine.instanceOf(EMITTER_NAME);
    this.emitter = isEmitter(emitter) ? emitter : undefined;
    if (this.emitter) this.emitter.subscribe('*', this.deliver);
    else logger.error('no event emitter registered as', EMITTER_NAME);
  }

  readonly deliver = (channel: string, payload: unknown): void => {
    const type = (payload as { type?: unknown } | null | undefined)?.type;
    for (const tracker of trackers()) {
      try {
        tracker.processEvent(channel, type, payload);
      } catch (error) {
        logger.error('tracker failed', { channel, type }, errorText(error));
      }
    }
  };

  /** Stops the delivery; the app never does, tests do. */
  close(): void {
    this.emitter?.unsubscribe('*', this.deliver);
  }
}
