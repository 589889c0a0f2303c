import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { engine } from 'veltro-engine';
import { fs, fsn, prepareFileAccess } from 'veltro-fs';
import { actions } from '../src/actions';
import { PageRenderer } from '../src/components/PageRenderer';
import { NAME } from '../src/constants/identity';
import { reducer } from '../src/reducer';
import { selectors } from '../src/selectors';
import { modifyHtmlHead } from '../src/utils/pageUtils/headBlock';
import { addReadabilityStyles } from '../src/utils/pageUtils/readabilityStyles';
import { preprocessXML } from '../src/utils/pageUtils/repairs';
import { sampleTheme } from '../src/utils/pageUtils/__fixtures__/theme';

/*
 * The page renderer on its own, in a phone-sized screen with a header over it: a book is put
 * into the browser's storage, a chapter is prepared as the page workers prepare it and shown
 * through the file-serving worker. Every action the renderer dispatches is kept on
 * `window.__pageHarness.actions` for the journeys.
 */

export interface ShowOptions {
  bookId: string;
  file: string;
  scrollId?: string;
  highlights?: Record<string, unknown>;
  glossary?: Record<string, unknown>;
}

export interface PageHarness {
  ready: boolean;
  actions: UnknownAction[];
  install(bookId: string, files: Array<[string, string]>): Promise<void>;
  prepare(bookId: string, file: string): Promise<string>;
  show(options: ShowOptions): Promise<void>;
  /** Stores the book's highlights, as the highlight workers do. */
  putHighlights(bookId: string, highlights: Record<string, unknown>): void;
  selectionEvent(): unknown;
  /** The highlights the renderer is given for the shown file. */
  shownHighlights(): number;
  /** Milliseconds from a new source to the renderer's page counting as loaded. */
  measureShow(options: ShowOptions): Promise<number>;
  /** Milliseconds a plain frame takes to load the same prepared file. */
  measurePlainLoad(bookId: string, file: string): Promise<number>;
}

const HEADER_HEIGHT = 56;
const recorded: UnknownAction[] = [];
const record: Middleware = () => (next) => (action) => {
  recorded.push(JSON.parse(JSON.stringify(action)) as UnknownAction);
  return next(action);
};
const store = createStore(combineReducers({ [NAME]: reducer }), applyMiddleware(record));
engine.setStore(store as never);

const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

const bookFolder = (bookId: string) => `__data/books/${bookId}`;
const pageFolder = (bookId: string) => `__cache/books/${bookId}`;
let round = 0;
// A new name for every preparation, so that each showing is a new address that the frame loads.
const preparedName = (file: string) => `${file.replace(/[/.]/g, '_')}.${(round += 1)}.prepared.html`;

const install = async (bookId: string, files: Array<[string, string]>): Promise<void> => {
  const folders = new Set([bookFolder(bookId), pageFolder(bookId)]);
  for (const [path] of files) folders.add(`${bookFolder(bookId)}/${path}`.split('/').slice(0, -1).join('/'));
  for (const folder of folders) await fs.createDirectory(folder);
  for (const [path, content] of files) {
    if (!(await fs.writeFile(`${bookFolder(bookId)}/${path}`, fromBase64(content)))) throw new Error(`could not store ${path}`);
  }
  const script = await (await fetch('/nativeAssets/ereaderBridge.js')).text();
  await fs.writeFile(`${pageFolder(bookId)}/ereaderBridge.js`, script);
};

/** Prepares a chapter as the page workers do and gives its address. */
const prepare = async (bookId: string, file: string): Promise<string> => {
  const text = await fs.readFile(`${bookFolder(bookId)}/${file}`);
  if (!text) throw new Error(`no ${file}`);
  let page = modifyHtmlHead(text, { bookId }, file.replace(/\.x?html$/, ''), file, true);
  page = addReadabilityStyles(page, { fontFace: 'Georgia', fontSize: 1, spacing: 1.5, theme: 'base' }, undefined, sampleTheme);
  const path = `${pageFolder(bookId)}/${preparedName(file)}`;
  await fs.writeFile(path, preprocessXML(page));
  return fsn.getFileUri(path) ?? '';
};

let root: ReturnType<typeof createRoot> | null = null;

const show = async ({ bookId, file, scrollId, highlights = {}, glossary = {} }: ShowOptions): Promise<void> => {
  const uri = await prepare(bookId, file);
  const put = (action: UnknownAction) => store.dispatch(action);
  put(actions.setContext({ userId: 'u1', bookId }));
  put(actions.setUserContext('u1', { bookId }));
  put(actions.setUserBook('u1', { bookId }));
  put(actions.updateBooksData({ [bookId]: { bookId, displayMode: 'html' } }));
  put(actions.setUserLocation(file, scrollId ?? '@top', scrollId ?? '@top'));
  put(actions.setCurrentFile({ bookId, file, uri }));
  put(actions.setHighlightsData(highlights as never));
  // As the reading screen's header does: its bar's height, and its box's measured bottom (a status strip above the bar).
  const headerBottom = document.getElementById('header')?.getBoundingClientRect().height ?? 0;
  put(actions.setPageParameters({ headerHeight: HEADER_HEIGHT, headerBottom, panelsAdjustment: 1, animatedAdjustment: 1 }, 'harness'));
  put(actions.setReadabilityData({ fontFace: 'Georgia', fontSize: 1.1, spacing: 1.6, theme: 'sepia' }));
  recorded.length = 0;
  const source = { uri, baseUrl: `${fsn.getFileUri(bookFolder(bookId))}/`, file, scrollId, path: bookFolder(bookId) };
  root?.unmount();
  root = createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    <Provider store={store}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PageRenderer source={source} bookData={{ bookId, displayMode: 'html' }} glossary={glossary as never} footerHeight={0} accessible />
      </div>
    </Provider>,
  );
};

const putHighlights = (bookId: string, highlights: Record<string, unknown>) => {
  void bookId;
  store.dispatch(actions.setHighlightsData(highlights as never));
};

const selectionEvent = (): unknown =>
  (store.getState() as Record<string, { screens?: { page?: { selectionEvent?: unknown } } }>)[NAME]?.screens?.page?.selectionEvent ?? null;

const shownHighlights = (): number => selectors.getHighlights(store.getState() as never).length;

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

const measureShow = async (options: ShowOptions): Promise<number> => {
  const started = performance.now();
  await show(options);
  const shown = (action: UnknownAction) => action.type.endsWith('/UPDATE_ACTIVITY_STATUS') && action.activityId === 'page.loading' && action.running === false;
  while (!recorded.some(shown)) await nextFrame();
  return performance.now() - started;
};

const measurePlainLoad = async (bookId: string, file: string): Promise<number> => {
  const started = performance.now();
  const uri = await prepare(bookId, file);
  const frame = document.createElement('iframe');
  frame.style.cssText = 'position:absolute;left:0;top:0;width:390px;height:690px;visibility:hidden';
  await new Promise((resolve) => {
    frame.onload = resolve;
    frame.src = uri;
    document.body.append(frame);
  });
  const elapsed = performance.now() - started;
  frame.remove();
  return elapsed;
};

const harness: PageHarness = { ready: false, actions: recorded, install, prepare, show, putHighlights, selectionEvent, shownHighlights, measureShow, measurePlainLoad };
(window as unknown as { __pageHarness: PageHarness }).__pageHarness = harness;

void prepareFileAccess().then((ready) => {
  harness.ready = ready;
});
