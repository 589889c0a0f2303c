/*
 * Connects the app's events to two trackers, the library's own and the Pendo one, and gives
 * callers a single emit function. init builds both trackers, publishes them in the engine under
 * TRACKERS and registers the emitter, which emit then looks up at each call. The reader's module
 * must be registered before init runs, because its processor is fetched only then.
 */
import { engine } from 'veltro-engine';
import { AnalyticsModule, EventTracker } from 'veltro-analytics';
import { EventEmitterModule } from 'veltro-event-emitter';
import { errorText } from 'veltro-utils';
import { getLogger } from '../../features/app/logger';
import { PendoEventTracker, type CustomEventProcessor } from './PendoEventTracker';

const logger = getLogger('services.analyticsSetup');

export const EMITTER = 'MobileAnalytics.EventEmitter';
export const TRACKERS = 'MobileAnalytics.trackers';
const READER_TRACKER_METHOD = 'App.parvel_getPendoTracker';

interface Emitter {
  emit(name: string, data?: unknown): void;
}

/*
 * Without the reader's method (its module not registered) the composition root must still
 * finish: the tracker then keeps its do-nothing processor.
 */
const readerEventProcessor = (): CustomEventProcessor | undefined => {
  const getTracker = engine.getMethod(READER_TRACKER_METHOD);
  if (!getTracker) {
    logger.error(`${READER_TRACKER_METHOD} is not registered; reader events reach no processor`);
    return undefined;
  }
  try {
    const processor = getTracker();
    // Any other value counts as no processor: it is logged, and init carries on with undefined,
    // just as when the call throws.
    if (typeof processor === 'function') return processor as CustomEventProcessor;
    logger.error(`${READER_TRACKER_METHOD} gave no processor`);
  } catch (error) {
    logger.error(READER_TRACKER_METHOD, errorText(error));
  }
  return undefined;
};

/** The analytics wiring, set up once as the composition root's last step. */
export const analyticsSetup = {
  init(): void {
    const emitterModule = new EventEmitterModule();
    new AnalyticsModule().register(engine, 'Analytics');
    const libraryTracker = new EventTracker(['app', 'user', 'error']);
    const pendoTracker = new PendoEventTracker(['user_context', 'user_activity', 'rate_app'], undefined, readerEventProcessor());
    engine.registerValue(TRACKERS, [libraryTracker, pendoTracker]);
    emitterModule.register(engine, 'MobileAnalytics');
  },

  emit(name: string, data?: unknown): void {
    // If the lookup gives undefined, the event is dropped without an error or a log line.
    (engine.instanceOf(EMITTER) as Emitter | undefined)?.emit(name, data);
  },
};
