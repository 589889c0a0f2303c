// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, GenericModule } from 'veltro-engine';
import { getDispatcher } from 'veltro-utils';
import { actions } from '../../actions';
import { resetDeviceFacts, setDeviceFacts } from '../../config';
import { createManualConnectionSource, setConnectionSource } from 'veltro-net';
import { NAME } from '../../constants/identity';
import { newReaderStore, signInAndOpenTextbook, TEXTBOOK_ID, type TestStore } from '../../selectors/__fixtures__/readerStore';
import { selectors } from '../../selectors';
import { recorded, resetRecording, sentMessages, sentTopics } from './__fixtures__/recordingWebView';
import { PageRenderer } from './PageRenderer';
import { pdfFitScript } from './pageLayout';
import { PageRendererView } from './PageRendererView';
import type { PageRendererOwnProps, PageRendererProps } from './rendererTypes';
import { acrossMounts, fileKey, resetAcrossMounts } from './acrossMounts';
import { baseProps } from './__fixtures__/rendererProps';
import { pagePaint } from './platform/pagePaint';

vi.mock('./pageWebView', async () => ({ PageWebView: (await import('./__fixtures__/recordingWebView')).RecordingWebView }));

let store: TestStore;
let dispatched: UnknownAction[];
let channel: Array<[string, unknown]>;
/**
 * Kept as one named function because unsubscribing needs the same reference that was subscribed.
 */
const listen = (name: string, data: unknown) => channel.push([name, data]);

const typesOf = (type: string) => dispatched.filter((action) => action.type === type);
const pageParams = () => (store.getState()[NAME] as { screens: { page: Record<string, unknown> } }).screens.page;

// Fake timers run a zero delay one millisecond on: `tick()` is the next tick.
const tick = (ms = 1) => act(() => void vi.advanceTimersByTime(ms));

/**
 * Delivers a record as the web view does, as a JSON string. The address is empty by default,
 * meaning that the web view does not name the page that posted; a test that is about the sender
 * passes one.
 */
const post = (record: unknown, url = '') => act(() => recorded.props?.onMessage?.({ nativeEvent: { data: JSON.stringify(record), url } }));
/**
 * The code is left out of the event altogether when the load succeeded, since its presence is what
 * marks a failed load in these tests.
 */
const loadEnd = (code?: number) =>
  act(() => recorded.props?.onLoadEnd?.({ nativeEvent: { url: '', loading: false, title: '', ...(code === undefined ? {} : { code }) } }));
const loadStart = () => act(() => recorded.props?.onLoadStart?.({ nativeEvent: { url: '', loading: true, title: '' } }));

/**
 * Reads the store at the time of the call, so a test that changes the store first gets the changed
 * source.
 */
const sourceOf = (): PageRendererOwnProps['source'] => selectors.getPageSource(store.getState()) as PageRendererOwnProps['source'];

/**
 * Mounts the connected renderer with a glossary of two entries: "tide" is complete, while "blank"
 * has no description and serves as the entry that cannot be shown. Props passed in replace the
 * defaults one by one.
 */
const mount = (props: Partial<PageRendererOwnProps> = {}) => {
  const own: PageRendererOwnProps = {
    source: sourceOf(),
    bookData: { bookId: TEXTBOOK_ID, displayMode: 'html' },
    glossary: { tide: { id: 'tide', term: 'Tide', description: 'The rise and fall' }, blank: { id: 'blank', term: 'Blank' } },
    footerHeight: 0,
    accessible: true,
    ...props,
  };
  const view = render(
    <Provider store={store}>
      <PageRenderer {...own} />
    </Provider>,
  );
  const layout = (width: number, height: number) =>
    act(() => {
      const element = screen.getByTestId('BookPage.PageRenderer') as Element & { __reactLayoutHandler?: (event: unknown) => void };
      // jsdom computes no layout, so the size is given straight to the handler that
      // react-native-web keeps on the element.
      element.__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } }, timeStamp: 0 });
    });
  // The new props are laid over those of the mount, not over those of an earlier rerender, so a
  // test has to repeat what it wants to keep.
  const rerender = (next: Partial<PageRendererOwnProps>) =>
    view.rerender(
      <Provider store={store}>
        <PageRenderer {...own} {...next} />
      </Provider>,
    );
  return { ...view, layout, rerender };
};

/** A page loaded and ready, with its layout and content size known. */
const loadedPage = (props: Partial<PageRendererOwnProps> = {}, content = { width: 400, height: 3000 }) => {
  // The order follows a real load: the layout first, then load start and end, then enough time for
  // the steps that wait, and the content size last. Tests that use this helper begin with a page
  // that has finished its own start, so they cut off the scripts and actions before their own
  // step.
  const page = mount(props);
  page.layout(400, 700);
  loadStart();
  loadEnd();
  tick(1000);
  post({ id: 'contentSizeChanged', data: content });
  return page;
};

/** Read aloud as its module publishes it: playing at the item `reading.index` of `reading.items`. */
const reading = { index: -1, items: [] as Array<{ text: string; xpath: string }> };
/**
 * The selectors and the method read the shared object when they are called, so a test moves the
 * reading by changing it and then causing a store update. An index of -1 means that nothing is
 * being read.
 */
const registerReadAloud = () =>
  new (class extends GenericModule {
    override get selectorsMap() {
      return { r8_isPlaying: () => reading.index >= 0, r8_getCurrentIndex: () => reading.index };
    }
    override get methodsMap() {
      return { r8_getItem: (index: number) => reading.items[index] ?? null };
    }
    override get actionsMap() {
      return {
        r8_documentInit: (documentName: string, documentProps: unknown) => ({ type: 'r8/DOCUMENT_INIT', documentName, documentProps }),
        r8_documentShut: () => ({ type: 'r8/DOCUMENT_SHUT' }),
      };
    }
  })().register(engine, NAME);

const registerScreenReader = (enabled: boolean) =>
  new (class extends GenericModule {
    override get methodsMap() {
      return { v8_isEnabled: () => enabled };
    }
  })().register(engine, NAME);

// Fake timers come first, so that timers started by the store or the renderer are under the test's
// control. The set-up actions are dispatched before the recorder is put in place and therefore
// never show up in the recorded list.
beforeEach(() => {
  vi.useFakeTimers();
  // The browser takes the iOS branches: the page is ready at load end.
  setDeviceFacts({ platform: 'web' });
  resetRecording();
  resetAcrossMounts();
  store = newReaderStore();
  signInAndOpenTextbook(store);
  store.dispatch(actions.setPageParameters({ headerHeight: 56 }, 'test'));
  dispatched = [];
  const original = store.dispatch;
  // Wraps dispatch so that each action is noted and still reaches the store. It has to be replaced
  // before a mount, because the connected component takes the store's dispatch when it is set up.
  store.dispatch = ((action: UnknownAction) => {
    dispatched.push(action);
    return original(action);
  }) as typeof store.dispatch;
  channel = [];
  getDispatcher('pageRenderer').subscribe(listen);
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so that what the renderer clears or starts
  // on its way out does not touch the real clock.
  cleanup();
  getDispatcher('pageRenderer').unsubscribe(listen);
  vi.useRealTimers();
  resetDeviceFacts();
});

