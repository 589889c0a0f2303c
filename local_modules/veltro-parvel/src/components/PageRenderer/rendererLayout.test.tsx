// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { JSDOM } from 'jsdom';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, GenericModule } from 'veltro-engine';
import { nodeDevice } from 'veltro-device/src/platform/deviceFacts.node';
import { resetDeviceFacts, setDeviceFacts } from '../../config';
import { NAME } from '../../constants/identity';
import { newReaderStore, type TestStore } from '../../selectors/__fixtures__/readerStore';
import { recorded, resetRecording } from './__fixtures__/recordingWebView';
import { pdfFitScript } from './pageLayout';
import { PageRendererView } from './PageRendererView';
import type { PageRendererProps } from './rendererTypes';
import { baseProps } from './__fixtures__/rendererProps';
import { resetAcrossMounts } from './acrossMounts';

// Vitest lifts this call above the imports, so PageRendererView already gets the recording web
// view when it loads. The fixture is imported inside the factory because top-level imports are not
// ready when the factory runs.
vi.mock('./pageWebView', async () => ({ PageWebView: (await import('./__fixtures__/recordingWebView')).RecordingWebView }));

/*
 * Where the renderer puts the page under the header and between the screen's sides: the first
 * line of an HTML page below the header's measured edge, the PDF page's fit, the notch margin.
 */

let store: TestStore;
/**
 * Set by the ref callback in show and null again after an unmount; the tests read the computed
 * layout through it.
 */
let view: PageRendererView | null;

/**
 * Renders the view, then reports its size by hand: jsdom does no layout, so without this step the
 * renderer would never learn how large its box is.
 */
const show = (props: PageRendererProps, size = { width: 390, height: 750 }) => {
  const tree = (next: PageRendererProps) => (
    <Provider store={store}>
      <PageRendererView {...next} ref={(instance) => void (view = instance)} />
    </Provider>
  );
  const rendered = render(tree(props));
  act(() => {
    const element = screen.getByTestId('BookPage.PageRenderer') as Element & { __reactLayoutHandler?: (event: unknown) => void };
    // The handler sits on the DOM node itself. The optional call means that an element without one
    // is passed over silently, and the size is then not reported.
    element.__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, ...size } }, timeStamp: 0 });
  });
  // Renders the same tree with the same store, so React updates the mounted instance instead of
  // making a new one. No layout event is sent again; the size from the first render stays.
  return { rerender: (next: PageRendererProps) => rendered.rerender(tree(next)) };
};

/**
 * Calls the handler from the props recorded last, inside act, so that state changes it causes are
 * applied before the test goes on.
 */
const loadEnd = () => act(() => recorded.props?.onLoadEnd?.({ nativeEvent: { url: '', loading: false, title: '' } }));
const webViewStyle = () => StyleSheet.flatten(recorded.props?.style) as { marginTop?: number; marginHorizontal?: number };

/** A page styled as the reader prepares it: the body 10 px from the top, 48 px of top padding. */
const preparedPage = () =>
  new JSDOM('<!DOCTYPE html><html><head><style>body { margin: 10px 10px 10px 10px; padding-top: 48px; }</style></head><body><h1>Chapter 1</h1></body></html>');

/** Runs the renderer's scripts against a page as a web view would: `window` and `document` are the page's. */
const runIn = (page: JSDOM, scripts: string[]) => {
  // The parameters named window and document hide the test's own globals, so a script changes the
  // page passed in and not the document that React renders into. Scripts run in the order given,
  // each on what the previous one left.
  for (const script of scripts) new Function('window', 'document', script)(page.window, page.window.document);
};

/** Where the body's content, and so the page's first line, starts in the page. */
const firstLineTop = (page: JSDOM) => {
  // Added up from computed styles, as jsdom has no real positions. An untouched prepared page
  // gives 10 + 48 = 58.
  const style = page.window.getComputedStyle(page.window.document.body);
  return parseFloat(style.marginTop) + parseFloat(style.paddingTop);
};

const registerScreenReader = (enabled: boolean) =>
  new (class extends GenericModule {
    override get methodsMap() {
      return { v8_isEnabled: () => enabled };
    }
  })().register(engine, NAME);

beforeEach(() => {
  // Fake timers come before any render, so delayed work of the renderer cannot fire in the middle
  // of a test; no test here advances them.
  vi.useFakeTimers();
  setDeviceFacts({ platform: 'web' });
  resetRecording();
  resetAcrossMounts();
  store = newReaderStore();
  view = null;
});

afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so timers made under them
  // are also cleared under them.
  cleanup();
  vi.useRealTimers();
  resetDeviceFacts();
  nodeDevice.reset();
  // The side margin tests resize the window, so a fixed size is put back for whichever test runs
  // next.
  nodeDevice.resizeWindow({ width: 412, height: 915 });
});

