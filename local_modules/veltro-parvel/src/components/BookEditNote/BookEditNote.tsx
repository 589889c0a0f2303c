/*
 * Connects the note editor's view to the store: state gives it the current highlight, the
 * edit-note flag and the draft matching that highlight, and its callbacks become dispatched
 * actions. The full set of drafts and the book id stay in this container. The merge step uses them
 * to turn the view's keepDraft into an updated set, which goes to the user context.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import type { Highlight } from '../../utils/annotations/types';
import { BookEditNoteView, NOTE_SCREEN, type BookEditNoteActionProps, type BookEditNoteProps, type BookEditNoteStateProps } from './BookEditNoteView';
import { draftOf, noteDraftsOf, NOTE_DRAFTS_FIELD, withDraft, type NoteDrafts } from './noteDrafts';

const SENDER = 'BookEditNote';

const currentHighlight = (state: StoreState): Partial<Highlight> => {
  // A missing or non-object value becomes an empty record, so the view and the draft lookup get an
  // object to read from.
  const current = selectors.getCurrentHighlight(state);
  return current && typeof current === 'object' ? (current as Partial<Highlight>) : {};
};

interface ContainerState extends BookEditNoteStateProps {
  drafts: NoteDrafts;
  bookId: string | null;
}

interface ContainerActions extends Omit<BookEditNoteActionProps, 'keepDraft'> {
  storeDrafts: (drafts: NoteDrafts) => void;
}

const mapState = (state: StoreState): ContainerState => {
  const highlight = currentHighlight(state);
  const drafts = noteDraftsOf(state);
  const bookId = selectors.getBookId(state);
  return {
    visible: Boolean(selectors.isEditNoteMode(state)),
    highlight,
    draft: draftOf(drafts, highlight, bookId),
    drafts,
    bookId,
    themeVersion: engineBridge.selectors.getThemeVersion(state),
    voiceOverEnabled: selectors.isVoiceOverEnabled(state),
    accessible: true,
    v8screen: NOTE_SCREEN,
  };
};

const mapDispatch = (dispatch: Dispatch): ContainerActions => ({
  storeDrafts: (drafts) => void dispatch(actions.setUserContext(undefined, { [NOTE_DRAFTS_FIELD]: drafts })),
  onNoteClose: (highlight) => void dispatch(actions.closeNote(highlight)),
  setPageParameters: (params) => void dispatch(actions.setPageParameters(params, SENDER)),
  setCurrentHighlight: (highlight) => void dispatch(actions.setCurrentHighlight(highlight, SENDER)),
  deleteHighlight: (highlight, options) => void dispatch(actions.highlightDeleteRequest(highlight, options)),
  voiceOverNavigate: (screen, method) => void dispatch(engineBridge.actions.voiceOverNavigate(screen, method)),
  updateActivityStatus: (activityId, running, from) => void dispatch(actions.updateActivityStatus(activityId, running, from)),
});

/** The note editor, mounted with the reading screen; it shows while the page is in edit-note mode. */
export const BookEditNote = connect<ContainerState, ContainerActions, object, BookEditNoteProps, StoreState>(
  mapState,
  mapDispatch,
  ({ drafts, bookId, ...state }, { storeDrafts, ...bound }) => ({
    ...state,
    ...bound,
    // Works on the drafts of the latest store state. The view skips rendering when only the drafts
    // change, but React still replaces its props, so its next call starts from the set stored
    // before.
    keepDraft: (highlight, fields) => {
      const next = withDraft(drafts, highlight, fields, bookId);
      // Without a new set nothing is dispatched and the user context stays as it is.
      if (next) storeDrafts(next);
    },
  }),
)(BookEditNoteView);
