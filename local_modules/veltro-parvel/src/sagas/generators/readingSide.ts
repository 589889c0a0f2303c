/*
 * The reading side's code in one module: the reading screen and the in-book search, the worker
 * families of an open book (opening and switching books, its feeds, the page's preparation, the
 * page renderer, progress, highlights, bookmarks and their synchronisation, the search) and the
 * libraries they take on demand. Each of them is fetched through this module, so the bundler makes it one piece of code,
 * fetched in one go when the shelf is idle, instead of a chunk for every family and every module
 * two of them share.
 */
export { BookPage } from '../../components/BookPage';
export { BookSearch } from '../../components/BookSearch';
export * as book from '../book/workers';
export * as views from '../views/workers';
export * as bookFeeds from '../feeds/workers';
export * as renderer from '../renderer/workers';
export * as progress from '../progress/workers';
export * as highlights from '../highlights/workers';
export * as bookmarks from '../bookmarks/workers';
export * as sync from '../sync/workers';
export * as search from '../search/workers';
export * as pagePreparation from './files/pagePreparation';
export { pageUtils } from '../../utils/pageUtils';
export { toc2Utils } from '../../utils/toc2Utils';
export * as highlightMerge from '../../utils/highlightsUtils/merge';
