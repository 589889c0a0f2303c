import { bookWorkers } from '../book/family';
import { bookmarksWorkers } from '../bookmarks/family';
import { bookFeedWorkers } from '../feeds/family';
import { highlightsWorkers } from '../highlights/family';
import { progressWorkers } from '../progress/family';
import { rendererWorkers } from '../renderer/family';
import { syncWorkers } from '../sync/family';
import { viewWorkers } from '../views/family';
import { takePagePreparation, takeTocUtils } from './readingLibraries';

/**
 * Fetches the reading side's worker families (opening and switching books, the open book's
 * feeds, the book page's preparation and its libraries, page renderer, progress, highlights,
 * bookmarks and their synchronisations) side by side ahead of their first actions: started when
 * a book is pressed or opened, so that the first open waits for one round of fetches rather than
 * one after another, and by the time the page reports scrolls and presses their code is usually
 * there.
 */
export const loadReadingWorkers = (): Promise<unknown> =>
  Promise.all([
    bookWorkers.load(),
    viewWorkers.load(),
    bookFeedWorkers.load(),
    rendererWorkers.load(),
    progressWorkers.load(),
    highlightsWorkers.load(),
    bookmarksWorkers.load(),
    syncWorkers.load(),
    takePagePreparation.load(),
    takeTocUtils.load(),
  ]);
