import type { UnknownAction } from 'redux';
import { SET_STATUS } from './constants';
import type { SetStatusAction } from './actions';
import { orientationTracker } from './tracker';
import type { OrientationParams } from './tracker/params';

export interface OrientationState {
  status: OrientationParams;
}

/** The slice starts from what the tracker knows when the store is made. */
export const reducer = (state: OrientationState | undefined, action: UnknownAction): OrientationState => {
  const slice = state ?? { status: orientationTracker.getParams() };
  if (action.type !== SET_STATUS) return slice;
  return { ...slice, status: (action as unknown as SetStatusAction).status };
};
