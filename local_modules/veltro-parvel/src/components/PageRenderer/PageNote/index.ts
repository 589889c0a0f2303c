export { PageNote } from './PageNote';
export { PageNoteView, TEST_ID as PAGE_NOTE_TEST_ID, NOTE_HEIGHT_MARGIN } from './PageNoteView';
export type { PageNoteOwnProps, PageNoteProps } from './PageNoteView';
