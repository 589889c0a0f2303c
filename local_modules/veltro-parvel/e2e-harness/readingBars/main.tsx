import { createRoot } from 'react-dom/client';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { put, select, takeEvery } from 'redux-saga/effects';
import { View } from 'react-native';
import { engine } from 'veltro-engine';
import { fs, fsn, prepareFileAccess } from 'veltro-fs';
import { VoiceOverModule, reducer as voiceOverReducer, NAME as VOICE_OVER } from 'veltro-voice-over';
import { actions } from '../../src/actions';
import { PageHeader } from '../../src/components/PageHeader';
import { PageNavigatorFrame } from '../../src/components/PageNavigator';
import { PageRenderer } from '../../src/components/PageRenderer';
import { NAME } from '../../src/constants/identity';
import { types } from '../../src/constants/actionTypes';
import { reducer } from '../../src/reducer';
import { watchHighlightEditRequest, watchUpdateHighlightsData } from '../../src/sagas/highlights';
import { watchProgressNavigateRequest } from '../../src/sagas/progress';
import { watchNextFileRequest, watchUpdatePanelsAdjustment } from '../../src/sagas/renderer';
import { selectors } from '../../src/selectors';
import { modifyHtmlHead } from '../../src/utils/pageUtils/headBlock';
import { addReadabilityStyles } from '../../src/utils/pageUtils/readabilityStyles';
import { preprocessXML } from '../../src/utils/pageUtils/repairs';
import { sampleTheme } from '../../src/utils/pageUtils/__fixtures__/theme';
import { toc2Utils, type TocFeed } from '../../src/utils/toc2Utils';

/*
 * The reading screen's header and navigator around the page renderer, in a phone-sized window,
 * over the reader's reducer and its own next-file, chapter-slider and panels workers. The page
 * workers' part (a redirect showing the file's prepared page) is played here: each file is
 * prepared once, as the page workers keep a prepared page in the cache, and shown again from it.
 */

export interface BarsHarness {
  ready: boolean;
  actions: UnknownAction[];
  /** Puts a book into the browser's storage and opens it at `file` with its table of contents. */
  open(bookId: string, files: Array<[string, string]>, toc: unknown, file: string): Promise<void>;
  /** The file whose page the renderer shows. */
  shownFile(): string | undefined;
  /** The page parameters of the store. */
  page(): Record<string, unknown>;
  /** Milliseconds from a press on Next to the next file's page counting as loaded. */
  measureNext(): Promise<number>;
  /**
   * Of the last Next press: milliseconds to the new source, to the new page's first paint in the
   * frame (what the reader sees), and to the frame's load.
   */
  lastSteps: { source: number; painted: number; frameLoad: number };
  /**
   * Milliseconds a plain frame takes to parse and render the same prepared file to its load
   * event, or with `asShipped` the book's own file, as the book ships it.
   */
  measurePlainLoad(file: string, asShipped?: boolean): Promise<number>;
  /** Hides or shows the panels, as the page renderer asks for it. */
  setPanels(adjustment: number): void;
  /** Makes every file prepared ahead, as a cached book has them. */
  prepareAll(files: string[]): Promise<void>;
  /** The open book's stored highlights. */
  highlights(): Record<string, unknown>;
  /** Stores the open book's highlights, as the synchronisation does. */
  putHighlights(highlights: Record<string, unknown>): void;
}

const recorded: UnknownAction[] = [];
const record: Middleware = () => (next) => (action) => {
  recorded.push(JSON.parse(JSON.stringify(action)) as UnknownAction);
  return next(action);
};
const workers = createSagaMiddleware();
const store = createStore(combineReducers({ [NAME]: reducer, [VOICE_OVER]: voiceOverReducer }), applyMiddleware(record, workers));
engine.setStore(store as never);
// The reader's and the voice-over's channels as the app switches them: a channel the app keeps
// quiet (every selector call, say) would otherwise write a line on each render and weigh on
// every press measured here.
engine.enableLogs({
  'veltro-parvel:log': true,
  'veltro-parvel:debug': false,
  'veltro-parvel:error': true,
  'veltro-parvel:reducer': false,
  'veltro-parvel:selector': false,
  'veltro-parvel:graphQL': true,
  'veltro-voice-over:log': false,
  'veltro-voice-over:error': true,
});
new VoiceOverModule().register(engine, NAME);