describe('from a new page file to a ready page', () => {
  it('prepares the page at load end, scrolls it to its anchor and shows it there at once, then pushes bookmarks and highlights in order', () => {
    mount();
    loadStart();
    expect(screen.queryByTestId('BookPage.PageRenderer.Loading')).not.toBeNull();
    // A browser frame has run the page script by its load's end: the page is shown at its
    // anchor in the load's own task, before the frame's first paint, never its top first.
    loadEnd();
    // No tick has passed since the load end, which proves that all three messages were sent within
    // it. The theme and the request for the text items go ahead of the scroll.
    expect(sentTopics()).toEqual(['text-change', 'dom:list', 'scrollTo']);
    // The offset is the header height of 56 and 6 more, negative because the anchor has to stand
    // below the header: -(56 + 6) = -62.
    expect(sentMessages().at(-1)).toEqual({ topic: 'scrollTo', data: { id: 's1-2', searchTerms: [], offset: -62 } });
    expect(recorded.scripts.some((script) => script.includes("'touchstart'") || script.includes('"touchstart"'))).toBe(true);
    expect(screen.queryByTestId('BookPage.PageRenderer.Loading')).toBeNull();
    expect(typesOf(actions.updateActivityStatus.type).map((action) => [action.activityId, action.running])).toContainEqual(['page.loading', false]);
    tick();
    // The first three topics are the ones of the load end; from here on the slices show what each
    // further wait has added.
    expect(sentTopics().slice(3)).toEqual(['bookmark:create']);
    tick(300);
    expect(sentTopics().slice(4)).toEqual(['highlight:create']);
    tick(1000);
    // The waiting steps must not scroll again, or a reader who had already moved on would be
    // thrown back to the anchor.
    expect(sentTopics().filter((topic) => topic === 'scrollTo')).toHaveLength(1);
    expect(screen.queryByTestId('BookPage.PageRenderer.Loading')).toBeNull();
    expect(pageParams().pageReady).toBe(true);
  });

  it('keeps the loading view over a page loaded while a reader task runs, and shows the page when it ends', () => {
    mount();
    loadStart();
    // The loading view depends on two things, the load itself and running reader tasks. This task
    // outlasts the load, so the page stays covered well after the load end, and the end of the
    // task alone uncovers it.
    act(() => void store.dispatch(actions.setTaskStatus('book:preparePage:p2', true)));
    loadEnd();
    tick(1000);
    expect(screen.queryByTestId('BookPage.PageRenderer.Loading')).not.toBeNull();
    act(() => void store.dispatch(actions.setTaskStatus('book:preparePage:p2', false)));
    expect(screen.queryByTestId('BookPage.PageRenderer.Loading')).toBeNull();
  });

  it('takes a search that comes while the page loads to the load end without drawing the renderer for it', () => {
    mount();
    loadStart();
    // Counts the drawings so far. The three updates that follow change the search, the sections
    // and the text items, and none of them may add one while the page loads.
    const renders = recorded.renders;
    act(() => {
      store.dispatch(actions.setNavigationInfo({ search: true }));
      store.dispatch(actions.setSearchData({ current: { id: 's1-2', term: 'tide' } }));
      store.dispatch(actions.setPageParameters({ pageSections: { 's1-2': { id: 's1-2' } }, dom: [{ xpath: '/html[1]', offset: 0 }] }, 'test'));
    });
    tick();
    expect(recorded.renders).toBe(renders);
    loadEnd();
    // The term was stored after the last drawing, so the load end must have read it from the store
    // rather than from drawn props.
    expect(sentMessages().filter((message) => message.topic === 'scrollTo')).toEqual([{ topic: 'scrollTo', data: { id: 's1-2', searchTerms: ['tide'], offset: -62, sectionId: 's1-2' } }]);
  });

  it('sends the initial scroll as soon as the page script reports its set-up', () => {
    mount();
    loadStart();
    loadEnd();
    post({ topic: 'success', data: {} });
    expect(sentMessages().at(-1)).toMatchObject({ topic: 'scrollTo', data: { id: 's1-2' } });
    tick(1000);
    // The load end and the report of the script's set-up can both ask for the initial scroll;
    // whichever comes second must find it done.
    expect(sentMessages().filter((message) => message.topic === 'scrollTo')).toHaveLength(1);
  });

  it.each([
    ['a load that ends within 1000 ms never shows', 999, false],
    ['a load that ends later shows', 1001, true],
  ])('%s the loading view over a shown page', (_case, ms, shown) => {
    // Starts at the top, so no scroll to an anchor plays a part, and the second load is of a page
    // already shown. The two times lie just on either side of the 1000 ms limit.
    loadedPage({ source: { ...sourceOf(), scrollId: '@top' } });
    expect(screen.queryByTestId('BookPage.PageRenderer.Loading')).toBeNull();
    loadStart();
    tick(ms);
    expect(screen.queryByTestId('BookPage.PageRenderer.Loading') !== null).toBe(shown);
    loadEnd();
    tick();
    expect(screen.queryByTestId('BookPage.PageRenderer.Loading')).toBeNull();
  });

  it('shows the error view after a failed load until a load succeeds', () => {
    mount();
    loadStart();
    // A load end with a code is a failure. The error event that follows must leave the error view
    // up, and so must the passing of time; only a load end without a code removes it.
    loadEnd(-2);
    tick();
    expect(screen.queryByTestId('BookPage.PageRenderer.Error')).not.toBeNull();
    act(() => recorded.props?.onError?.({ nativeEvent: { url: '', loading: false, title: '', code: -2 } }));
    tick();
    expect(screen.queryByTestId('BookPage.PageRenderer.Error')).not.toBeNull();
    expect(screen.getByText('Cannot load content')).toBeTruthy();
    loadStart();
    loadEnd();
    tick(1000);
    expect(screen.queryByTestId('BookPage.PageRenderer.Error')).toBeNull();
  });

  it('repeats the page-ready steps on "error" with reload, three runs at most', () => {
    mount();
    loadStart();
    loadEnd();
    tick(1000);
    const creates = () => sentTopics().filter((topic) => topic === 'bookmark:create').length;
    // The first load is run one, and the first two reports add runs two and three. The third
    // report finds the limit reached, so the count stays at 3. Without the limit a page that keeps
    // failing would repeat the steps forever.
    for (let report = 0; report < 3; report++) {
      post({ topic: 'error', data: { reload: true } });
      tick(300);
    }
    expect(creates()).toBe(3);
  });

  it('on Android waits for the page document before the page-ready steps', () => {
    setDeviceFacts({ platform: 'android' });
    mount();
    loadStart();
    loadEnd();
    tick(1000);
    // On Android the load end is not enough. The renderer asks for the document by a script, and
    // bookmarks wait for the answer, which is why none has been sent even after a full second.
    expect(sentTopics()).not.toContain('bookmark:create');
    expect(recorded.scripts.some((script) => script.includes("id:'document'"))).toBe(true);
    post({ id: 'document', data: '<body></body>' });
    tick();
    expect(sentTopics()).toContain('bookmark:create');
  });

  it('scrolls to the anchor at load end when the page script was set up before the load ended, and counts that as its answer', () => {
    const errors = vi.spyOn(console, 'error');
    mount();
    loadStart();
    // Comes before the load end, the reverse of the order in the test above. It sends no scroll of
    // its own here: the single scroll is counted after the load end and is still single a second
    // later.
    post({ topic: 'success', data: {} });
    loadEnd();
    expect(sentMessages().filter((message) => message.topic === 'scrollTo')).toEqual([{ topic: 'scrollTo', data: { id: 's1-2', searchTerms: [], offset: -62 } }]);
    tick(1000);
    expect(sentMessages().filter((message) => message.topic === 'scrollTo')).toHaveLength(1);
    // The load ending after "success" (images, MathJax's parts) is no missing answer.
    tick(20000);
    const noAnswer = errors.mock.calls.map((call) => call.map(String).join(' ')).filter((text) => text.includes('no answer from the page'));
    expect(noAnswer.some((text) => text.includes('success'))).toBe(false);
    expect(noAnswer.some((text) => text.includes('dom'))).toBe(true);
    errors.mockRestore();
  });

  // Each row turns one feature off and checks what is missing. For "pages" the scripts say
  // nothing, so its own check passes as it is and the test looks at the page change below instead.
  it.each([
    ['highlights', (scripts: string) => scripts.includes("userSelect='none'") && !scripts.includes('__corvaneSelection')],
    ['themes', (_scripts: string, topics: string[]) => !topics.includes('text-change')],
    ['pages', () => true],
  ])('a book that disables %s gets its own load steps', (feature, check) => {
    store.dispatch(actions.setBookData(TEXTBOOK_ID, { disabledFeatures: { [feature]: true } }));
    dispatched = [];
    mount();
    loadStart();
    loadEnd();
    tick();
    expect(check(recorded.scripts.join('\n'), sentTopics())).toBe(true);
    const pageChanges = typesOf(actions.onScrollPageChanged.type).map((action) => action.scrollId);
    expect(pageChanges).toEqual(feature === 'pages' ? ['@top'] : []);
    // Without themes no "text-change" message is sent after the load, but the load script still
    // carries one.
    if (feature === 'themes') expect(recorded.props?.injectedJavaScript).toContain('text-change');
  });

  it.each([
    ['web', false],
    ['android', true],
  ])('a new selection on %s is stored at once: %s, else at the release', (platform, atOnce) => {
    setDeviceFacts({ platform });
    loadedPage();
    // Android also waits for the document before the page counts as ready, so the test answers
    // that request before it selects.
    if (platform === 'android') post({ id: 'document', data: '' });
    const selection = { request: 'selection', rect: { top: 10, left: 0, bottom: 30, right: 50, width: 50, height: 20 }, highlight: { text: 'Tide', startElement: '/html[1]', startOffset: 0, endElement: '/html[1]', endOffset: 4 }, xPath: '/html[1]' };
    post({ topic: 'highlight', data: selection });
    // On the web the selection is held back until the release of the pointer, while on Android it
    // is in the store right after the page reports it. The "mouseup" then leaves it stored on
    // both.
    expect(pageParams().selectionEvent !== null && pageParams().selectionEvent !== undefined).toBe(atOnce);
    post({ id: 'event', data: { event: 'mouseup', selection: 'Tide' } });
    expect(pageParams().selectionEvent).toMatchObject({ request: 'selection', xPath: '/html[1]' });
  });

  it('gives the web view the display settings of the moment in its load script, after a change too', () => {
    loadedPage();
    // Takes the font size out of the load script as text, which is how the web view will run it.
    const fontSizeIn = () => /"fontSize":"([^"]+)"/.exec(String(recorded.props?.injectedJavaScript))?.[1];
    act(() => void store.dispatch(actions.setReadabilityData({ fontFace: 'Georgia', fontSize: 1, spacing: 1.5, theme: 'base' })));
    const first = fontSizeIn();
    // Another update of the screen keeps the script; a change of the settings gives a new one.
    act(() => void store.dispatch(actions.setPageParameters({ position: { top: 5, bottom: 10 } }, 'test')));
    // The position is not a display setting, so the script has to stay the same; a script that
    // changed with every scroll would give the web view a new prop each time.
    expect(fontSizeIn()).toBe(first);
    act(() => void store.dispatch(actions.setReadabilityData({ fontFace: 'Georgia', fontSize: 1.4, spacing: 1.5, theme: 'base' })));
    // The patterns allow further decimals, because only the leading digits of the size matter: 1
    // becomes "1em" or "1.0em", and 1.4 may carry a rounding tail.
    expect([first, fontSizeIn()]).toEqual([expect.stringMatching(/^1(\.0+)?em$/), expect.stringMatching(/^1\.4\d*em$/)]);
  });

  it('covers a hidden file with the loading view even when loaded, and forgets it for another file', () => {
    const page = loadedPage();
    act(() => getDispatcher('pageRenderer').dispatch('hideFile', { file: 'ch01.xhtml' }));
    tick();
    expect(screen.queryByTestId('BookPage.PageRenderer.Loading')).not.toBeNull();
    // The mark names the file that was to be hidden. With another file in the source it has done
    // its work, and if it stayed it would cover the first file again on a later visit.
    page.rerender({ source: { ...sourceOf(), file: 'ch02.xhtml', uri: 'ch02.$x.html' } });
    expect(acrossMounts.hiddenFile).toBeNull();
  });

  it('uncovers a hidden file when its page loads again, with nothing else to draw', () => {
    loadedPage();
    act(() => getDispatcher('pageRenderer').dispatch('hideFile', { file: 'ch01.xhtml' }));
    tick();
    expect(screen.queryByTestId('BookPage.PageRenderer.Loading')).not.toBeNull();
    loadStart();
    loadEnd();
    tick(1000);
    // The mark is kept outside the component, so clearing it draws nothing by itself. The test
    // therefore checks both the mark and the screen.
    expect(acrossMounts.hiddenFile).toBeNull();
    expect(screen.queryByTestId('BookPage.PageRenderer.Loading')).toBeNull();
  });

  it('hands the web view the next page made for its own book to load ahead, and keeps handing it while the source takes it', () => {
    const page = loadedPage();
    const source = sourceOf();
    expect(recorded.props?.standbySource).toBeUndefined();
    // A page made for another book has to be ignored: it would be joined to the base address of
    // this book and point to the wrong place.
    act(() => getDispatcher('pageRenderer').dispatch('pageAhead', { bookId: 'other-book', uri: 'ch02.$other.html' }));
    expect(recorded.props?.standbySource).toBeUndefined();
    act(() => getDispatcher('pageRenderer').dispatch('pageAhead', { bookId: TEXTBOOK_ID, uri: 'ch02.$x.html' }));
    expect(recorded.props?.standbySource).toEqual({ uri: 'ch02.$x.html', baseUrl: source.baseUrl });
    const handed = recorded.props?.standbySource;
    act(() => void store.dispatch(actions.setPageParameters({ position: { top: 5, bottom: 10 } }, 'test')));
    // Checks for the very same object, not an equal one, so that an unrelated update does not look
    // like a new page to load ahead.
    expect(recorded.props?.standbySource).toBe(handed);
    // The web view swaps its frames in the drawing that gives the source that address.
    page.rerender({ source: { ...source, file: 'ch02.xhtml', uri: 'ch02.$x.html' } });
    expect(recorded.props?.source.uri).toBe('ch02.$x.html');
    // The standby stays in place in the drawing that makes it the source. If it vanished there,
    // the web view would have no frame to swap in.
    expect(recorded.props?.standbySource).toEqual({ uri: 'ch02.$x.html', baseUrl: source.baseUrl });
  });

  // The key joins the book and the file with a null character, so equal file names in two books
  // stay apart. With the other book's key the steps run and pageReady goes to false; with the same
  // key, as after a remount, they are skipped.
  it.each([
    ['a same-named file of another book', `other-book\u0000ch01.xhtml`, true],
    ['the same file of the same book (a remount)', `${TEXTBOOK_ID}\u0000ch01.xhtml`, false],
  ])('a new address after %s runs the file-change steps: %s', (_case, current, runs) => {
    // Mounted without an address, so that the one given by the rerender counts as new. The key is
    // set in between, after the mount could have written its own.
    const page = mount({ source: { ...sourceOf(), uri: undefined } });
    acrossMounts.lastFileChange = current;
    dispatched = [];
    page.rerender({ source: sourceOf() });
    expect(typesOf(actions.setPageParameters.type).some((action) => (action.params as { pageReady?: boolean }).pageReady === false)).toBe(runs);
    expect(acrossMounts.lastFileChange).toBe(fileKey(TEXTBOOK_ID, 'ch01.xhtml'));
  });
});

