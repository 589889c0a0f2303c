// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, Toast, type ToastProps as LayerProps } from 'veltro-components-parvel';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { NAME } from '../../constants/identity';
import { types } from '../../constants/actionTypes';
import { toastMessageService } from '../../services/toastMessageService';
import { Bookshelf } from '../Bookshelf';
import { shelfTest, type ShelfTest } from '../Bookshelf/__fixtures__/shelfTest';
import { ToastMessage, type ToastMessageProps } from './ToastMessage';

/**
 * Replaced before each test, so the helpers below read it when they are called instead of keeping
 * a store or mount function from an earlier test.
 */
let t: ShelfTest;

beforeEach(() => {
  t = shelfTest();
});

// The order matters: `cleanup` unmounts what a test left drawn, and a notice runs its `onHide` on
// unmount, so that happens while the test's mocks and fake clock are still in place. Only then are
// the real timers and functions put back.
afterEach(() => {
  cleanup();
  nodeScreenReader.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const notice = (props: ToastMessageProps) => t.mount(<ToastMessage {...props} />);
/**
 * `getByTestId` throws when nothing matches, so a null here means the element is drawn but carries
 * no label.
 */
const label = (testID: string) => screen.getByTestId(testID).getAttribute('aria-label');

describe('ToastMessage', () => {
  it('shows the text in at most three lines, and one control per button in order, each running its press', () => {
    const first = vi.fn();
    const second = vi.fn();
    notice({
      text: 'One two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen seventeen eighteen nineteen twenty',
      buttons: [
        { text: 'UNDO', onPress: first },
        { text: 'VIEW', onPress: second, voice: 'View the highlight', hint: 'Opens the list' },
      ],
    });
    const text = screen.getByTestId('Book.ToastMessage.Text');
    // jsdom lays out no text, so the limit is read from the style rather than by counting drawn
    // lines.
    expect(text.style.webkitLineClamp).toBe('3');
    const controls = [...screen.getByTestId('Book.ToastMessage.Layer').querySelectorAll('[role="button"]')];
    // The query returns the controls in document order, which is what proves the button order.
    // UNDO has no `voice`, so its label falls back to its text.
    expect(controls.map((control) => [control.textContent, control.getAttribute('aria-label')])).toEqual([
      ['UNDO', 'UNDO'],
      ['VIEW', 'View the highlight'],
    ]);
    fireEvent.click(screen.getByTestId('Book.ToastMessage.Button.VIEW'));
    fireEvent.click(screen.getByTestId('Book.ToastMessage.Button.UNDO'));
    // One call each after two presses: a press that ran both handlers would give 2 and 2.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('with an empty text and no buttons still draws the text area, spoken by `voice`; a button without text or voice is "button"', () => {
    notice({ text: '', buttons: null, voice: 'Saved' });
    expect(screen.queryByTestId('Book.ToastMessage.Text')).toBeNull();
    expect(label('Book.ToastMessage')).toBe('Saved');
    // Without this the first notice would stay in the document, and the lookups by test id below
    // would find two matches and throw.
    cleanup();
    notice({ text: 'Done', buttons: [{ text: '', onPress: () => undefined }] });
    expect(label('Book.ToastMessage')).toBe('Done');
    // A button's test id ends in its text, so an empty text leaves the bare trailing dot.
    expect(label('Book.ToastMessage.Button.')).toBe('button');
  });

  it.each([
    ['closeIcon alone', { closeIcon: true, withClose: false }, false],
    ['onClose alone', { closeIcon: false, withClose: true }, false],
    ['both', { closeIcon: true, withClose: true }, true],
  ])('shows a close icon for %s: %s', (_, { closeIcon, withClose }, shown) => {
    const onClose = vi.fn();
    notice({ text: 't', closeIcon, onClose: withClose ? onClose : undefined });
    expect(screen.queryByTestId('Book.ToastMessage.Close') !== null).toBe(shown);
    // The hidden cases end here, since the lookups below throw when there is no icon.
    if (!shown) return;
    expect(label('Book.ToastMessage.Close')).toBe('Close');
    fireEvent.click(screen.getByTestId('Book.ToastMessage.Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The press event, not the notice record.
    expect(onClose.mock.calls[0]![0]).not.toHaveProperty('text');
  });

  it('runs onHide once when it goes, with the record of its first drawing (highlight included); without onHide it goes silently', () => {
    const onHide = vi.fn();
    const highlight = { id: 'h1' };
    const { rerender, unmount } = notice({ text: 'first', onHide, highlight });
    // `rerender` replaces the whole root element, so the store provider has to be given again. The
    // notice stays mounted and only its props change, from "first" to "second", which must not
    // count as going away.
    rerender(
      <Provider store={t.store}>
        <ToastMessage text="second" onHide={onHide} highlight={highlight} />
      </Provider>,
    );
    expect(onHide).not.toHaveBeenCalled();
    unmount();
    expect(onHide).toHaveBeenCalledTimes(1);
    // The record still says "first" although "second" was drawn last: `onHide` gets the props of
    // the first drawing.
    expect(onHide.mock.calls[0]![0]).toMatchObject({ text: 'first', highlight });
    expect(() => notice({ text: 'no hide' }).unmount()).not.toThrow();
  });

  it('handed from one host to another in one drawing, goes on; onHide runs once, when the last host lets it go', () => {
    const onHide = vi.fn();
    // The two hosts are separate parents, and React does not move an element between parents. A
    // change of `front` therefore unmounts one notice and mounts another in the same commit, and
    // the first one's unmount must not be taken for the end of the notice.
    const hosts = (front: 'page' | 'menu' | null) => (
      <>
        <View testID="page">{front === 'page' ? <ToastMessage text="Highlight removed" onHide={onHide} /> : null}</View>
        <View testID="menu">{front === 'menu' ? <ToastMessage text="Highlight removed" onHide={onHide} /> : null}</View>
      </>
    );
    const { rerender } = t.mount(hosts('page'));
    const show = (front: 'page' | 'menu' | null) => rerender(<Provider store={t.store}>{hosts(front)}</Provider>);
    show('menu');
    expect(screen.getByTestId('menu').textContent).toBe('Highlight removed');
    expect(onHide).not.toHaveBeenCalled();
    show('page');
    expect(onHide).not.toHaveBeenCalled();
    // No host takes the notice over this time, so this unmount is the one that runs `onHide`.
    show(null);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no container style', undefined, 84],
    ['a container height of 60', { height: 60, opacity: 0.9 }, 60],
  ])('sizes the bar with %s', (_, containerStyle, height) => {
    notice({ text: 't', containerStyle });
    // The sized bar is the parent of the element that carries the test id and the label.
    const bar = screen.getByTestId('Book.ToastMessage').parentElement!;
    expect([bar.style.height, bar.style.maxHeight]).toEqual([`${height}px`, `${height}px`]);
    if (containerStyle) expect(bar.style.opacity).toBe('0.9');
  });

  it('drawn by the kit toast with the screen reader on: a notice without buttons has a close icon that ends it', () => {
    // Registered before the record is generated and drawn, so either step finds the answer already
    // there.
    engine.registerMethod(`${NAME}.v8_isEnabled`, () => true);
    // Replaced by an empty function, so the press is counted without the real toast being hidden.
    const hidden = vi.spyOn(AppToast, 'hideToast').mockImplementation(() => undefined);
    const record = toastMessageService.generate('bookmark.created', { bookmark: { id: 'b1', label: 'Tides' }, global: true });
    t.mount(<Toast {...(record as unknown as LayerProps)} visible />);
    expect(screen.getByTestId('Book.ToastMessage.Text').textContent).toBe('Bookmark saved: Tides');
    fireEvent.click(screen.getByTestId('Book.ToastMessage.Close'));
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});

describe('a removed highlight\u2019s notice on the shelf', () => {
  const highlight = { id: 'h1', data: {} };

  beforeEach(() => {
    // The fake clock has to be on before a notice is mounted, or its timeout would run on real
    // time and `advanceTimersByTime` could not reach it. The outer `beforeEach` has already run,
    // so `t` is fresh here.
    vi.useFakeTimers();
    new (class extends GenericModule {
      override get actionsMap(): Record<string, AnyFn> {
        return { parvel_$setToast: actions.setToast, parvel_$deleteHighlight: actions.highlightDeleteRequest, parvel_$createHighlight: actions.highlightCreateRequest };
      }
    })().register(engine, NAME);
  });

  const show = () => {
    t.mount(<Bookshelf focused />);
    const record = toastMessageService.generate('highlight.deleted', { highlight });
    // `act` applies the resulting drawing before the text is looked up. `void` drops the dispatch
    // result, so `act` sees a synchronous callback with nothing to wait for.
    act(() => void t.store.dispatch(actions.setToast({ ...record, visible: true } as never, 'test')));
    expect(screen.getByTestId('Book.ToastMessage.Text').textContent).toBe('Highlight removed');
  };

  it('asks for the purge once when it times out', () => {
    show();
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.queryByTestId('Book.ToastMessage')).toBeNull();
    // Comparing with a one-element array checks the count as well as the content: a second purge
    // request would fail it.
    expect(t.ofType(types.HIGHLIGHT_DELETE_REQUEST)).toEqual([expect.objectContaining({ highlight, options: { forceDelete: true, markedAsDeleted: true } })]);
  });

  it('after UNDO restores the highlight and asks for the purge once, which the delete worker then skips', () => {
    show();
    fireEvent.click(screen.getByTestId('Book.ToastMessage.Button.UNDO'));
    // Runs the clock past the point where the untouched notice goes in the test above, so a second
    // purge request from a leftover timeout would show up in the count.
    act(() => void vi.advanceTimersByTime(4000));
    expect(t.ofType(types.HIGHLIGHT_CREATE_REQUEST)).toHaveLength(1);
    expect(t.ofType(types.HIGHLIGHT_DELETE_REQUEST)).toHaveLength(1);
  });
});
