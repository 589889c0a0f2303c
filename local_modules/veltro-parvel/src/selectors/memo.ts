import { createSelectorCreator, lruMemoize } from 'reselect';

/** The input selectors run on every call: some read more than the store (the configuration). */
const everyCall = <F extends (...args: never[]) => unknown>(fn: F): F => fn;

/**
 * Memoised selectors keep one last result: the same inputs (compared by identity, the extra
 * arguments included) give back the very same object, so that a container which re-renders on
 * every store change redraws its list only when the list really changed.
 *
 * The development checks are off: the input selectors read the engine bridge and the view
 * controller, whose answers reselect's stability check would wrongly report.
 */
export const createMemoSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: everyCall,
  devModeChecks: { inputStabilityCheck: 'never', identityFunctionCheck: 'never' },
});