describe('page events', () => {
  it('reports tracked scrolls below the header with the shown file and book, and stale ones never move another book', () => {
    loadedPage();
    // The reported position is the page's offset plus 35 plus the reading line at 62, so 1000
    // becomes 1097.
    post({ topic: 'scroll', data: { value: 1000 } });
    expect(typesOf(actions.onScrollPosChanged.type).at(-1)).toMatchObject({
      scrollPos: 1000 + 35 + 62,
      options: { interval: 700, direction: 'down', user: false, file: 'ch01.xhtml', bookId: TEXTBOOK_ID },
    });
  });

  // The line is the larger of the header bar's 56 and the greatest bottom seen, plus 6. A bottom
  // of 76 gives 82, and a later 20 from a hiding header leaves it at 82. A bottom of 40 is less
  // than the bar, so the line stays at 62.
  it.each([
    ['unknown', [], 62],
    ['a box of a 20 strip over the 56 bar', [76], 82],
    ['the whole box, then only its strip while hidden', [76, 20], 82],
    ['a box shorter than the bar (not yet shown whole)', [40], 62],
  ])('puts a section and the reading line 6 below the header\'s bottom: %s', (_case, bottoms, line) => {
    loadedPage();
    for (const [index, headerBottom] of bottoms.entries()) {
      // A later, shorter box is the header hiding: its height reads 0 then.
      const hidden = index > 0 && headerBottom < 56;
      act(() => void store.dispatch(actions.setPageParameters({ headerBottom, ...(hidden ? { panelsAdjustment: 0 } : {}) }, 'test')));
    }
    // Marks where the scripts of this step begin, so that messages sent while the page loaded are
    // left out.
    const from = recorded.scripts.length;
    act(() => getDispatcher('pageRenderer').dispatch('scrollTo', { scrollId: 's1-1' }));
    expect(sentMessages(from)).toEqual([{ topic: 'scrollTo', data: { id: 's1-1', searchTerms: [], offset: -line } }]);
    post({ topic: 'scroll', data: { value: 1000 } });
    // The scroll request and the reading position have to use the same line, or a section just
    // scrolled to would not count as the one being read. For a line of 82 the position is 1000 +
    // 35 + 82 = 1117.
    expect(typesOf(actions.onScrollPosChanged.type).at(-1)).toMatchObject({ scrollPos: 1000 + 35 + line });
  });

  it('does not report the offsets of a page still loading towards its anchor, until within 80 px of it', () => {
    // A phone's web view, whose page script is known set up only by its message after the load.
    Object.assign(pagePaint, { scriptRunsBeforeLoadEnd: false });
    try {
      loadedPage({ source: { ...sourceOf() } });
      // Tracking is off again after a fresh load of the same file.
      loadStart();
      loadEnd();
      dispatched = [];
      // Tells the renderer where the sections lie. The anchor s1-2 is at 2100, and until this is
      // known no offset can be judged as near to it or far from it.
      post({ id: 'scrollData', data: [{ id: 's1-1', pos: 100 }, { id: 's1-2', pos: 2100 }] });
      // These are the offsets of a page on its way down. Reporting them would store a reading
      // place the reader never chose. 1919 is the last one held back and 1920 the first one
      // reported.
      for (const value of [0, 1000, 1919]) post({ topic: 'scroll', data: { value } });
      expect(typesOf(actions.onScrollPosChanged.type)).toHaveLength(0);
      post({ topic: 'scroll', data: { value: 1920 } });
      expect(typesOf(actions.onScrollPosChanged.type)).toHaveLength(1);
      expect(typesOf(actions.setFileScrollData.type).at(-1)).toMatchObject({ file: 'ch01.xhtml', bookId: TEXTBOOK_ID });
    } finally {
      Object.assign(pagePaint, { scriptRunsBeforeLoadEnd: true });
    }
  });

  it('in a browser frame reports the offsets at once after a fresh load, the page standing at its anchor from the load end', () => {
    loadedPage({ source: { ...sourceOf() } });
    loadStart();
    loadEnd();
    // The scroll to the anchor has gone out with the load end, so the renderer need not wait for
    // the page to come near it before it reports offsets.
    expect(sentMessages().at(-1)).toMatchObject({ topic: 'scrollTo', data: { id: 's1-2' } });
    dispatched = [];
    post({ id: 'scrollData', data: [{ id: 's1-1', pos: 100 }, { id: 's1-2', pos: 2100 }] });
    post({ topic: 'scroll', data: { value: 1950 } });
    expect(typesOf(actions.onScrollPosChanged.type)).toHaveLength(1);
  });

  // A tap that is dropped also starts the wait anew. In the first row 400 and 800 each come 400 ms
  // after the tap before them and are dropped, and 1500 comes 700 ms after the last and is
  // handled. If the wait ran from the last handled tap, 800 would count too.
  it.each([
    [[0, 400, 800, 1500], 2],
    [[0, 700], 2],
    [[0, 599], 1],
  ])('taps at %j ms are handled %i times', (times, handled) => {
    loadedPage();
    let now = 0;
    for (const at of times) {
      // The times in the table count from the first tap, while the clock is moved by steps, so
      // each wait is the difference to the tap before.
      tick(at - now);
      now = at;
      post({ topic: 'click', data: { type: 'tap' } });
    }
    expect(channel.filter(([name]) => name === 'touch')).toHaveLength(handled);
  });

  // The panels start out shown. Only the long page scrolled well down allows them to hide, so its
  // first tap asks for 0 and its second for 1. In the other two rows a tap would only show what is
  // shown already, so no request is sent.
  it.each([
    ['the middle of a long page toggles', 3000, 1000, [0, 1]],
    ['near the top only shows', 3000, 50, []],
    ['a short page never hides', 1000, 100, []],
  ])('a plain tap in %s the panels', (_case, height, offset, adjustments) => {
    loadedPage({}, { width: 400, height });
    post({ topic: 'scroll', data: { value: offset } });
    dispatched = [];
    post({ id: 'event', data: { event: 'touchstart' } });
    post({ topic: 'click', data: { type: 'tap' } });
    // What the panels worker does with the request.
    const hidden = typesOf(actions.updatePanelsAdjustment.type).at(-1)?.adjustment;
    // No panels worker answers in this test, so the requested state is written back by hand.
    // Without that the second tap would still find the panels shown and ask for 0 again.
    if (hidden !== undefined) act(() => void store.dispatch(actions.setPageParameters({ panelsAdjustment: hidden }, 'test')));
    // Waits until the second tap is no longer dropped as following too closely on the first.
    tick(700);
    post({ id: 'event', data: { event: 'touchstart' } });
    post({ topic: 'click', data: { type: 'tap' } });
    expect(typesOf(actions.updatePanelsAdjustment.type).map((action) => action.adjustment)).toEqual(adjustments);
  });

  it('keeps the panels shown while the screen reader is on: a hide request sends the shown state', () => {
    registerScreenReader(true);
    // Begins with the panels hidden, so that the test sees them brought back as well as kept: 1
    // must be among the requests and 0 must not.
    store.dispatch(actions.setPageParameters({ panelsAdjustment: 0 }, 'test'));
    loadedPage();
    post({ topic: 'scroll', data: { value: 1000 } });
    post({ id: 'event', data: { event: 'touchstart' } });
    post({ topic: 'click', data: { type: 'tap' } });
    expect(typesOf(actions.updatePanelsAdjustment.type).map((action) => action.adjustment)).not.toContain(0);
    expect(typesOf(actions.updatePanelsAdjustment.type).map((action) => action.adjustment)).toContain(1);
  });

  // A redirect is read as a path within the book. A path that climbs out of the book and an
  // absolute one give no request at all, as does a redirect without a page; a web address is
  // passed on whole in the place of the file.
  it.each([
    ['a bare file name', { page: 'ch02.xhtml', scrollTo: 's2-1' }, { file: 'ch02.xhtml', scrollId: 's2-1' }],
    ['a file in a folder below', { page: 'xhtml/ch02.xhtml' }, { file: 'xhtml/ch02.xhtml' }],
    ['a web address', { page: 'https://example.org/a' }, { file: 'https://example.org/a' }],
    ['a file outside the book', { page: '../../secret.xhtml' }, null],
    ['an absolute path', { page: '/etc/passwd' }, null],
    ['no page', { scrollTo: 'x' }, null],
  ])('a redirect to %s', (_case, data, link) => {
    loadedPage();
    post({ topic: 'redirect', data });
    expect(typesOf(actions.linkNavigateRequest.type).map((action) => action.link)).toEqual(link ? [link] : []);
  });

  it('resolves a redirect against the shown file folder', () => {
    loadedPage({ source: { ...sourceOf(), file: 'xhtml/ch01.xhtml' } });
    post({ topic: 'redirect', data: { page: 'ch02.xhtml' } });
    post({ topic: 'redirect', data: { page: '../images/a.png' } });
    // Both paths start from the folder "xhtml" of the shown file: the first stays in it, and the
    // second goes up one level and into "images".
    expect(typesOf(actions.linkNavigateRequest.type).map((action) => action.link)).toEqual([{ file: 'xhtml/ch02.xhtml' }, { file: 'images/a.png' }]);
  });

  it.each([
    ['the page itself before load', 'own', false, true],
    ['another address before load', 'http://127.0.0.1/other.html', false, false],
    ['a web address after load', 'https://example.org/', true, false],
    ['mail after load', 'mailto:a@example.org', true, false],
    ['question after load', 'question://x', true, false],
  ])('the veto for %s', (_case, url, afterLoad, allowed) => {
    const page = afterLoad ? loadedPage() : mount();
    void page;
    // Builds the page's full address from its base and the location of the test document, since
    // the web view asks about complete addresses.
    const own = new URL(sourceOf().uri ?? '', new URL(sourceOf().baseUrl ?? '', window.location.href)).href;
    expect(recorded.props?.onShouldStartLoadWithRequest?.({ url: url === 'own' ? own : url, navigationType: 'click', isTopFrame: true })).toBe(allowed);
  });

  it('hands a book file the web view was asked to open to link navigation, and vetoes it', () => {
    loadedPage();
    const address = new URL('ch02.xhtml#s2-1', new URL(sourceOf().baseUrl ?? '', window.location.href)).href;
    // The web view must not leave the page by itself, so the answer is false even for a file of
    // the book. The link goes to navigation instead, split into the file and the anchor.
    expect(recorded.props?.onShouldStartLoadWithRequest?.({ url: address, navigationType: 'click', isTopFrame: true })).toBe(false);
    expect(typesOf(actions.linkNavigateRequest.type).at(-1)?.link).toMatchObject({ file: 'ch02.xhtml', scrollId: 's2-1' });
  });

  it('opens the glossary for a valid term and reports a content issue otherwise', () => {
    loadedPage();
    post({ topic: 'glossary', data: { id: 'blank', rect: { top: 0, left: 0, bottom: 10, right: 10, width: 10, height: 10 } } });
    post({ topic: 'glossary', data: { id: 'tide', rect: { top: 0, left: 0, bottom: 10, right: 10, width: 10, height: 10 } } });
    tick();
    // The issue comes from "blank", which has no description. The entry "tide" gives none and
    // opens the popup, which is announced on the channel and as a running activity.
    expect(typesOf(actions.emitContentIssue.type).map((action) => action.from)).toEqual(['glossary']);
    expect(channel).toContainEqual(['floating', { floating: 'glossary', from: 'WebView' }]);
    expect(typesOf(actions.updateActivityStatus.type).map((action) => [action.activityId, action.running])).toContainEqual(['page.floating', true]);
  });

  // Every plain object inherits these two names, so a lookup without an own-property check would
  // find something for them and treat it as an entry.
  it('finds no glossary entry under a name the glossary only inherits', () => {
    loadedPage();
    for (const id of ['constructor', '__proto__']) post({ topic: 'glossary', data: { id, rect: { top: 0, left: 0, bottom: 10, right: 10, width: 10, height: 10 } } });
    expect(typesOf(actions.emitContentIssue.type).map((action) => action.details)).toEqual([undefined, undefined]);
  });

  it('scrolls a tapped term clear of its popup once the popup reports its height, and not again for 1000 ms', () => {
    loadedPage();
    // The touch comes first because its position takes part in the reckoning: a long term is kept
    // clear around the place touched, not down to its far end.
    post({ id: 'event', data: { event: 'touchstart', params: JSON.stringify({ clientX: 100, clientY: 600 }) } });
    post({ topic: 'glossary', data: { id: 'tide', rect: { top: 630, left: 80, bottom: 650, right: 160, width: 80, height: 20 } } });
    tick();
    const from = recorded.scripts.length;
    // The popup's top is 700 - 114 = 586; the term's lower edge min(600 + 16, 650) lies 30 below it.
    act(() => void store.dispatch(actions.setPageParameters({ floatingHeight: 114 }, 'test')));
    act(() => void store.dispatch(actions.setPageParameters({ floatingHeight: 120 }, 'test')));
    // The step of 38 is those 30 and 8 more. The later change of the height to 120 falls within
    // the 1000 ms and adds no second scroll.
    expect(recorded.scripts.slice(from).filter((script) => script.includes('scrollBy'))).toEqual([expect.stringContaining('window.scrollBy(0,38)')]);
  });

  /*
   * At 400 % browser zoom the renderer's area is 152 high under a 54 header, and the sheet leaves
   * the band from 54 to 98. The page scroll for the sheet never takes the selection's top above
   * the header's bottom.
   */
  it.each([
    ['two lines whose lower one lies under the sheet go up until their top meets the header', { top: 100, bottom: 150 }, 140, 46],
    ['an area that starts under the header stays: a scroll would hide it further', { top: 50, bottom: 110 }, 100, null],
  ])('in a short area: %s', (_case, { top, bottom }, pointY, distance) => {
    const page = loadedPage();
    page.layout(320, 152);
    act(() => void store.dispatch(actions.setPageParameters({ headerHeight: 54, headerBottom: 54 }, 'test')));
    const selection = { request: 'selection', rect: { top, left: 10, bottom, right: 200, width: 190, height: bottom - top }, highlight: { text: 'Spend a whole day', startElement: '/html[1]', startOffset: 0, endElement: '/html[1]', endOffset: 17 }, xPath: '/html[1]' };
    // The press and the release both carry the pointer's place, as for a selection made with a
    // mouse. The selection is reported between them and stored at the release.
    post({ id: 'event', data: { event: 'pointerdown', params: JSON.stringify({ clientX: 150, clientY: pointY }) } });
    post({ topic: 'highlight', data: selection });
    post({ id: 'event', data: { event: 'mouseup', selection: 'Spend a whole day', params: JSON.stringify({ clientX: 150, clientY: pointY }) } });
    const from = recorded.scripts.length;
    act(() => void store.dispatch(actions.setPageParameters({ floatingHeight: 54 }, 'test')));
    expect(recorded.scripts.slice(from).filter((script) => script.includes('scrollBy'))).toEqual(distance === null ? [] : [expect.stringContaining(`window.scrollBy(0,${distance})`)]);
  });

  it('stores the text items of the page and opens the read-aloud document with them', () => {
    loadedPage();
    post({ topic: 'dom', data: [{ text: 'One', xpath: '/html[1]/body[1]/p[1]' }, { text: '', xpath: '/html[1]/body[1]/p[2]' }] });
    expect(pageParams().dom).toEqual([{ text: 'One', xpath: '/html[1]/body[1]/p[1]' }]);
    post({ id: 'updateDom', data: { dom: [{ offset: 0.25 }] } });
    // The update holds no path and is matched by position in the list. It adds the offset to the
    // first stored item and keeps its text and path.
    expect(pageParams().dom).toEqual([{ text: 'One', xpath: '/html[1]/body[1]/p[1]', offset: 0.25 }]);
  });

  it('closes the read-aloud document of the last page when a page has no text', () => {
    // Without this module there would be no document actions to see. It has to be registered
    // before the page is loaded.
    registerReadAloud();
    loadedPage();
    post({ topic: 'dom', data: [{ text: 'One', xpath: '/html[1]/body[1]/p[1]' }] });
    // The only item has no text and is dropped, so the page counts as empty. The document opened
    // for the first list has to be shut, or reading would go on with text that is no longer there.
    post({ topic: 'dom', data: [{ text: '', xpath: '/html[1]/body[1]/p[1]' }] });
    expect(dispatched.filter((action) => action.type.startsWith('r8/')).map((action) => action.type)).toEqual(['r8/DOCUMENT_INIT', 'r8/DOCUMENT_SHUT']);
    expect(pageParams().dom).toEqual([]);
  });

  it('hears only the shown page when the web view names the page that posted', () => {
    loadedPage();
    const shown = new URL(sourceOf().uri ?? '', new URL(sourceOf().baseUrl ?? '', window.location.href)).href;
    post({ topic: 'click', data: { type: 'img', src: 'a.png' } }, 'http://127.0.0.1/elsewhere.html');
    // The shown page is recognised by its address without the anchor, so "#s1-2" makes no
    // difference, while the message from the other address is dropped.
    post({ topic: 'click', data: { type: 'img', src: 'b.png' } }, `${shown}#s1-2`);
    expect(typesOf(actions.onPageImagePress.type).map((action) => (action.imageData as { src: string }).src)).toEqual(['b.png']);
  });

  it('counts any page message as reading, at most once a second', () => {
    loadedPage();
    dispatched = [];
    // Even a topic the renderer does not know counts as a sign of reading. All three come at the
    // same moment and give one update; the message a second later gives the other.
    for (const topic of ['init', 'nonsense', 'sectionView']) post({ topic, data: {} });
    tick(1000);
    post({ topic: 'message', data: {} });
    expect(typesOf(actions.updateActivityStatus.type).filter((action) => action.activityId === 'page.read')).toHaveLength(2);
  });

  it('pushes only the highlight changes, update before delete, in one injection', () => {
    const highlight = (id: string, color: number) => ({ id, file: 'ch01.xhtml', data: { id, color, startElement: '/html[1]', startOffset: 0, endElement: '/html[1]', endOffset: 4, text: 'Tide' } });
    store.dispatch(actions.setHighlightsData({ a: highlight('a', 1), b: highlight('b', 2) } as never));
    loadedPage();
    const before = recorded.scripts.length;
    // The new data gives "a" another colour and no longer holds "b", which makes one update and
    // one deletion.
    act(() => void store.dispatch(actions.setHighlightsData({ a: highlight('a', 4) } as never)));
    const injections = recorded.scripts.slice(before).filter((script) => script.includes('"highlight"'));
    // Two messages travel in one script. The topics below are read out of that script and show
    // their order within it.
    expect(injections).toHaveLength(1);
    expect(sentTopics(before)).toEqual(['highlight:update', 'highlight:delete']);
  });

  it('keeps the place after a rotation: 300 px below the last printed page becomes 170 px below its new position', () => {
    loadedPage({}, { width: 400, height: 3000 });
    post({ id: 'scrollData', data: [{ id: 'page-5', pos: 700, type: 'page' }] });
    // Names the last printed page passed. It lies at 700 and the offset is 1000, which gives the
    // 300 px to be kept.
    post({ topic: 'pageBreak', data: { id: 'page-5' } });
    post({ topic: 'scroll', data: { value: 1000 } });
    const from = recorded.scripts.length;
    // The text flows anew into the wider page, so the distance shrinks with the height: 300 × 1700
    // / 3000 = 170. The page's new position is also needed, and it comes with the scroll data that
    // follows.
    post({ id: 'contentSizeChanged', data: { width: 700, height: 1700 } });
    post({ id: 'scrollData', data: [{ id: 'page-5', pos: 400, type: 'page' }] });
    expect(recorded.scripts.slice(from).filter((script) => script.includes('scrollBy'))).toEqual([expect.stringContaining('window.scrollBy(0,-430)')]);
    // 400 + 170 is where the page goes: from offset 1000 that is a step of -430.
  });

  it('marks the item read aloud: one message per move, none for the same item again', () => {
    registerReadAloud();
    reading.items = [
      { text: 'A', xpath: '/html[1]/body[1]/p[1]' },
      { text: 'B', xpath: '/html[1]/body[1]/p[2]' },
    ];
    loadedPage();
    const from = recorded.scripts.length;
    const readAt = (index: number) =>
      act(() => {
        reading.index = index;
        // Changing the shared object alone tells nobody. This action causes the store update after
        // which the renderer looks at the index again.
        store.dispatch(actions.setPageParameters({ tick: index }, 'test'));
      });
    readAt(0);
    readAt(1);
    // The same item a second time: the expected list holds two marks for three calls.
    readAt(1);
    const marks = sentMessages(from).filter((message) => message.topic === 'dom');
    expect(marks.map((message) => message.data)).toEqual([
      { request: 'highlight', on: ['/html[1]/body[1]/p[1]'], off: [], offset: -62 },
      { request: 'highlight', on: ['/html[1]/body[1]/p[2]'], off: ['/html[1]/body[1]/p[1]'], offset: -62 },
    ]);
    // The object is shared by the tests of this file, and a later one would otherwise begin with
    // reading in progress.
    reading.index = -1;
  });

  it.each([
    ['a hit in a section marks the term there', true, { scrollId: 's1-1' }, [{ id: 's1-1', searchTerms: ['満ち引き'], offset: -62, sectionId: 's1-1' }]],
    ['a hit naming the whole file marks the term at its top', true, {}, [{ loc: 'top', searchTerms: ['満ち引き'], offset: 0 }]],
    ['a hit naming the whole file of a page still loading is left to its load', false, {}, []],
  ])('takes a search hit in the shown file to the page with the term the request names: %s', (_case, loaded, place, data) => {
    if (loaded) loadedPage();
    else {
      mount();
      loadStart();
    }
    // The renderer still holds the search item before; the request names the new one's term.
    act(() => {
      store.dispatch(actions.setNavigationInfo({ search: true }));
      // The store holds a different term from the request. The expected messages carry the
      // request's term, so a renderer that used the stored one would fail here.
      store.dispatch(actions.setSearchData({ current: { term: '潮汐' } }));
    });
    const from = recorded.scripts.length;
    act(() => getDispatcher('pageRenderer').dispatch('scrollTo', { file: 'ch01.xhtml', search: true, term: '満ち引き', ...place }));
    // A hit without a place goes to the top with offset 0, as there is no section to hold below
    // the header. While the page still loads nothing is sent, because the load end does the
    // scroll.
    expect(sentMessages(from).filter((message) => message.topic === 'scrollTo')).toEqual(data.map((sent) => ({ topic: 'scrollTo', data: sent })));
  });

  it('answers the channel: scroll requests for the shown file only, hiding the file, clearing the selection', () => {
    loadedPage();
    const from = recorded.scripts.length;
    // Names a file that is not shown. Obeying it would look for its anchor in the wrong page, so
    // only the second request reaches the page.
    act(() => getDispatcher('pageRenderer').dispatch('scrollTo', { file: 'ch09.xhtml', scrollId: 's9' }));
    act(() => getDispatcher('pageRenderer').dispatch('scrollTo', { file: 'ch01.xhtml', scrollId: 's1-1' }));
    expect(sentMessages(from)).toEqual([{ topic: 'scrollTo', data: { id: 's1-1', searchTerms: [], offset: -62 } }]);
    act(() => getDispatcher('pageRenderer').dispatch('hideFile', { file: 'ch01.xhtml' }));
    tick();
    expect(screen.queryByTestId('BookPage.PageRenderer.Loading')).not.toBeNull();
    // Puts a selection in the store first, so that the null checked below can only come from the
    // channel's request.
    store.dispatch(actions.setSelectionEvent({ request: 'selection' }, 'test'));
    act(() => getDispatcher('pageRenderer').dispatch('clearSelection'));
    expect(pageParams().selectionEvent).toBeNull();
  });
});

