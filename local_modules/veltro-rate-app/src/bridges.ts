import type { UnknownAction } from 'redux';
import { engine } from 'veltro-engine';
import { NAME } from './constants';

/** The analytics emitter the whole app shares, published by the analytics wiring. */
export const EMITTER_NAME = 'MobileAnalytics.EventEmitter';

interface Emitter {
  emit(name: string, payload?: unknown): void;
}

const isEmitter = (value: unknown): value is Emitter =>
  typeof value === 'object' && value !== null && typeof (value as Emitter).emit === 'function';

/** Usage events go out on the shared emitter; without it they go nowhere. */
export const eventEmitter = {
  emit(name: string, payload?: unknown): void {
    const emitter = engine.instanceOf(EMITTER_NAME);
    if (isEmitter(emitter)) emitter.emit(name, payload);
  },
};

const qualified = (key: string) => `${NAME}.${key}`;

/*
 * Ways to other packages under the package's own namespace. The workers use only the emitter;
 * the rest are here for a host that registers the app module and the reader under this name.
 */
export const engineBridge = {
  dispatch: (action: UnknownAction): void => void engine.getStore()?.dispatch(action),
  navigationRequest: (...args: unknown[]) => engine.dispatchAction(qualified('navigationRequest'), ...args),
  getThemeVersion: (): unknown => engine.invokeSelector(qualified('getThemeVersion')),
  getTheme: (): unknown => engine.invoke(qualified('getTheme')),
  getStyleSheet: (): unknown => engine.invoke(qualified('getStyleSheet')),
  getConfig: (path: string, fallback?: unknown): unknown => engine.getMethod(qualified('parvel_getConfig'))?.(path, fallback) ?? fallback,
};
