import { bookmarksWorkers } from '../bookmarks';
import { highlightsWorkers } from '../highlights';
import { progressWorkers } from '../progress';
import { rendererWorkers } from '../renderer';
import { syncWorkers } from '../sync';

/**
 * Fetches the reading screen's worker families (page renderer, progress, highlights, bookmarks
 * and their synchronisations) ahead of their first actions: started when a book opens, so that
 * by the time its page reports scrolls and presses their code is usually there.
 */
export const loadReadingWorkers = (): Promise<unknown> =>
  Promise.all([rendererWorkers.load(), progressWorkers.load(), highlightsWorkers.load(), bookmarksWorkers.load(), syncWorkers.load()]);
