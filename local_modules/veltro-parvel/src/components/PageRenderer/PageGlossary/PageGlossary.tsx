/*
 * Connects the glossary popup to the store. The theme version and the screen reader flag come in,
 * and a change of either redraws the view; the height it takes goes out as a page parameter. The
 * term and the link and close handlers come from the owner, and store values win where names
 * clash.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions } from '../../../actions';
import { engineBridge } from '../../../bridges';
import { selectors, type StoreState } from '../../../selectors';
import { PageGlossaryView, type PageGlossaryActionProps, type PageGlossaryOwnProps, type PageGlossaryProps, type PageGlossaryStateProps } from './PageGlossaryView';

const SENDER = 'PageGlossary';

const mapState = (state: StoreState): PageGlossaryStateProps => ({
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  accessible: true,
  voiceOverEnabled: selectors.isVoiceOverEnabled(state),
});

const mapDispatch = (dispatch: Dispatch): PageGlossaryActionProps => ({
  setPageParameters: (params) => void dispatch(actions.setPageParameters(params, SENDER)),
});

/** The glossary popup, mounted by the page renderer while a tapped term is shown. */
export const PageGlossary = connect<PageGlossaryStateProps, PageGlossaryActionProps, PageGlossaryOwnProps, PageGlossaryProps, StoreState>(
  mapState,
  mapDispatch,
  (state, bound, own) => ({ ...own, ...state, ...bound }),
)(PageGlossaryView);
