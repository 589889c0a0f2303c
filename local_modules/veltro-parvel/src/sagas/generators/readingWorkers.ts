import { call, delay } from 'redux-saga/effects';
import { fs } from 'veltro-fs';
import { whenIdle } from 'veltro-utils';
import { bookWorkers } from '../book/family';
import { bookmarksWorkers } from '../bookmarks/family';
import { bookFeedWorkers } from '../feeds/family';
import { highlightsWorkers } from '../highlights/family';
import { progressWorkers } from '../progress/family';
import { rendererWorkers } from '../renderer/family';
import { syncWorkers } from '../sync/family';
import { viewWorkers } from '../views/family';
import { getBridgePath } from '../../utils/pageUtils/bridge';
import { hasInternetConnection } from './connection';
import { takeHighlightMerge, takePagePreparation, takeTocUtils } from './readingLibraries';

/**
 * Fetches the reading side's worker families (opening and switching books, the open book's
 * feeds, the book page's preparation and its libraries, page renderer, progress, highlights,
 * bookmarks and their synchronisations with the highlights' merge) side by side ahead of their first actions: started when
 * the shelf has settled, and again when a book is pressed or opened (a fetch already made or
 * under way is not made again), so that the first open rarely waits for code at all, and by the
 * time the page reports scrolls and presses their code is there.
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
    takeHighlightMerge.load(),
  ]);

let preloadReadingScreen: () => Promise<void> = () => Promise.resolve();

/** The reading screen's code fetch, handed over by the screens so the workers can start it early. */
export const setReadingScreenPreload = (preload: () => Promise<void>): void => {
  preloadReadingScreen = preload;
};

/*
 * The bundled page script, which every first open of a book copies into its folder: a look at it
 * fetches it where the bundle is on the network (the browser), and the file port keeps it.
 */
const warmPageScript = (): Promise<unknown> => fs.exists(getBridgePath()).catch(() => false);

/** The reading side's code, workers and screen, and the page script, fetched ahead of the open; never fails. */
export const preloadReadingSide = (): Promise<void> =>
  Promise.all([loadReadingWorkers().catch(() => undefined), preloadReadingScreen(), warmPageScript()]).then(() => undefined);

/** How long the shelf is left to draw its covers before the reading side's code is asked for. */
export const SHELF_SETTLE_MS = 1000;
const IDLE_TIMEOUT_MS = 2000;

/** Resolves when the main thread has a quiet moment (at once where the platform cannot tell). */
const quietMoment = (): Promise<void> => new Promise((resolve) => whenIdle(resolve, IDLE_TIMEOUT_MS));

/**
 * Once the shelf has settled and the app is idle, fetches the reading side's code, so that a tap
 * on a book waits for none. Not while offline: the browser keeps a failed fetch of a module as
 * failed for as long as the page lives, so the press (or a later entry) asks instead.
 */
export function* preloadReadingSideWhenIdle() {
  yield delay(SHELF_SETTLE_MS);
  yield call(quietMoment);
  if (!(yield* hasInternetConnection(false))) return;
  yield call(preloadReadingSide);
}
