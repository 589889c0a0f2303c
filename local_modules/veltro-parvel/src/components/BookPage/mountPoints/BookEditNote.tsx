/** The note editor; it presents itself while the store's edit-note mode is on. Holds its place in the reading screen until it is built; it draws nothing. */
export const BookEditNote = () => null;
