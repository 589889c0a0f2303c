/*
 * Connects the navigation actions to the navigator. Each watcher takes one action type and passes
 * its fields to NavigationService, which holds the one root navigator; a report of a changed route
 * goes to the store instead, as a setRoute action. The root worker starts the watchers together,
 * and they run until its task is cancelled.
 */
import { all, fork, put, takeLatest } from 'redux-saga/effects';
import type { UnknownAction } from 'redux';
import {
  BACK,
  CLOSE_MODAL_STACK,
  INIT_REQUEST,
  NAVIGATE,
  ON_NAVIGATION_STATE_CHANGE,
  POP,
  POP_TO_TOP,
  PUSH,
  REPLACE,
  RESET,
  SET_PARAMS,
} from '../constants';
import { setRoute } from '../actions';
import type {
  InitRequestAction,
  NavigateAction,
  NavigationStateChangeAction,
  ResetAction,
  RouteAction,
  SetParamsAction,
} from '../actions';
import { getLogger } from '../logger';
import { NavigationService } from '../NavigationService';

const initLogger = getLogger('sagas.watchInitRequest');
const navigateLogger = getLogger('sagas.watchNavigate');
const guardLogger = getLogger('sagas');

/*
 * Every navigator action is carried out at once and never waits; a navigator that throws on a
 * dispatch costs that one action, logged, and the watcher goes on.
 */
const carryOut = <A extends UnknownAction>(type: string, effect: (action: A) => void) =>
  takeLatest(type, function* navigationHandler(action: A) {
    // The catch belongs inside the handler: an error that left it would end this watcher and,
    // through the attached forks, the whole root worker.
    try {
      effect(action);
    } catch (error) {
      guardLogger.error(type, error);
    }
  });

export function* watchInitRequest() {
  yield carryOut<InitRequestAction>(INIT_REQUEST, ({ navigator }) => {
    initLogger.log({ navigator });
    // Without this test a request that brings no navigator would overwrite the one already set
    // with undefined.
    if (navigator) NavigationService.setRootNavigator(navigator);
  });
}

export function* watchNavigate() {
  yield carryOut<NavigateAction>(NAVIGATE, ({ navigationParams }) => {
    navigateLogger.log({ navigationParams });
    NavigationService.navigate(navigationParams);
  });
}

export function* watchBack() {
  // The action is not passed on, so extra fields on a back request have no effect.
  yield carryOut(BACK, () => NavigationService.back());
}

export function* watchSetParams() {
  yield carryOut<SetParamsAction>(SET_PARAMS, ({ params, source }) => NavigationService.setParams(params, source));
}

export function* watchReset() {
  yield carryOut<ResetAction>(RESET, ({ state }) => NavigationService.reset(state));
}

export function* watchReplace() {
  yield carryOut<RouteAction>(REPLACE, ({ name, params }) => NavigationService.replace(name, params));
}

export function* watchPush() {
  yield carryOut<RouteAction>(PUSH, ({ name, params }) => NavigationService.push(name, params));
}

export function* watchPop() {
  yield carryOut(POP, () => NavigationService.pop());
}

export function* watchPopToTop() {
  yield carryOut(POP_TO_TOP, () => NavigationService.popToTop());
}

export function* watchCloseModalStack() {
  // The order matters: going back first would leave one route, and popping to the top would then
  // act on what remains. Both run in one handler, so if the first throws, the second is skipped.
  yield carryOut(CLOSE_MODAL_STACK, () => {
    NavigationService.popToTop();
    NavigationService.back();
  });
}

export function* watchOnNavigationStateChange() {
  // Does not use the shared helper, because the put must be yielded from a generator. A null or
  // undefined route is stored as an empty record, which keeps the slice's route an object.
  yield takeLatest(ON_NAVIGATION_STATE_CHANGE, function* storeRoute(action: NavigationStateChangeAction) {
    yield put(setRoute((action.currRoute ?? {}) as Record<string, unknown>));
  });
}

/** The eleven watchers, side by side, in this order. */
export function* rootWorker() {
  // A fork returns at once, so the later watchers are not held up by the earlier ones. The forks
  // stay attached, and cancelling the root task stops them all.
  yield all(
    [
      watchInitRequest,
      watchNavigate,
      watchBack,
      watchSetParams,
      watchReset,
      watchReplace,
      watchPush,
      watchPop,
      watchPopToTop,
      watchCloseModalStack,
      watchOnNavigationStateChange,
    ].map((watcher) => fork(watcher)),
  );
}
