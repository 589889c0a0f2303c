import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { dequal } from 'dequal';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getConfig } from '../../config';
import { selectors, type StoreState } from '../../selectors';
import { ReadabilityPanelView, type ReadabilityPanelActionProps, type ReadabilityPanelProps, type ReadabilityPanelStateProps } from './ReadabilityPanelView';

/** What the page renderer hands the panel; the panel itself is always an accessibility element. */
export interface ReadabilityPanelOwnProps {
  accessible?: boolean;
}

const SENDER = 'ReadabilityPanel';

const mapState = (state: StoreState): ReadabilityPanelStateProps => {
  const voiceOverEnabled = selectors.isVoiceOverEnabled(state);
  return {
    themeVersion: engineBridge.selectors.getThemeVersion(state),
    readabilityData: selectors.getReadabilityData(state),
    accessible: true,
    voiceOverEnabled,
    closeIcon: Boolean(getConfig('gui.showCloseIcon', undefined, voiceOverEnabled)),
    landscape: false,
  };
};

const mapDispatch = (dispatch: Dispatch): ReadabilityPanelActionProps => ({
  onCancel: () => dispatch(actions.setReadabilityVisible(false, SENDER)),
  updateReadabilityData: (change) => dispatch(actions.updateReadabilityData(change)),
  updateActivityStatus: (activityId, running, from) => dispatch(actions.updateActivityStatus(activityId, running, from)),
});

/** The display settings panel, mounted by the page renderer while the store says it shows. */
export const ReadabilityPanel = connect<ReadabilityPanelStateProps, ReadabilityPanelActionProps, ReadabilityPanelOwnProps, ReadabilityPanelProps, StoreState>(
  mapState,
  mapDispatch,
  // The store's flag wins: the renderer's follows the reading screen, the panel always speaks.
  (state, bound) => ({ ...state, ...bound }),
  { areStatePropsEqual: dequal },
)(ReadabilityPanelView);
