/** The feeds of an open book (its table of contents, glossary and page files), fetched together when the first is needed. */
export { updateBookFile } from './updateBookFile';
export { updateBookGlossary } from './updateBookGlossary';
export { updateBookTOC } from './updateBookTOC';
