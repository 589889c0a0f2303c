export { Bookshelf, BookshelfView, BOOKSHELF_CHANNEL, ROTATION_SETTLE_MS, FOCUS_DELAY_MS } from './Bookshelf';
export type { BookshelfProps, ShelfCoverProps } from './Bookshelf';