let bookId = '';
const bookFolder = () => `__data/books/${bookId}`;
const pageFolder = () => `__cache/books/${bookId}`;
const prepared = new Map<string, string>();
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

const prepare = async (file: string): Promise<string> => {
  const cached = prepared.get(file);
  if (cached) return cached;
  const text = await fs.readFile(`${bookFolder()}/${file}`);
  if (!text) throw new Error(`no ${file}`);
  let page = modifyHtmlHead(text, { bookId }, file.replace(/\.x?html$/, ''), file, true);
  page = addReadabilityStyles(page, { fontFace: 'Georgia', fontSize: 1, spacing: 1.5, theme: 'base' }, undefined, sampleTheme);
  const path = `${pageFolder()}/${file.replace(/[/.]/g, '_')}.prepared.html`;
  await fs.writeFile(path, preprocessXML(page));
  const uri = fsn.getFileUri(path) ?? '';
  prepared.set(file, uri);
  return uri;
};

const pageIdOf = (file: string, scrollId?: string | null): string => {
  const navData = selectors.getBookNavData(store.getState() as never);
  const node = toc2Utils.findNodeByFile(navData as never, file, scrollId ?? undefined) as { id?: string } | undefined;
  return node?.id ?? '';
};

/** The page workers' redirect, played from the prepared pages. */
function* redirect(action: UnknownAction) {
  const file = String(action.file ?? '');
  const scrollId = typeof action.scrollId === 'string' && action.scrollId ? action.scrollId : '@top';
  yield put(actions.setUserLocation(file, scrollId, pageIdOf(file, scrollId === '@top' ? undefined : scrollId)));
  const uri: string = yield prepare(file);
  const current: { file?: string } = yield select((state) => (state as Record<string, { currentFile?: { file?: string } }>)[NAME]?.currentFile ?? {});
  if (current.file !== file) yield put(actions.setCurrentFile({ bookId, file, uri }));
}

workers.run(function* harnessWorkers() {
  yield takeEvery(types.REDIRECT_REQUEST, redirect);
});
workers.run(watchNextFileRequest);
workers.run(watchProgressNavigateRequest);
workers.run(watchUpdatePanelsAdjustment);
// The selection panel's colour edits, stored on the device as the highlight workers store them.
workers.run(watchHighlightEditRequest);
workers.run(watchUpdateHighlightsData);

const Screen = () => {
  const current = useSelector((state) => (state as Record<string, { currentFile?: { file?: string; uri?: string } }>)[NAME]?.currentFile);
  const footerHeight = useSelector((state) => Number(selectors.getPageFooterHeight(state as never)) || 0);
  const source = current?.uri ? { uri: current.uri, baseUrl: `${fsn.getFileUri(bookFolder())}/`, file: current.file, path: bookFolder() } : {};
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} accessible={false}>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} accessible={false}>
        <PageRenderer source={source as never} bookData={{ bookId, displayMode: 'html' }} glossary={{}} footerHeight={footerHeight} accessible />
        <PageNavigatorFrame accessible />
      </View>
      <PageHeader accessible onMenuPress={() => store.dispatch(actions.showBookMenu(true, 0, 'BookPage'))} registerFocus={() => {}} />
    </View>
  );
};

