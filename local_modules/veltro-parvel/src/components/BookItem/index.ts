export { BookItem, BookItemView, bookTestId } from './BookItem';
export type { BookItemProps } from './BookItem';
export { BookCover } from './BookCover';
export { BookName } from './BookName';
export { DownloadProgress, DownloadProgressView, progressTitle } from './DownloadProgress';
export { menuItems, menuPlacement, MENU_WIDTH } from './bookMenu';
