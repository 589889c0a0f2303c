/** The book menu over the whole reading screen while it is not split. */
export { BookMenuModal } from '../../BookMenu';
