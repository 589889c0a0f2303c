/*
 * The reading side's code in one module: the reading screen and the in-book search, the worker
 * families of an open book (opening and switching books, its feeds, the page's preparation, the
 * page renderer, progress, highlights, bookmarks and their synchronisation, the search) and the
 * libraries they take on demand. Each of them is fetched through this module, so the bundler makes it one piece of code,
 * fetched in one go when the shelf is idle, instead of a chunk for every family and every module
 * two of them share.
 */
// Namespaces as plain imports: the native bundler takes no "export * as".
import * as book from '../book/workers';
import * as views from '../views/workers';
import * as bookFeeds from '../feeds/workers';
import * as renderer from '../renderer/workers';
import * as progress from '../progress/workers';
import * as highlights from '../highlights/workers';
import * as bookmarks from '../bookmarks/workers';
import * as sync from '../sync/workers';
import * as search from '../search/workers';
import * as pagePreparation from './files/pagePreparation';
import * as highlightMerge from '../../utils/highlightsUtils/merge';
export { book, views, bookFeeds, renderer, progress, highlights, bookmarks, sync, search, pagePreparation, highlightMerge };
export { BookPage } from '../../components/BookPage';
export { BookSearch } from '../../components/BookSearch';
export { pageUtils } from '../../utils/pageUtils';
export { toc2Utils } from '../../utils/toc2Utils';
