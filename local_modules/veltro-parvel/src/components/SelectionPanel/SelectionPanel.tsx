/*
 * Connects the panel's view to the reader store. State props are read from selectors, the engine
 * bridge and configuration, and action props are creators wrapped in dispatch. Merging spreads own
 * props first, so a state or action prop of the same name wins, as `accessible` does over the
 * renderer's flag. State props are compared deeply, because fallbacks such as `{}` are new objects
 * on each run and would otherwise redraw the panel after unrelated store changes.
 */
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getConfig } from '../../config';
import { selectors } from '../../selectors';
import type { StoreState } from '../../selectors';
import { SelectionPanelView } from './SelectionPanelView';
import type { SelectionPanelActionProps, SelectionPanelOwnProps, SelectionPanelProps, SelectionPanelStateProps } from './types';

/**
 * `closeIcon` depends on configuration and the screen reader, which are not in the store, so a
 * change there shows only once the store changes next.
 */
const mapState = (state: StoreState): SelectionPanelStateProps => ({
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  selectionEvent: (selectors.getSelectionEvent(state) ?? null) as SelectionPanelStateProps['selectionEvent'],
  currentHighlight: (selectors.getCurrentHighlight(state) ?? {}) as SelectionPanelStateProps['currentHighlight'],
  // The renderer's flag follows the reading screen; the panel holds the focus while it shows.
  accessible: true,
  closeIcon: Boolean(getConfig('gui.showCloseIcon', undefined, engineBridge.methods.isVoiceOverEnabled())),
  landscape: Boolean(selectors.isLandscape(state)),
  headerHeight: Number(selectors.getPageHeaderHeight(state, true)) || 0,
  headerBottom: Number(selectors.getPageHeaderBottom(state)) || 0,
  disabledFeatures: (selectors.getBookDisabledFeatures(state) ?? {}) as SelectionPanelStateProps['disabledFeatures'],
});

type Loose = (...args: unknown[]) => UnknownAction;

const mapDispatch = (dispatch: Dispatch): SelectionPanelActionProps => {
  // Passes the arguments through unchanged; the view must therefore give them in the creator's own
  // order.
  const bind =
    (make: unknown) =>
    (...args: unknown[]) =>
      dispatch((make as Loose)(...args));
  return {
    openNote: bind(actions.openNote),
    setSelectionEvent: bind(actions.setSelectionEvent),
    setCurrentHighlight: bind(actions.setCurrentHighlight),
    highlightEditRequest: bind(actions.highlightEditRequest),
    onListenFromHerePress: bind(actions.onListenFromHerePress),
    setPageParameters: bind(actions.setPageParameters),
  };
};

/** The selection panel, mounted by the page renderer while a selection event is stored. */
export const SelectionPanel = connect<SelectionPanelStateProps, SelectionPanelActionProps, SelectionPanelOwnProps, SelectionPanelProps, StoreState>(
  mapState,
  mapDispatch,
  (state, bound, own) => ({ ...own, ...state, ...bound }),
  { areStatePropsEqual: dequal },
)(SelectionPanelView);
