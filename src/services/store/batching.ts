/*
 * Lets several actions reach the reducers in a single dispatch: they travel as the payload of one
 * action and the wrapped reducer unpacks them, so subscribers are notified once.
 */
import type { Reducer, UnknownAction } from 'redux';

export const BATCH = 'BATCHING_REDUCER.BATCH';

export interface BatchAction extends UnknownAction {
  type: typeof BATCH;
  meta: { batch: true };
  payload: UnknownAction[];
}

export const batchActions = (actions: UnknownAction[]): BatchAction => ({ type: BATCH, meta: { batch: true }, payload: actions });

const isBatch = (action: UnknownAction): action is BatchAction =>
  (action.meta as { batch?: boolean } | undefined)?.batch === true && Array.isArray(action.payload);

/** Applies each action of a batch in turn, so a batch renders once. */
export const enableBatching = <S>(reducer: Reducer<S, UnknownAction>): Reducer<S, UnknownAction> => {
  // Calls itself for each entry, so a batch inside a batch is unpacked too; an empty payload
  // returns the state as it came.
  const batching = (state: S | undefined, action: UnknownAction): S =>
    isBatch(action) ? action.payload.reduce<S>((s, a) => batching(s, a), state as S) : reducer(state, action);
  return batching as Reducer<S, UnknownAction>;
};
