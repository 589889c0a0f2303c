import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import type { Highlight } from '../../utils/annotations/types';
import { BookEditNoteView, NOTE_SCREEN, type BookEditNoteActionProps, type BookEditNoteProps, type BookEditNoteStateProps } from './BookEditNoteView';

const SENDER = 'BookEditNote';

const currentHighlight = (state: StoreState): Partial<Highlight> => {
  const current = selectors.getCurrentHighlight(state);
  return current && typeof current === 'object' ? (current as Partial<Highlight>) : {};
};

const mapState = (state: StoreState): BookEditNoteStateProps => ({
  visible: Boolean(selectors.isEditNoteMode(state)),
  highlight: currentHighlight(state),
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  voiceOverEnabled: selectors.isVoiceOverEnabled(state),
  accessible: true,
  v8screen: NOTE_SCREEN,
});

const mapDispatch = (dispatch: Dispatch): BookEditNoteActionProps => ({
  onNoteClose: (highlight) => void dispatch(actions.closeNote(highlight)),
  setPageParameters: (params) => void dispatch(actions.setPageParameters(params, SENDER)),
  setCurrentHighlight: (highlight) => void dispatch(actions.setCurrentHighlight(highlight, SENDER)),
  deleteHighlight: (highlight, options) => void dispatch(actions.highlightDeleteRequest(highlight, options)),
  voiceOverNavigate: (screen, method) => void dispatch(engineBridge.actions.voiceOverNavigate(screen, method)),
  updateActivityStatus: (activityId, running, from) => void dispatch(actions.updateActivityStatus(activityId, running, from)),
});

/** The note editor, mounted with the reading screen; it shows while the page is in edit-note mode. */
export const BookEditNote = connect<BookEditNoteStateProps, BookEditNoteActionProps, object, BookEditNoteProps, StoreState>(
  mapState,
  mapDispatch,
  (state, bound) => ({ ...state, ...bound }),
)(BookEditNoteView);
