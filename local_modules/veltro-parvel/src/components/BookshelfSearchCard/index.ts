export { BookshelfSearchCard, BookshelfSearchCardView, CARD_TEST_ID, coverSide } from './BookshelfSearchCard';
export type { BookshelfSearchCardProps } from './BookshelfSearchCard';
export { BookshelfSearchCardCover } from './BookshelfSearchCardCover';