describe('the first line of an HTML page', () => {
  // Each expected line is the measured edge plus 6: 74 gives 80, 54 gives 60, 94 gives 100. In the
  // last row the edge is 0, so the height of 54 takes its place and gives 60.
  it.each([
    ['the web: a 20-point status strip over a 54-point bar', 54, 74, 80],
    ['a phone without a strip', 54, 54, 60],
    ['a notched phone: a 40-point strip', 54, 94, 100],
    ['a header not measured yet: its height', 54, 0, 60],
  ])('stands 6 below the header on %s', (_case, headerHeight, headerBottom, line) => {
    show(baseProps({ headerHeight, headerBottom }));
    loadEnd();
    const page = preparedPage();
    runIn(page, recorded.scripts);
    expect(firstLineTop(page)).toBe(line);
    expect(firstLineTop(page)).toBeGreaterThan(headerBottom);
  });

  it('follows the header edge when it moves on a shown page, shrinking back to the page\'s own padding', () => {
    const shown = show(baseProps({ headerBottom: 74 }));
    loadEnd();
    const page = preparedPage();
    runIn(page, recorded.scripts);
    expect(firstLineTop(page)).toBe(80);
    // Remembers how many scripts have run, so that the slice below holds just those added by the
    // rerender. They run on the same page, which still carries the padding of the first run.
    const after = recorded.scripts.length;
    // Turned to landscape: the strip goes, the bar stays.
    shown.rerender(baseProps({ headerBottom: 54 }));
    runIn(page, recorded.scripts.slice(after));
    expect(firstLineTop(page)).toBe(60);
    // A header too short for the bar is a half-hidden one: nothing changes.
    const hidden = recorded.scripts.length;
    shown.rerender(baseProps({ headerBottom: 20 }));
    // The edge of 20 lies above the 54-point bar, so no script at all may go out, not even one
    // that would leave the padding unchanged.
    expect(recorded.scripts.slice(hidden)).toEqual([]);
  });

  it('keeps the page\'s own larger top padding, and the page starts below the whole header while the screen reader is on', () => {
    show(baseProps({ headerBottom: 74 }));
    loadEnd();
    // The inline 120 px wins over the style sheet's 48 px. The first line is at 10 + 120 = 130,
    // already lower than the 80 the header asks for, so the script must leave it alone.
    const roomy = new JSDOM('<!DOCTYPE html><html><head><style>body { margin: 10px; padding-top: 48px; }</style></head><body style="padding-top: 120px"><p>x</p></body></html>');
    runIn(roomy, recorded.scripts);
    expect(firstLineTop(roomy)).toBe(130);
    // The second half needs a fresh mount and an empty recording; otherwise the scripts of the
    // first half would also run on the new page.
    cleanup();
    resetRecording();
    registerScreenReader(true);
    show(baseProps({ headerBottom: 74, voiceOverEnabled: true }));
    expect(webViewStyle().marginTop).toBe(74);
    loadEnd();
    const page = preparedPage();
    runIn(page, recorded.scripts);
    // The web view itself has moved down by 74, so the page keeps its own 10 + 48 = 58; extra
    // padding here would count the header twice.
    expect(firstLineTop(page)).toBe(58);
  });
});

