/** The note editor; it presents itself while the store's edit-note mode is on. */
export { BookEditNote } from '../../BookEditNote';
