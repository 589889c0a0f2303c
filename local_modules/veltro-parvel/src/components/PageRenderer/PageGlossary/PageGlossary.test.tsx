// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfo } from 'veltro-device';
import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';
import { engine } from 'veltro-engine';
import { backController } from 'veltro-utils';
import { setEnabledStatus, VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { NAME } from '../../../constants/identity';
import { openReaderStore, type ReaderStore } from '../../../sagas/generators/__fixtures__/readerStore';
import { decideGlossaryLink, PAGE_GLOSSARY_TEST_ID as TEST_ID, PageGlossary } from '.';

let reader: ReaderStore;
/**
 * Reads the store anew at each call, so assertions see the floatingHeight last dispatched by the
 * popup.
 */
const pageParams = () => (reader.state()[NAME] as { screens: { page: Record<string, unknown> } }).screens.page;

beforeEach(() => {
  nodeScreenReader.setPlatform('web');
  // The engine is a shared object, so it is cleared before the voice-over module registers on it,
  // and the store is opened after both.
  engine.resetForTests();
  new VoiceOverModule().register(engine, NAME);
  reader = openReaderStore();
  // The height of 800 is what the popup's largest height is worked out from: 40 % of it is the
  // 320px expected below.
  DeviceInfo.deviceWindow.update({ width: 390, height: 800 });
});
afterEach(() => {
  cleanup();
  nodeScreenReader.reset();
});

const TERM = { id: 'g-tide', term: '<i>tide</i>', description: 'The regular rise and fall of the sea.' };

/**
 * Records what the popup tells its owner. Array push returns the new length, which is at least 1,
 * so the link handler answers false to each request.
 */
const mount = (term = TERM) => {
  const closed: string[] = [];
  const handled: unknown[] = [];
  const view = render(
    <Provider store={reader.store}>
      <PageGlossary term={term} onClose={() => closed.push('closed')} onShouldStartLoadWithRequest={(request) => handled.push(request) === 0} />
    </Provider>,
  );
  return { ...view, closed, handled };
};

const frame = () => screen.getByTestId(`${TEST_ID}.WebView.WebView.Frame`) as HTMLIFrameElement;
const sheetStyle = () => getComputedStyle(screen.getByTestId(TEST_ID));
/** The popup document answering the kit's content-size request, as the page does through its bridge. */
const reportHeight = (height: number) =>
  act(() => {
    // The bridge object lives on the frame's own window, so a height posted here takes the route
    // of a message from the popup's document.
    const bridge = (frame().contentWindow as unknown as { ReactNativeWebView: { postMessage(text: string): void } }).ReactNativeWebView;
    bridge.postMessage(JSON.stringify({ id: 'contentSize', data: { height } }));
  });

describe('links in a glossary definition', () => {
  const APP = 'http://127.0.0.1:8080';
  it.each([
    ['the empty address', '', { kind: 'load' }],
    ['its own blank document', 'about:blank', { kind: 'load' }],
    ["its own document in the browser's frame", 'about:srcdoc', { kind: 'load' }],
    ['a book file on a phone', 'file:///data/books/tides-101/OPS/ch02.xhtml#s2-1', { kind: 'book', url: 'file:///ch02.xhtml#s2-1' }],
    ['a book file in the browser (same origin)', `${APP}/epub/tides-101/3/OPS/ch03.xhtml#s3-2`, { kind: 'book', url: 'file:///ch03.xhtml#s3-2' }],
    ['a file address with no name', 'file:///', { kind: 'refuse' }],
    ['a secure web address', 'https://example.org/tides', { kind: 'web' }],
    ['a plain web address', 'http://example.org/tides', { kind: 'refuse' }],
    ['a mail address', 'mailto:harbour@example.org', { kind: 'refuse' }],
    ['another origin on plain http', 'http://127.0.0.1:9999/epub/x.xhtml', { kind: 'refuse' }],
    ['text that is no address', 'javascript:alert(1)', { kind: 'refuse' }],
    ['something that is not text', 42, { kind: 'refuse' }],
  ])('%s', (_, url, decision) => {
    expect(decideGlossaryLink(url, APP)).toEqual(decision);
  });

  it('an app served over https still keeps its own book files inside the book', () => {
    // Both rules could claim this address: it is https, and it has the app's origin. The origin
    // has to win, or a link between chapters would open outside the book.
    expect(decideGlossaryLink('https://reader.example/epub/b/1/OPS/ch01.xhtml#t', 'https://reader.example')).toEqual({ kind: 'book', url: 'file:///ch01.xhtml#t' });
  });
});

describe('the glossary popup', () => {
  it('stays collapsed until its document has loaded and measured itself; a height of 0 shows it at 40 % of the window', async () => {
    const { unmount } = mount();
    // The term's own markup is kept in the document, inside the bold heading.
    expect(frame().getAttribute('srcdoc')).toContain('<b><i>tide</i></b>');
    // jsdom lays the document out at height 0: the popup takes the largest popup height.
    await waitFor(() => expect(sheetStyle().minHeight).toBe('320px'));
    expect(sheetStyle().maxHeight).not.toBe('0px');
    // A positive height is taken as it is, replacing the 320 that stood in for the measured 0.
    reportHeight(90);
    expect(sheetStyle().minHeight).toBe('90px');
    // The floating height follows the laid-out sheet, here 100, and not the 90 its content
    // reported.
    fireLayout(screen.getByTestId(TEST_ID), 390, 100);
    expect(pageParams().floatingHeight).toBe(100);
    // The popup must hand its room back, or the page would go on keeping clear of a sheet that is
    // gone.
    unmount();
    expect(pageParams().floatingHeight).toBe(0);
  });

  it('before its document loads it takes no room', () => {
    mount();
    // Checked straight after mount, before the document has been able to report a load or a
    // height.
    expect(sheetStyle().maxHeight).toBe('0px');
  });

  it('speaks the term and its description as text, and has a close control only while the screen reader is on', async () => {
    const { closed } = mount();
    // The label is plain text: the italics around the term are dropped, and a full stop and a
    // space join it to the description.
    expect(screen.getByTestId(`${TEST_ID}.Text`).getAttribute('aria-label')).toBe('tide. The regular rise and fall of the sea.');
    expect(screen.queryByRole('button', { name: /Close/ })).toBeNull();
    act(() => reader.dispatch(setEnabledStatus(true)));
    const close = screen.getByRole('button', { name: /Close/ });
    expect(close.getAttribute('aria-label')).toMatch(/^Close/);
    fireEvent.click(close);
    expect(closed).toEqual(['closed']);
    // The owner in this test leaves the popup mounted after onClose, so the emptied document shows
    // that the popup clears itself.
    await waitFor(() => expect(frame().getAttribute('srcdoc')).not.toContain('tide'));
  });

  it('the back key (Escape on the web) closes it while it shows, and is given back when it goes', () => {
    const closed: string[] = [];
    // Mounted before the popup, so the popup's later handler is the one asked first.
    backController.mount('Beneath', () => {
      closed.push('beneath');
      return true;
    });
    const view = mount();
    act(() => void backController.handleBackPress());
    view.unmount();
    // The same press now reaches the handler underneath, which shows that the popup's was removed.
    // Each handler ends with exactly one call.
    act(() => void backController.handleBackPress());
    backController.unmount('Beneath');
    expect([...view.closed, ...closed]).toEqual(['closed', 'beneath']);
  });

  it('opening is heard: the term and its description are announced once per term, and the sheet is a region named by its term', () => {
    const { rerender } = mount();
    expect(screen.getByRole('region', { name: 'tide' })).toBe(screen.getByTestId(TEST_ID));
    expect(nodeScreenReader.announcements).toEqual(['tide. The regular rise and fall of the sea.']);
    // A redraw of the same term says nothing more; another term is announced anew.
    act(() => reader.dispatch(setEnabledStatus(true)));
    // Markup in both parts, so the announcement below also shows that tags, a link included, are
    // stripped and their text kept.
    const neap = { id: 'g-neap', term: 'neap <b>tide</b>', description: 'A tide of <a href="ch02.xhtml">small</a> range.' };
    rerender(
      <Provider store={reader.store}>
        <PageGlossary term={neap} onClose={() => undefined} onShouldStartLoadWithRequest={() => false} />
      </Provider>,
    );
    expect(nodeScreenReader.announcements).toEqual(['tide. The regular rise and fall of the sea.', 'neap tide. A tide of small range.']);
    expect(screen.getByRole('region', { name: 'neap tide' })).toBe(screen.getByTestId(TEST_ID));
  });

  it('a new term builds its document again', async () => {
    const { rerender } = mount();
    // Redraws the same popup with another term instead of mounting a new one, so the rebuild has
    // to come from the update path.
    rerender(
      <Provider store={reader.store}>
        <PageGlossary term={{ id: 'g-neap', term: 'neap tide', description: 'A tide of small range.' }} onClose={() => undefined} onShouldStartLoadWithRequest={() => false} />
      </Provider>,
    );
    await waitFor(() => expect(frame().getAttribute('srcdoc')).toContain('<b>neap tide</b>'));
  });
});
