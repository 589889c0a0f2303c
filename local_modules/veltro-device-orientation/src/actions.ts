/*
 * Defines the module's three Redux actions and the plain creators that build them. The creators
 * pass their arguments on unchanged, so interpreting the flags is left to whatever handles the
 * action. Only the lock request is offered to other packages through `actions`.
 */
import type { UnknownAction } from 'redux';
import { LOCK_ORIENTATION_REQUEST, ON_ORIENTATION_CHANGED, SET_STATUS } from './constants';
import type { OrientationParams } from './tracker/params';

export interface LockOrientationRequestAction extends UnknownAction {
  type: typeof LOCK_ORIENTATION_REQUEST;
  landscape?: boolean | null;
  rotated?: boolean | null;
}
export interface SetStatusAction extends UnknownAction {
  type: typeof SET_STATUS;
  status: OrientationParams;
}
export interface OrientationChangedAction extends UnknownAction {
  type: typeof ON_ORIENTATION_CHANGED;
  landscape?: boolean;
  rotated?: boolean;
}

/**
 * An omitted flag still becomes a key holding undefined, and null stays null, so test the value
 * rather than the key's presence.
 */
export const lockOrientationRequest = (landscape?: boolean | null, rotated?: boolean | null): LockOrientationRequestAction => ({
  type: LOCK_ORIENTATION_REQUEST,
  landscape,
  rotated,
});

export const setStatus = (status: OrientationParams): SetStatusAction => ({ type: SET_STATUS, status });

export const onOrientationChanged = (landscape?: boolean, rotated?: boolean): OrientationChangedAction => ({
  type: ON_ORIENTATION_CHANGED,
  landscape,
  rotated,
});

/** The creators other packages may use. */
export const actions = { lockOrientationRequest };