describe('no prepared page', () => {
  it.each([
    ['offline', false, ['Cannot load content', 'No Internet Connection']],
    ['online', true, ['Cannot load content']],
  ])('shows the error view, with the connection line once the tracker says the device is %s', async (_case, connected, texts) => {
    setConnectionSource(createManualConnectionSource(connected));
    // The source has a file but no address, so there is nothing to load and the error view appears
    // at once.
    mount({ source: { file: 'ch01.xhtml' } });
    const shown = () => ['Cannot load content', 'No Internet Connection'].filter((text) => screen.queryByText(text) !== null);
    // The state of the connection arrives later, so in both rows the line about it is missing at
    // first and is not shown on a guess.
    expect(shown()).toEqual(['Cannot load content']);
    // Lets the promise settle and then the zero-delay timer run, which together bring the
    // connection's state to the screen.
    await act(async () => {
      await Promise.resolve();
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toEqual(texts);
    setConnectionSource();
  });
});

describe('a page file of the reading place that did not arrive', () => {
  const ERROR = 'BookPage.PageRenderer.Error';
  const RETRY = `${ERROR}.Retry`;
  // The three values stand for the loading view, the error view and its "Try again" button, in
  // that order.
  const covered = () => [screen.queryByTestId('BookPage.PageRenderer.Loading') !== null, screen.queryByTestId(ERROR) !== null, screen.queryByTestId(RETRY) !== null];
  // Looks at the last report alone: the activity is switched on and off several times, and what
  // counts is how it was left.
  const lastLoading = () => typesOf(actions.updateActivityStatus.type).filter((action) => action.activityId === 'page.loading').at(-1)?.running;
  const retries = () => typesOf(actions.prepareStateForBookPage.type);

  /** Chapter 1 shown; the reader moves to chapter 2, whose page is being made over the covered chapter 1. */
  const movedOn = () => {
    loadedPage({ source: { ...sourceOf(), scrollId: '@top' } });
    act(() => {
      // The reading place moves ahead of the page: the store says chapter 2, while the renderer's
      // source is still chapter 1, now covered. A failure has to be matched against the reading
      // place and not against the source.
      store.dispatch(actions.setUserLocation('ch02.xhtml', 's2-1', 'ch02'));
      getDispatcher('pageRenderer').dispatch('hideFile', { file: 'ch01.xhtml' });
      getDispatcher('pageRenderer').dispatch('reset');
    });
    tick();
  };
  // A failure is marked with both book and file, the pair that is compared with the reading place.
  const markFailed = (file: string) => act(() => void store.dispatch(actions.setPageParameters({ fileFailure: { bookId: TEXTBOOK_ID, file } }, 'test')));

  it('replaces the loading view with the error view and its "Try again", which asks for the page again; asked again, the loading view returns', () => {
    movedOn();
    expect(covered()).toEqual([true, false, false]);
    expect(lastLoading()).toBe(true);

    markFailed('ch02.xhtml');
    expect(covered()).toEqual([false, true, true]);
    expect(screen.getByText('Cannot load content')).toBeTruthy();
    // The activity has to stop with the loading view, or the app would go on showing that a page
    // is on its way.
    expect(lastLoading()).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Matching against a list of one also proves that the press asked once and not twice.
    expect(retries()).toMatchObject([{ feedDownloadCompleted: false, from: 'BookPage.PageRenderer' }]);
    // The feed takes the mark away as it asks for the file again.
    act(() => void store.dispatch(actions.setPageParameters({ fileFailure: null }, 'test')));
    expect(covered()).toEqual([true, false, false]);
    expect(lastLoading()).toBe(true);
  });

  it('a mark of a file other than the reading place\'s leaves the screen as it is', () => {
    movedOn();
    // First the covered chapter 1, then a chapter the reader is not at. Neither is the page being
    // waited for, so the loading view must go on.
    markFailed('ch01.xhtml');
    expect(covered()).toEqual([true, false, false]);
    markFailed('ch03.xhtml');
    expect(covered()).toEqual([true, false, false]);
  });

  it('asks for the page again when the device comes back online', async () => {
    const connection = createManualConnectionSource(false);
    setConnectionSource(connection);
    try {
      movedOn();
      markFailed('ch02.xhtml');
      await act(async () => {
        await Promise.resolve();
        vi.advanceTimersByTime(1);
      });
      expect(screen.queryByText('No Internet Connection')).not.toBeNull();
      // Neither the failure nor being offline asks for the page by itself, so the request counted
      // below comes from the change to online.
      expect(retries()).toEqual([]);
      act(() => connection.set(true));
      expect(retries()).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so that the manual connection does not reach into the
      // tests that follow.
      setConnectionSource();
    }
  });
});

describe('PDF pages', () => {
  const pdfProps = (): PageRendererProps =>
    baseProps({
      source: { uri: 'page-0001.html', baseUrl: 'http://127.0.0.1/book/', file: 'page-0001.html', scrollId: '@top' },
      bookData: { bookId: 'pdf-book', displayMode: 'pdf' },
      headerHeight: 56,
      headerBottom: 0,
      pdfBook: true,
      pdfInfo: { width: 600, height: 800 },
    });

  it('fits a 600 x 800 page into 400 x 700 points below a 56-point header', () => {
    let view: PageRendererView | null = null;
    render(
      <Provider store={store}>
        <PageRendererView {...pdfProps()} ref={(instance) => void (view = instance)} />
      </Provider>,
    );
    act(() => {
      const element = screen.getByTestId('BookPage.PageRenderer') as Element & { __reactLayoutHandler?: (event: unknown) => void };
      element.__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } }, timeStamp: 0 });
    });
    const script = pdfFitScript(view as unknown as PageRendererView, 'regular');
    // Width is the tighter side: 400 / 600 is about 0.67, while (700 - 56) / 800 is about 0.81.
    // The scale of 0.6483 lies a little under the first and makes the page about 389 wide and 519
    // high.
    expect((view as unknown as PageRendererView).layout.pdf['page-0001.html']).toEqual({ w: 600, h: 800, scale: 0.6483, x: 0, y: 55.6667 });
    expect(script).toContain('"position"]="absolute"');
    expect(script).toContain('"left"]="0px"');
    // The top is given in the page's own unscaled units, so the 55.6667 points are divided by the
    // scale: 55.6667 / 0.6483 is about 85.86.
    expect(script).toMatch(/"top"\]="85\.86\d*px"/);
    expect(script).toContain('"1px solid #e0e0e0"');
  });
});
