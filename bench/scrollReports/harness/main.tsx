/*
 * Sets up a store with the reader's reducer and sagas, then puts an object on `window` through
 * which a driving script loads a book and reads counters. `show` stores the book's files, prepares
 * one of them as a page, fills the store and only then renders. From there the renderer and the
 * sagas dispatch by themselves, and each action passes the counting middleware. The driver must
 * wait for `ready` before calling `show`.
 */
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, call } from 'redux-saga/effects';
import { engine } from 'veltro-engine';
import { fs, fsn, prepareFileAccess } from 'veltro-fs';
import { actions } from '../../../local_modules/veltro-parvel/src/actions';
import { PageRenderer } from '../../../local_modules/veltro-parvel/src/components/PageRenderer';
import { NAME } from '../../../local_modules/veltro-parvel/src/constants/identity';
import { reducer } from '../../../local_modules/veltro-parvel/src/reducer';
import { watchHistoryAddItem, watchHistorySyncWithWeb } from '../../../local_modules/veltro-parvel/src/sagas/history';
import { progressRootWorker } from '../../../local_modules/veltro-parvel/src/sagas/progress';
import { rendererRootWorker } from '../../../local_modules/veltro-parvel/src/sagas/renderer';
import { modifyHtmlHead } from '../../../local_modules/veltro-parvel/src/utils/pageUtils/headBlock';
import { addReadabilityStyles } from '../../../local_modules/veltro-parvel/src/utils/pageUtils/readabilityStyles';
import { preprocessXML } from '../../../local_modules/veltro-parvel/src/utils/pageUtils/repairs';
import { sampleTheme } from '../../../local_modules/veltro-parvel/src/utils/pageUtils/__fixtures__/theme';
import { toc2Utils, type TocFeed } from '../../../local_modules/veltro-parvel/src/utils/toc2Utils';

/*
 * The page renderer over the reader's store with the page renderer, history and progress
 * workers running, showing one file of a book from the browser's storage; every action that
 * reaches the store is counted by type, and long tasks are recorded.
 */

const counts = new Map<string, number>();
/**
 * Stands ahead of the saga middleware and counts before passing on, so actions the sagas put are
 * counted too, as are those the reducer ignores.
 */
const count: Middleware = () => (next) => (action) => {
  const { type } = action as UnknownAction;
  counts.set(type, (counts.get(type) ?? 0) + 1);
  return next(action);
};
const sagas = createSagaMiddleware();
const store = createStore(combineReducers({ [NAME]: reducer }), applyMiddleware(count, sagas));
engine.setStore(store as never);
// Sagas can run only once their middleware is mounted in a store, so this follows `createStore`.
sagas.run(function* readerWorkers() {
  yield all([call(rendererRootWorker), call(progressRootWorker), call(watchHistoryAddItem), call(watchHistorySyncWithWeb)]);
});

/**
 * Durations in ms, appended and never cleared, so a reader can note the length and later take what
 * came after it.
 */
const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: false });

/**
 * `atob` gives one character per byte, with codes 0 to 255: "AQI=" becomes the bytes 1 and 2.
 */
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/**
 * The order matters: folders before the files in them, the prepared page before its address is
 * asked for, and the store filled before the first render.
 */
const show = async (bookId: string, file: string, files: Array<[string, string]>, toc: unknown): Promise<void> => {
  const bookFolder = `__data/books/${bookId}`;
  const pageFolder = `__cache/books/${bookId}`;
  const folders = new Set([bookFolder, pageFolder]);
  // The folder of each file: "text/ch1.xhtml" adds the book folder's "text", while a file at the
  // root adds the book folder again, which the set keeps once.
  for (const [path] of files) folders.add(`${bookFolder}/${path}`.split('/').slice(0, -1).join('/'));
  for (const folder of folders) await fs.createDirectory(folder);
  for (const [path, content] of files) await fs.writeFile(`${bookFolder}/${path}`, fromBase64(content));
  await fs.writeFile(`${pageFolder}/ereaderBridge.js`, await (await fetch('/nativeAssets/ereaderBridge.js')).text());
  const text = (await fs.readFile(`${bookFolder}/${file}`)) ?? '';
  // Slashes and dots become underscores, so "text/ch1.xhtml" gives "text_ch1_xhtml.prepared.html",
  // directly in the page folder beside the script written above. The driver finds the frame by
  // this ending.
  const prepared = `${pageFolder}/${file.replace(/[/.]/g, '_')}.prepared.html`;
  let html = modifyHtmlHead(text, { bookId }, file.replace(/\.x?html$/, ''), file, true);
  html = addReadabilityStyles(html, { fontFace: 'Georgia', fontSize: 1, spacing: 1.5, theme: 'base' }, undefined, sampleTheme);
  await fs.writeFile(prepared, preprocessXML(html));
  const uri = fsn.getFileUri(prepared) ?? '';
  const navData = toc2Utils.updateNavData(toc as TocFeed, { sourceType: 'epub' });
  // These actions go through the counting middleware as well, so a measurement needs a reading
  // taken after loading.
  const put = (action: UnknownAction) => store.dispatch(action);
  put(actions.setContext({ userId: 'u1', bookId }));
  put(actions.setUserContext('u1', { bookId }));
  put(actions.setUserBook('u1', { bookId }));
  put(actions.updateBooksData({ [bookId]: { bookId, displayMode: 'html', navData } }));
  // The id is empty when the navigation data has no entry for the file.
  put(actions.setUserLocation(file, '@top', toc2Utils.getFile(navData, file)?.id ?? ''));
  put(actions.setCurrentFile({ bookId, file, uri }));
  put(actions.setPageParameters({ headerHeight: 0, panelsAdjustment: 1, animatedAdjustment: 1 }, 'harness'));
  // The closing slash of `baseUrl` counts: without it, a relative address would resolve against
  // the parent folder.
  const source = { uri, baseUrl: `${fsn.getFileUri(bookFolder)}/`, file, path: bookFolder };
  createRoot(document.getElementById('root') as HTMLElement).render(
    <Provider store={store}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PageRenderer source={source} bookData={{ bookId, displayMode: 'html' }} glossary={{}} footerHeight={0} accessible />
      </div>
    </Provider>,
  );
};

export interface ScrollHarness {
  ready: boolean;
  show: typeof show;
  counts(): Record<string, number>;
  longTasks(): number[];
  location(): unknown;
}

const harness: ScrollHarness = {
  ready: false,
  show,
  // A plain-object copy, so a reading taken earlier stays as it was while the map goes on
  // counting.
  counts: () => Object.fromEntries(counts),
  longTasks: () => [...longTasks],
  // Looks under the same "u1" that `show` fills; undefined until a book has been set.
  location: () => (store.getState() as Record<string, any>)[NAME]?.usersContext?.u1?.books?.[(store.getState() as Record<string, any>)[NAME]?.context?.bookId]?.location,
};
// Published while `ready` is still false, so a waiting script can poll it from the start.
(window as unknown as { __scrollHarness: ScrollHarness }).__scrollHarness = harness;

// Takes over the resolved value itself: the driver waits for exactly `true`, and any other outcome
// ends in its 30 s timeout.
void prepareFileAccess().then((ready) => {
  harness.ready = ready;
});
