export { BookEditNote } from './BookEditNote';
export { BookEditNoteView, TEST_ID as BOOK_EDIT_NOTE_TEST_ID, NOTE_SCREEN } from './BookEditNoteView';
export type { BookEditNoteProps } from './BookEditNoteView';
export { NoteEditorHeader } from './NoteEditorHeader';
export { NotePreview, PREVIEW_MAX_HEIGHT, PREVIEW_MIN_HEIGHT } from './NotePreview';
export { NoteColorRow } from './NoteColorRow';
export { derive, fieldsOf, resetsFields, savedRecord } from './noteEditorState';
export type { NoteFields, NoteEditorDerived } from './noteEditorState';
export { buildPreviewHtml } from './previewDocument';