const open = async (id: string, files: Array<[string, string]>, toc: unknown, file: string): Promise<void> => {
  bookId = id;
  const folders = new Set([bookFolder(), pageFolder()]);
  for (const [path] of files) folders.add(`${bookFolder()}/${path}`.split('/').slice(0, -1).join('/'));
  for (const folder of folders) await fs.createDirectory(folder);
  for (const [path, content] of files) await fs.writeFile(`${bookFolder()}/${path}`, fromBase64(content));
  await fs.writeFile(`${pageFolder()}/ereaderBridge.js`, await (await fetch('/nativeAssets/ereaderBridge.js')).text());
  const dispatch = (action: UnknownAction) => store.dispatch(action);
  dispatch(actions.setContext({ userId: 'u1', bookId }));
  dispatch(actions.setUserContext('u1', { bookId }));
  dispatch(actions.setUserBook('u1', { bookId }));
  dispatch(actions.updateBooksData({ [bookId]: { bookId, displayMode: 'html' } }));
  dispatch(actions.setBookData(bookId, { navData: toc2Utils.updateNavData(toc as TocFeed, {}) }));
  dispatch(actions.setProgressItems(toc2Utils.getProgressItems(selectors.getBookNavData(store.getState() as never) as never), 'harness'));
  dispatch(actions.redirectRequest(file, null, false));
  createRoot(document.getElementById('root') as HTMLElement).render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
};

const shownFile = () => (store.getState() as Record<string, { currentFile?: { file?: string } }>)[NAME]?.currentFile?.file;
const page = () => ({ ...(selectors.getScreen(store.getState() as never, 'page') as Record<string, unknown>) });
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

const measureNext = async (): Promise<number> => {
  const from = recorded.length;
  const button = document.querySelector('[data-testid="BookPage.PageNavigator.Next"]') as HTMLElement;
  const started = performance.now();
  button.click();
  const shownFrom = shownFile();
  harness.lastSteps = { source: 0, painted: 0, frameLoad: 0 };
  const stop = store.subscribe(() => {
    if (!harness.lastSteps.source && shownFile() !== shownFrom) {
      harness.lastSteps.source = performance.now() - started;
      const frame = document.querySelector('iframe');
      frame?.addEventListener('load', () => (harness.lastSteps.frameLoad = performance.now() - started), { once: true });
    }
  });
  // Shown: another file's page whose renderer reports it ready.
  const loaded = (action: UnknownAction) =>
    action.type.endsWith('/SET_PAGE_PARAMETERS') && (action.params as { pageReady?: boolean } | undefined)?.pageReady === true && shownFile() !== shownFrom;
  while (!recorded.slice(from).some(loaded)) {
    if (performance.now() - started > 10000) throw new Error(`no next page after 10 s (from ${String(shownFrom)})`);
    await nextFrame();
  }
  stop();
  const elapsed = performance.now() - started;
  // A page that loads quickly is painted only after its load ends.
  const frame = document.querySelector('iframe');
  while (!paintedAfter(frame, started) && performance.now() - started < 10000) await nextFrame();
  harness.lastSteps.painted = paintedAfter(frame, started);
  return elapsed;
};

/** The first paint of the frame's document, in milliseconds from `from` on this window's clock (0: none). */
const paintedAfter = (frame: HTMLIFrameElement | null, from: number): number => {
  const view = frame?.contentWindow;
  const paint = view?.performance.getEntriesByName('first-contentful-paint')[0];
  return view && paint ? view.performance.timeOrigin + paint.startTime - performance.timeOrigin - from : 0;
};

const measurePlainLoad = async (file: string, asShipped = false): Promise<number> => {
  const uri = asShipped ? (fsn.getFileUri(`${bookFolder()}/${file}`) ?? '') : await prepare(file);
  const started = performance.now();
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

const prepareAll = async (files: string[]) => {
  for (const file of files) await prepare(file);
};

const setPanels = (adjustment: number) => void store.dispatch(actions.updatePanelsAdjustment(adjustment, false, 'harness'));

const highlights = () => ({ ...((selectors.getHighlightsData(store.getState() as never, bookId, 'u1') ?? {}) as Record<string, unknown>) });
const putHighlights = (map: Record<string, unknown>) => void store.dispatch(actions.setHighlightsData(map as never, bookId, 'u1'));

const harness: BarsHarness = { ready: false, lastSteps: { source: 0, painted: 0, frameLoad: 0 }, actions: recorded, open, shownFile, page, measureNext, measurePlainLoad, prepareAll, setPanels, highlights, putHighlights };
(window as unknown as { __barsHarness: BarsHarness }).__barsHarness = harness;

void prepareFileAccess().then((ready) => {
  harness.ready = ready;
});
