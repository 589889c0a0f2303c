/*
 * Connects the note popup to the store. The view gets the theme version from the state, and its
 * two requests go out as dispatched actions. The renderer's own props are merged first, so a store
 * prop of the same name would win over them.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions } from '../../../actions';
import { engineBridge } from '../../../bridges';
import type { StoreState } from '../../../selectors';
import { PageNoteView, type PageNoteActionProps, type PageNoteOwnProps, type PageNoteProps, type PageNoteStateProps } from './PageNoteView';

/**
 * Sent with the page parameters to tell who set them.
 */
const SENDER = 'PageNote';

const mapState = (state: StoreState): PageNoteStateProps => ({
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  accessible: true,
});

const mapDispatch = (dispatch: Dispatch): PageNoteActionProps => ({
  openNote: (highlight) => void dispatch(actions.openNote(highlight)),
  setPageParameters: (params) => void dispatch(actions.setPageParameters(params, SENDER)),
});

/** The note popup, mounted by the page renderer while a tapped highlight's note is shown. */
export const PageNote = connect<PageNoteStateProps, PageNoteActionProps, PageNoteOwnProps, PageNoteProps, StoreState>(
  mapState,
  mapDispatch,
  (state, bound, own) => ({ ...own, ...state, ...bound }),
)(PageNoteView);