describe('PDF pages', () => {
  // The changes are spread last and so win over the defaults. The file name in source is the key
  // under which the tests look up the fit.
  const pdfProps = (changes: Partial<PageRendererProps> = {}) =>
    baseProps({
      source: { uri: 'p001.prepared.html', baseUrl: 'http://127.0.0.1/book/', file: 'p001.html', scrollId: '@top' },
      bookData: { bookId: 'marsh-201', displayMode: 'pdf' },
      pdfBook: true,
      pdfInfo: { width: 500, height: 494 },
      ...changes,
    });

  /** A converted page in a frame of the app (where a viewport tag does nothing) or at its window's top (a phone's web view). */
  const pdfPage = (framed: boolean) => {
    const body = '<body style="width:500px;height:494px;margin:0;"><div class="pg"></div></body>';
    if (!framed) return new JSDOM(`<!DOCTYPE html><html><head></head>${body}</html>`);
    // A real iframe gives the page a window whose parent is another window, which is the
    // difference between the two cases.
    const host = new JSDOM('<!DOCTYPE html><html><body><iframe></iframe></body></html>');
    const frame = host.window.document.querySelector('iframe') as HTMLIFrameElement;
    const win = frame.contentWindow as unknown as JSDOM['window'];
    // Writing into the open document fills the frame while keeping the window object already taken
    // from it.
    win.document.open();
    win.document.write(`<!DOCTYPE html><html><head></head>${body}</html>`);
    win.document.close();
    return { window: win } as unknown as JSDOM;
  };

  it('starts the page below the measured header and fits it into the width of a phone-sized frame, by a CSS scale in a frame and the viewport on a phone', () => {
    show(pdfProps(), { width: 390, height: 750 });
    expect(webViewStyle().marginTop).toBe(80);
    // The script is built before the fit is read from the layout, and the same fit is then
    // compared with what the script does to both kinds of page.
    const script = pdfFitScript(view as PageRendererView, 'regular');
    const fit = (view as PageRendererView).layout.pdf['p001.html'];
    // 390 less 2 x 4.5 and the 1-point border on each side, over the page's 500.
    expect(fit?.scale).toBeCloseTo(379 / 500, 4);
    expect(fit?.x).toBe(0);

    const framed = pdfPage(true);
    runIn(framed, [script]);
    const root = framed.window.document.documentElement.style;
    expect(root.transform).toBe(`scale(${fit?.scale})`);
    expect(root.transformOrigin).toBe('0 0');
    // The offsets are in the page's own pixels: scaled with it, they land on the fit's margins.
    expect(parseFloat(framed.window.document.body.style.top) * (fit?.scale ?? 0)).toBeCloseTo(fit?.y ?? -1, 2);

    const top = pdfPage(false);
    runIn(top, [script]);
    // At the top of its own window the page must not get the transform as well, or it would be
    // scaled twice.
    expect(top.window.document.documentElement.style.transform).toBe('');
    expect(top.window.document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      `width=device-width, initial-scale=${fit?.scale}, minimum-scale=0.1, maximum-scale=10`,
    );
  });

  it('scaled up in a tablet-sized frame, narrows the root so that it spans the frame and no more', () => {
    show(pdfProps(), { width: 1024, height: 1200 });
    const script = pdfFitScript(view as PageRendererView, 'regular');
    const scale = (view as PageRendererView).layout.pdf['p001.html']?.scale ?? 0;
    // 1024 less 9 for the margins and 2 for the borders leaves 1013, and 1013 / 500 is a scale of
    // about 2.03.
    expect(scale).toBeCloseTo(1013 / 500, 4);
    const framed = pdfPage(true);
    runIn(framed, [script]);
    const root = framed.window.document.documentElement.style;
    expect(root.transform).toBe(`scale(${scale})`);
    // A root left at full width would be about twice as wide as the frame once scaled. Narrowed to
    // 100 / 2.026, about 49.4, it comes back to 100 after scaling.
    expect(parseFloat(root.width) * scale).toBeCloseTo(100, 6);
  });

  it('moves the page down when the header measures its box after the page showed', () => {
    const shown = show(pdfProps({ headerBottom: 0 }));
    expect(webViewStyle().marginTop).toBe(60);
    shown.rerender(pdfProps({ headerBottom: 74 }));
    expect(webViewStyle().marginTop).toBe(80);
  });

  it('takes the scale off an HTML page shown in the same frame afterwards', () => {
    const framed = pdfPage(true);
    // Stands in for what an earlier PDF page left on the root element.
    framed.window.document.documentElement.style.transform = 'scale(0.5)';
    show(baseProps());
    // No load end is sent, so the reset has to be in the script handed over as a prop. If that
    // prop were missing, the empty script would leave the scale and the test would fail.
    runIn(framed, [recorded.props?.injectedJavaScript ?? '']);
    expect(framed.window.document.documentElement.style.transform).toBe('');
  });
});

describe('the side margin', () => {
  // The wide margin needs both a notch and landscape; the first two rows have one of them each and
  // stay at 4 with no padding.
  it.each([
    ['portrait on a notched phone', true, { width: 390, height: 844 }, 4, 0],
    ['landscape on a phone without a notch', false, { width: 844, height: 390 }, 4, 0],
    ['landscape on a notched phone', true, { width: 844, height: 390 }, 36, 36],
  ])('is %s: %s points', (_case, notch, window, margin, padding) => {
    nodeDevice.set({ notch });
    nodeDevice.resizeWindow(window);
    // Taking 150 off the height keeps the orientation of the box: 390 by 694 is still portrait and
    // 844 by 240 still landscape.
    show(baseProps(), { width: window.width, height: window.height - 150 });
    expect(webViewStyle().marginHorizontal).toBe(margin);
    expect((view as PageRendererView).layout.geom.padding).toBe(padding);
  });

  it('keeps a PDF page inside the web view between the notch margins', () => {
    nodeDevice.set({ notch: true });
    nodeDevice.resizeWindow({ width: 844, height: 390 });
    show(baseProps({ pdfBook: true, pdfInfo: { width: 900, height: 200 }, bookData: { bookId: 'marsh-201', displayMode: 'pdf' } }), { width: 844, height: 300 });
    // Called for the fit it leaves in the layout; the script it returns is not used.
    pdfFitScript(view as PageRendererView, 'regular');
    const fit = (view as PageRendererView).layout.pdf['ch01.xhtml'];
    const webViewWidth = 844 - 2 * 36;
    // The web view is 772 wide, so a 900-wide page fits up to a scale of about 0.858. With the
    // lower bound of 0.8 below, the page must fill most of that width.
    expect(2 * (fit?.x ?? 0) + (fit?.scale ?? 0) * 900).toBeLessThanOrEqual(webViewWidth);
    expect(fit?.scale).toBeGreaterThan(0.8);
  });
});
