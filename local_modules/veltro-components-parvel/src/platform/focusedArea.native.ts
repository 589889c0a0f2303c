/*
 * `onArea` is never called, not even with null, and the stop does nothing.
 */
import type { WatchFocusedArea } from './focusedArea.port';

export const watchFocusedArea = ((_within, _onArea) => () => undefined) satisfies WatchFocusedArea;
