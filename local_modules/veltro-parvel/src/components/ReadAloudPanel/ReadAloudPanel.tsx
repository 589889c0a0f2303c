/*
 * Connects the read-aloud pill's view to the Redux store. State is reduced to plain flags and
 * numbers, presses become dispatched actions, and the merge puts both over the parent's own props,
 * so a parent cannot override them.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getConfig } from '../../config';
import { selectors, type StoreState } from '../../selectors';
import { ReadAloudPanelView, type Point, type ReadAloudPanelActionProps, type ReadAloudPanelOwnProps, type ReadAloudPanelStateProps } from './ReadAloudPanelView';

const SENDER = 'ReadAloudPanel';

/**
 * The view doesn't read `themeVersion` itself: a new value makes its deep props comparison fail,
 * so it renders again and picks up the current theme. A missing or NaN floating height becomes 0.
 */
const mapState = (state: StoreState): ReadAloudPanelStateProps => ({
  hasPrev: Boolean(engineBridge.selectors.canReadAloudMove(state, -1)),
  hasNext: Boolean(engineBridge.selectors.canReadAloudMove(state, 1)),
  paused: Boolean(engineBridge.selectors.isReadAloudPaused(state)),
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  closeIcon: Boolean(getConfig('gui.showCloseIcon', undefined, Boolean(selectors.isVoiceOverEnabled(state)))),
  bottomPos: Number(selectors.getPageFloatingHeight(state)) || 0,
});

/**
 * Taking `dispatch` alone lets react-redux build these callbacks once, so their identity doesn't
 * defeat the view's memo.
 */
const mapDispatch = (dispatch: Dispatch): ReadAloudPanelActionProps => ({
  onPressPrev: () => void dispatch(actions.onReadAloudPrevPress()),
  onPressNext: () => void dispatch(actions.onReadAloudNextPress()),
  onPausePress: () => void dispatch(actions.onReadAloudPausePress()),
  // Closing goes through the play action with `false`.
  onClose: () => void dispatch(actions.onReadAloudPlayPress(false)),
  onSettings: () => void dispatch(actions.setVoiceMenuVisible(true, SENDER)),
  setVoiceMenuAnchor: (anchor: Point) => void dispatch(actions.setVoiceMenuAnchor(anchor, SENDER)),
});

/** The read-aloud controls, mounted by the page renderer while the page is read aloud. */
export const ReadAloudPanel = connect<ReadAloudPanelStateProps, ReadAloudPanelActionProps, ReadAloudPanelOwnProps, ReadAloudPanelActionProps & ReadAloudPanelStateProps & ReadAloudPanelOwnProps, StoreState>(
  mapState,
  mapDispatch,
  (state, bound, own) => ({ ...own, ...state, ...bound }),
)(ReadAloudPanelView);
