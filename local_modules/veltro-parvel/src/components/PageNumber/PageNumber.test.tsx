// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backController } from 'veltro-utils';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { openReader, type ReaderFixture } from '../../testing/readerFixture';
import { PAGE_NUMBER_TEST_ID as TEST_ID, PageNumber } from '.';

/**
 * Opened afresh for each test and read by the helpers below through its store and its record of
 * dispatched actions.
 */
let reader: ReaderFixture;

beforeEach(() => {
  reader = openReader({ workers: [] });
  // The flag and the label go in before any mount, because the entry takes its first text from the
  // store; hence the 'xii' expected below.
  act(() => reader.dispatch(actions.setPageParameters({ pageNumberInputVisible: true, bookPage: { title: 'xii' } }, 'test')));
});
afterEach(async () => {
  // Unmounting comes first, so the component's cleanup runs while the reader is still up.
  cleanup();
  await reader.stop();
});

const mount = (parentLayout = {}) =>
  render(
    <Provider store={reader.store}>
      <PageNumber parentLayout={parentLayout} />
    </Provider>,
  );

const field = () => screen.getByTestId(`${TEST_ID}.Field`) as HTMLInputElement;
/**
 * Titles in the order they were dispatched, so a test can check the sequence of searches as well
 * as their content.
 */
const searched = () => reader.ofType(types.CHANGE_SEARCH_PAGE_TITLE).map((action) => action.title);
const navigated = () => reader.ofType(types.SEARCH_PAGE_NAVIGATE_REQUEST).map((action) => action.searchPageKey);
const entryOpen = () => reader.slice().screens.page.pageNumberInputVisible;
/**
 * Puts a result in the store directly, so that a submit finds the given page, or null, without
 * waiting for a search.
 */
const storeResult = (title: string, page: Record<string, unknown> | null) =>
  act(() => reader.dispatch(actions.updateSearchPageData({ title, results: { page, matches: [] } }, 'test')));
const submit = () => act(() => void fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 }));

describe('the page number entry', () => {
  it('opens on the label of the page in view, already searched, and searches every change of the text', () => {
    mount();
    expect(field().value).toBe('xii');
    act(() => void fireEvent.change(field(), { target: { value: '12' } }));
    // 'xii' was searched by the effect that runs at mount, '12' by the change handler.
    expect([field().value, searched()]).toEqual(['12', ['xii', '12']]);
  });

  it('takes a new label of the page in view in place of the typed text, and searches it', () => {
    mount();
    act(() => void fireEvent.change(field(), { target: { value: '4' } }));
    // Only the title is set here. It arrives as a new initialPageTitle, which reruns the mount
    // effect and so overwrites the typed '4'.
    act(() => reader.dispatch(actions.setPageParameters({ bookPage: { title: 'xiii' } }, 'test')));
    expect([field().value, searched()]).toEqual(['xiii', ['xii', '4', 'xiii']]);
  });

  // Submit reads the stored result, not the text. Without a key it neither navigates nor closes;
  // only a missing page turns the flag off.
  it.each([
    ['a found page goes to its key and leaves the closing to the redirect', { key: 'ch01.xhtml#p12', title: '12' }, ['ch01.xhtml#p12'], true],
    ['a found page without a key does nothing', { title: '12' }, [], true],
    ['no page closes without moving', null, [], false],
  ] as const)('submit: %s', (_case, page, keys, stillOpen) => {
    mount();
    storeResult('12', page);
    submit();
    expect([navigated(), entryOpen()]).toEqual([keys, stillOpen]);
  });

  it.each([
    ['the backdrop', () => fireEvent.click(screen.getByTestId(`${TEST_ID}.Backdrop`))],
    ['the strip beside the page', () => fireEvent.click(screen.getByTestId(`${TEST_ID}.Strip`))],
    ['Close', () => fireEvent.click(screen.getByTestId(`${TEST_ID}.Close`))],
    ['the back key', () => expect(backController.handleBackPress()).toBe(true)],
  ])('%s closes the entry', (_case, press) => {
    mount();
    // The back key row also asserts that the press was consumed, which keeps it from going on to
    // another handler.
    act(() => void press());
    expect(entryOpen()).toBe(false);
  });

  it('a press on the panel neither closes it nor reaches the page; the back key is given back at unmount', () => {
    const { unmount } = mount();
    act(() => void fireEvent.click(screen.getByTestId(TEST_ID)));
    expect(entryOpen()).toBe(true);
    unmount();
    // With the entry's handler removed nothing is left to consume the press, so the answer is
    // false.
    expect(backController.handleBackPress()).toBe(false);
  });

  it('holds Tab and the screen reader within its field and Close while open, and gives the screen behind back at unmount', () => {
    const { getByRole, getByTestId, unmount } = render(
      <Provider store={reader.store}>
        <button data-testid="Behind">Back</button>
        <PageNumber parentLayout={{}} />
      </Provider>,
    );
    const behind = getByTestId('Behind');
    expect([getByRole('dialog', { name: 'Page number' }).contains(field()), behind.hasAttribute('inert')]).toEqual([true, true]);
    const tab = (shiftKey: boolean) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
    const close = getByTestId(`${TEST_ID}.Close`);
    // Close is the last stop in the entry, so Tab must wrap round to the field, and Shift+Tab from
    // the field back to Close.
    act(() => close.focus());
    tab(false);
    expect(document.activeElement).toBe(field());
    tab(true);
    expect(document.activeElement).toBe(close);
    unmount();
    expect(behind.hasAttribute('inert')).toBe(false);
  });

  it('the strip is as wide as the content pane lies from the left, and the panel no wider than the pane', () => {
    // The pane starts at 360, so the strip fills 0 to 360 and the controls begin where the pane
    // does, capped at its 664.
    mount({ x: 360, width: 664 });
    expect(getComputedStyle(screen.getByTestId(`${TEST_ID}.Strip`)).width).toBe('360px');
    expect(getComputedStyle(screen.getByTestId(`${TEST_ID}.Close`).parentElement as Element).maxWidth).toBe('664px');
  });
});
