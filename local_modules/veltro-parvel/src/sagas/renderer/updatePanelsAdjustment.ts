import { delay, put } from 'redux-saga/effects';
import { prefersReducedMotion } from 'veltro-components-parvel';
import { errorText, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { getScreen, isVoiceOverEnabled } from '../../selectors';

export const logger = getLogger('sagas.renderer.updatePanelsAdjustment');

/** The panels travel from one position to the other in this many ms. */
export const ANIMATION_MS = 60;
/** The smallest change of the drawn position worth a store change: at most 50 for a full move. */
export const ANIMATION_STEP = 0.02;

const setPanels = (params: { panelsAdjustment?: number; animatedAdjustment?: number }) => actions.setPageParameters(params, 'updatePanelsAdjustment');

/**
 * A linear ramp from `start` to `target`. A newer panels request cancels the ramp (the watcher
 * keeps only the latest); the ramp then stops where it is drawn, so that the newer one moves on
 * from there instead of jumping to a target that no longer holds. An error still ends at the target.
 */
export function* animateAdjustment(target: number, start: number) {
  // Only a cancellation leaves the ramp without passing one of the two marks.
  let ended = false;
  try {
    const began = Date.now();
    const travel = target - start;
    let last = start;
    while (true) {
      const value = start + ((Date.now() - began) / ANIMATION_MS) * travel;
      if (travel >= 0 ? value >= target : value <= target) break;
      if (Math.abs(value - last) >= ANIMATION_STEP) {
        yield put(setPanels({ animatedAdjustment: value }));
        last = value;
      }
      yield delay(1);
    }
    ended = true;
  } catch (error) {
    logger.error('animateAdjustment', errorText(error));
    ended = true;
  } finally {
    if (ended) yield put(setPanels({ animatedAdjustment: target, panelsAdjustment: target }));
  }
}

/** Shows (1) or hides (0) the reading screen's header and footer, at once or animated. */
export function* updatePanelsAdjustment(action: ActionOf<typeof actions.updatePanelsAdjustment>) {
  const adjustment = typeof action.adjustment === 'number' ? action.adjustment : 1;
  const voiceOver = yield* selected(isVoiceOverEnabled);
  if (voiceOver) {
    // The panels never hide for a screen-reader user: its controls must stay reachable.
    yield put(setPanels({ panelsAdjustment: 1, animatedAdjustment: 1 }));
    return;
  }
  const page = yield* selected(getScreen, 'page');
  const current = typeof page.animatedAdjustment === 'number' ? page.animatedAdjustment : 0;
  yield put(setPanels({ panelsAdjustment: adjustment, animatedAdjustment: current }));
  // A reader who asks for less motion sees the panels go at once.
  if (action.animated === false || prefersReducedMotion()) {
    yield put(setPanels({ panelsAdjustment: adjustment, animatedAdjustment: adjustment }));
    return;
  }
  if (adjustment !== current) yield* animateAdjustment(adjustment, current);
  yield put(setPanels({ animatedAdjustment: adjustment }));
}
