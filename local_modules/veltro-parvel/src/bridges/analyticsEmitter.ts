import { engine } from 'veltro-engine';

/** The one emitter of the app's usage events, published by the analytics wiring. */
export const ANALYTICS_EMITTER = 'MobileAnalytics.EventEmitter';

interface Emitter {
  emit(channel: string, payload: unknown): void;
}

const isEmitter = (value: unknown): value is Emitter =>
  typeof value === 'object' && value !== null && typeof (value as Emitter).emit === 'function';

/*
 * The emitter is registered under the analytics namespace only, so it is asked for by its own
 * name. Without the analytics wiring an event goes nowhere; a listener's failure reaches the
 * caller, whose event generator logs it.
 */
export const analyticsEmitter = {
  emit: (channel: string, payload: unknown): void => {
    const emitter = engine.instanceOf(ANALYTICS_EMITTER);
    if (isEmitter(emitter)) emitter.emit(channel, payload);
  },
};
