/** The names under which the reader's events reach the analytics service. */
export const PENDO_EVENT_HIGHLIGHT_CREATE = 'Highlight Create';
export const PENDO_EVENT_HIGHLIGHT_UPDATE = 'Highlight Update';
export const PENDO_EVENT_HIGHLIGHT_DELETE = 'Highlight Delete';
/**
 * Reached through the action `restore`, not through an action called "undo"; the same holds for
 * the note and bookmark undo names.
 */
export const PENDO_EVENT_HIGHLIGHT_DELETE_UNDO = 'Highlight Delete Undo';
export const PENDO_EVENT_NOTE_CREATE = 'Note Create';
export const PENDO_EVENT_NOTE_UPDATE = 'Note Update';
export const PENDO_EVENT_NOTE_DELETE = 'Note Delete';
export const PENDO_EVENT_NOTE_DELETE_UNDO = 'Note Delete Undo';
export const PENDO_EVENT_BOOKMARK_SAVE = 'Bookmark Save';
export const PENDO_EVENT_BOOKMARK_REMOVE = 'Bookmark Remove';
export const PENDO_EVENT_BOOKMARK_REMOVE_UNDO = 'Bookmark Remove Undo';
/**
 * In no table below: `processStudySession` sends it directly, and only for the action `open`.
 */
export const PENDO_EVENT_STUDY_SESSION_OPEN = 'Study Session Open';
export const PENDO_EVENT_RATE_QUIZ = 'Rate Quiz';
export const PENDO_EVENT_RATE_SUBMIT = 'Rate Submit';

/** Per highlight action: the name for a highlight with a note, then for one without. */
export const highlightEventNames: Readonly<Record<string, readonly [string, string]>> = {
  create: [PENDO_EVENT_NOTE_CREATE, PENDO_EVENT_HIGHLIGHT_CREATE],
  update: [PENDO_EVENT_NOTE_UPDATE, PENDO_EVENT_HIGHLIGHT_UPDATE],
  delete: [PENDO_EVENT_NOTE_DELETE, PENDO_EVENT_HIGHLIGHT_DELETE],
  restore: [PENDO_EVENT_NOTE_DELETE_UNDO, PENDO_EVENT_HIGHLIGHT_DELETE_UNDO],
};

/**
 * Keyed by the payload's action. There is no `update` entry, so `processBookmark` answers false
 * for that action without sending.
 */
export const bookmarkEventNames: Readonly<Record<string, string>> = {
  create: PENDO_EVENT_BOOKMARK_SAVE,
  delete: PENDO_EVENT_BOOKMARK_REMOVE,
  restore: PENDO_EVENT_BOOKMARK_REMOVE_UNDO,
};

/**
 * Keyed by the prompt type, not by an action. `rateProperties` must know the same types: a key
 * added here alone still ends as "invalid data", because no properties are built for it.
 */
export const rateEventNames: Readonly<Record<string, string>> = {
  quiz: PENDO_EVENT_RATE_QUIZ,
  submit: PENDO_EVENT_RATE_SUBMIT,
};
