// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConnectionSource } from 'veltro-net';
import { actions } from '../../actions';
import { getConfig } from '../../config';
import { openReader, type ReaderFixture } from '../../testing/readerFixture';
import { openTextbook, TEXTBOOK_ID } from '../../testing/sampleReading';
import { isCloseMessage, STUDY_SESSION_TEST_ID as TEST_ID, StudySession } from './StudySession';

let reader: ReaderFixture;
let online = true;
/**
 * Holds the callback of the latest subscription to the connection source; unsubscribing puts the
 * empty function back, so a change fired after the view has gone reaches nothing.
 */
let connectionChanged: () => void = () => {};
let closes = 0;

beforeEach(() => {
  online = true;
  closes = 0;
  setConnectionSource({
    isConnected: () => online,
    subscribe: (onChange) => {
      connectionChanged = onChange;
      return () => void (connectionChanged = () => {});
    },
  });
  reader = openReader({ workers: [] });
  openTextbook(reader);
});
afterEach(async () => {
  // The unmount comes first: the view's effect cleanup still unsubscribes and dispatches its last
  // flag, so the test's connection source and the store must be in place until it has run.
  cleanup();
  setConnectionSource();
  await reader.stop();
});

const mount = () =>
  render(
    <Provider store={reader.store}>
      <StudySession onClose={() => void (closes += 1)} />
    </Provider>,
  );

const frameAddress = () => (screen.getByTestId(`${TEST_ID}.WebView.Frame`) as HTMLIFrameElement).getAttribute('src');
/**
 * Builds a throwaway action just to learn the type, then lists the payloads in the order they were
 * dispatched.
 */
const webViewFlags = () => reader.seen.filter((action) => action.type === actions.setWebViewActive(true).type).map((action) => action.payload);
const goOnline = (value: boolean) => {
  // The value has to change before the callback runs, because the view reads isConnected again
  // during the redraw that the callback causes.
  online = value;
  act(() => connectionChanged());
};

describe('the study session page', () => {
  it('shows the chapter\'s study-tools page alone, covered until it loads, and sets the web-view flag for as long as it is there', () => {
    const { unmount } = mount();
    expect(frameAddress()).toBe(`${String(getConfig('studyToolsUrl'))}/books/${TEXTBOOK_ID}/chapters/ch01/preview`);
    expect(screen.queryByText('Keyword Study Session')).toBeNull();
    expect(screen.getByTestId(`${TEST_ID}.Loading`)).toBeTruthy();
    // The false comes from the effect's cleanup, so the flags are read after the unmount.
    unmount();
    expect(webViewFlags()).toEqual([true, false]);
  });

  it('puts each id into the address as one path segment', () => {
    // The ids carry a slash, dots and a question mark. Encoded, "shelf/../x?y" becomes
    // "shelf%2F..%2Fx%3Fy": the dots stay, but without bare slashes they can't climb a path level,
    // and the question mark can't start a query.
    act(() => {
      reader.dispatch(actions.setContext({ bookId: 'shelf/../x?y' }));
      reader.dispatch(actions.setUserContext('u1', { bookId: 'shelf/../x?y' }));
      reader.dispatch(actions.setUserBook('u1', { bookId: 'shelf/../x?y' }));
      reader.dispatch(actions.setUserLocation('a.xhtml', 'p?q/r', 'p?q/r'));
    });
    mount();
    expect(frameAddress()).toBe(`${String(getConfig('studyToolsUrl'))}/books/shelf%2F..%2Fx%3Fy/chapters/p%3Fq%2Fr/preview`);
  });

  it('offline: the header with its title and close and no back, and the notice; the connection\'s return brings the page back without a press', () => {
    online = false;
    mount();
    expect(screen.getByText('Keyword Study Session')).toBeTruthy();
    expect(screen.queryByTestId('BookMenu.BookMenuHeader.Back')).toBeNull();
    expect(screen.getByText('Internet connection is required to load the content')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByTestId('BookMenu.BookMenuHeader.CloseIcon')));
    expect(closes).toBe(1);
    goOnline(true);
    expect(screen.getByTestId(`${TEST_ID}.WebView.Frame`)).toBeTruthy();
    goOnline(false);
    expect(screen.queryByTestId(`${TEST_ID}.WebView.Frame`)).toBeNull();
  });

  // Plain "close" makes JSON.parse throw, which counts as false. The text "null" parses to a value
  // whose typeof is "object", so it needs the separate null check before its fields are read.
  it.each([
    ['the close message', JSON.stringify({ topic: 'study-session', action: 'close' }), true],
    ['"close" as plain text', 'close', false],
    ['another topic', JSON.stringify({ topic: 'other', action: 'close' }), false],
    ['another action', JSON.stringify({ topic: 'study-session', action: 'open' }), false],
    ['JSON that is no object', '"study-session"', false],
    ['null', 'null', false],
  ])('%s: closes the page %s', (_case, text, closing) => {
    expect(isCloseMessage(text)).toBe(closing);
  });
});
