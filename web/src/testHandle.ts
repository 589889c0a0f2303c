import { engine } from 'veltro-engine';
import { setConfig } from 'veltro-parvel';
import { navigationRef } from '../../src/features/navigation';

/** What journeys may reach of the running app: the store's state and its dispatch. */
export interface TestHandle {
  getState(): unknown;
  dispatch(action: { type: string; [field: string]: unknown }): void;
  /** Calls `listener` after every action the store takes (a saga's own included); gives the way to stop. */
  subscribe(listener: () => void): () => void;
  /** The name of the route the navigator shows, when it is ready. */
  getRoute(): string | undefined;
  /**
   * Writes a key of the reader's configuration ("general.instructorModeEnabled"), as the
   * developer settings do; answers whether the value changed. Screens read it when next drawn.
   */
  setConfig(path: string, value: unknown): boolean;
}

declare global {
  interface Window {
    __corvaneTest?: TestHandle;
  }
}

// Development builds only (the local services' build included); a production bundle drops this.
if (__DEV__) {
  window.__corvaneTest = {
    getState: () => engine.getState(),
    dispatch: (action) => void engine.getStore()?.dispatch(action),
    subscribe: (listener) => engine.getStore()?.subscribe(listener) ?? (() => {}),
    getRoute: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
    setConfig: (path, value) => setConfig(path, value),
  };
}
