// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text, TextInput, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModal } from './AppModal';
import { AppToast } from './AppToast';
import { Toast } from './Toast/Toast';
import { parseLimitedHtml } from './HtmlText/parseLimitedHtml';
import { ToastContent } from './ToastContent/ToastContent';
import { ModalWrapper } from './ModalWrapper/ModalWrapper';

// Notice time runs on setTimeout and Date.now; the fake clock replaces both, so they move together
// when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmount while the fake clock is still in place, so hosts clear their timers on the same clock
  // that started them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Each call makes a new component function, so a test that rerenders one notice must keep the
 * result in a constant.
 */
const notice = (text: string) => () => <Text>{text}</Text>;
/**
 * Runs inside act so the state updates a timer causes are drawn before the next expectation; void
 * keeps the callback from returning a value to act.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('AppToast host', () => {
  // The second notice starts at 3000 ms and must end at 7000. The check at 4500 lies past 4000,
  // when the first notice's timer would have fired; 2499 ms more gives 6999, still visible, and
  // the last 1 ms ends it.
  it('a second notice after 3000 ms stays its own full 4000 ms', () => {
    render(<AppToast />);
    act(() => AppToast.showToast({ duration: 4000, renderComponent: notice('first') }));
    advance(3000);
    act(() => AppToast.showToast({ duration: 4000, renderComponent: notice('second') }));
    advance(1500);
    expect(screen.getByText('second')).toBeTruthy();
    advance(2499);
    expect(AppToast.isVisible()).toBe(true);
    advance(1);
    expect(screen.queryByText('second')).toBeNull();
    expect(AppToast.isVisible()).toBe(false);
  });

  it('while close-controlled, touches reach the screen and only hideToast ends the notice', () => {
    const beneath = vi.fn();
    render(
      <View>
        <Text onPress={beneath}>screen</Text>
        <AppToast />
      </View>,
    );
    act(() => AppToast.showToast({ duration: 0, closeControlled: true, renderComponent: notice('stays') }));
    // A fired click goes straight to its element with no hit testing, so the click below alone
    // would not show that the screen is uncovered. The absent touch-catching view does.
    expect(screen.queryByTestId('AppToast.Layer')).toBeNull();
    fireEvent.click(screen.getByText('screen'));
    expect(beneath).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(document, { key: 'Escape' });
    // A duration of 0 never ends by itself, so even a minute later the notice is still there.
    advance(60000);
    expect(screen.getByText('stays')).toBeTruthy();
    act(() => AppToast.hideToast());
    expect(screen.queryByText('stays')).toBeNull();
  });

  it('without close control the first touch, at its start, or Escape hides the notice', () => {
    render(<AppToast />);
    act(() => AppToast.showToast({ renderComponent: notice('touch me') }));
    // Only the press is fired, with no release: the notice must go when the touch starts, not when
    // it ends.
    fireEvent.mouseDown(screen.getByTestId('AppToast.Layer'), { buttons: 1 });
    expect(screen.queryByText('touch me')).toBeNull();
    act(() => AppToast.showToast({ renderComponent: notice('escape me') }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByText('escape me')).toBeNull();
    // The notice is already gone, so hiding once more must be a harmless call.
    expect(() => act(() => AppToast.hideToast())).not.toThrow();
  });

  it('an unmounted host takes nothing', () => {
    const { unmount } = render(<AppToast />);
    unmount();
    act(() => AppToast.showToast({ renderComponent: notice('nowhere') }));
    expect(AppToast.isVisible()).toBe(false);
  });

  it('draws the default notice with its icon hidden from the screen reader and the message as text', () => {
    render(<AppToast />);
    act(() => AppToast.showToast({ iconName: 'check', messageHtml: '<h1>Saved</h1><p>"Tides <b>101</b>" &amp; more</p>' }));
    expect(screen.getByTestId('ToastContent.Icon').getAttribute('aria-hidden')).toBe('true');
    // textContent joins the heading and the paragraph without a space, drops the bold tags and
    // shows the entity as a plain ampersand.
    expect(screen.getByTestId('ToastContent.Message').textContent).toBe('Saved"Tides 101" & more');
    expect(document.querySelector('[aria-live="polite"]')).not.toBeNull();
  });
});

describe('Toast', () => {
  it('calls onClose once for each way of hiding: a touch, the timer, the owner', () => {
    const onClose = vi.fn();
    const body = notice('n');
    const { rerender } = render(<Toast visible renderComponent={body} onClose={onClose} />);
    fireEvent.mouseDown(screen.getByTestId('Toast.Layer'), { buttons: 1 });
    // The touch has already hidden the notice, so Escape must not report a second close.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);

    // visible has stayed true since the first render; the changed props are what bring up a new
    // notice after the touch hid the last one.
    rerender(<Toast visible duration={1000} renderComponent={body} onClose={onClose} text="again" />);
    expect(screen.getByText('n')).toBeTruthy();
    advance(1000);
    expect(onClose).toHaveBeenCalledTimes(2);

    rerender(<Toast visible renderComponent={body} onClose={onClose} text="third" />);
    // Here the owner hides the notice, which must also report a close. The 5000 ms that follow
    // show that no leftover timer adds a fourth call.
    rerender(<Toast visible={false} renderComponent={body} onClose={onClose} text="third" />);
    advance(5000);
    expect(onClose).toHaveBeenCalledTimes(3);
    // Index 2 is the third call, the owner's; its argument carries the props as they stood at the
    // hiding.
    expect(onClose.mock.calls[2]?.[0]).toMatchObject({ visible: false, text: 'third' });
  });

  it('keeps a close-controlled notice past its duration and lets touches through', () => {
    const onClose = vi.fn();
    render(<Toast visible closeControlled duration={1000} renderComponent={notice('kept')} onClose={onClose} />);
    // Five times the duration passes: with close control the timer must neither hide the notice
    // nor call onClose.
    advance(5000);
    expect(screen.getByText('kept')).toBeTruthy();
    expect(screen.queryByTestId('Toast.Layer')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('AppModal host', () => {
  // Keeps its text in its own state, so a remounted form would show an empty input. That makes the
  // typed text a proof that the instance was kept.
  const Form = ({ title }: { title: string }) => {
    const [text, setText] = useState('');
    return (
      <View>
        <Text>{title}</Text>
        <TextInput testID="Form.Input" value={text} onChangeText={setText} />
      </View>
    );
  };

  it('a replaced backdrop handler keeps the modal open; the back button still closes it', () => {
    render(<AppModal />);
    // The handler does nothing, so the backdrop press has no effect on the modal. Escape takes the
    // back button's path, which does not go through this handler.
    act(() => AppModal.openModal(<Form title="Sign in" />, { onBackdropPress: () => undefined, accessibilityLabel: 'Sign in' }));
    fireEvent.click(screen.getByTestId('AppModal.Backdrop'));
    expect(screen.getByText('Sign in')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByText('Sign in')).toBeNull();
  });

  it('closes on a backdrop touch by default and by closeModal', () => {
    render(<AppModal />);
    act(() => AppModal.openModal(<Form title="One" />));
    fireEvent.click(screen.getByTestId('AppModal.Backdrop'));
    expect(screen.queryByText('One')).toBeNull();
    expect(AppModal.isVisible()).toBe(false);
    act(() => AppModal.openModal(<Form title="Two" />));
    expect(AppModal.isVisible()).toBe(true);
    act(() => AppModal.closeModal());
    expect(screen.queryByText('Two')).toBeNull();
    expect(AppModal.isVisible()).toBe(false);
    // Null content counts as nothing to show: no dialog is drawn and the host reports not visible.
    act(() => AppModal.openModal(null));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(AppModal.isVisible()).toBe(false);
  });

  it('opening the shown form again keeps its instance and typed text', () => {
    render(<AppModal />);
    act(() => AppModal.openModal(<Form title="Sign in" />));
    fireEvent.change(screen.getByTestId('Form.Input'), { target: { value: 'reader@example.com' } });
    // A new element of the same component type with other options: React must update the shown
    // form in place rather than mount a fresh one.
    act(() => AppModal.openModal(<Form title="Sign in" />, { supportedOrientations: ['portrait'] }));
    expect((screen.getByTestId('Form.Input') as HTMLInputElement).value).toBe('reader@example.com');
  });

  it('a host rendered but never committed takes nothing; the mounted one does', () => {
    render(<AppModal />);
    // A render that React throws away before committing it.
    const Interrupted = () => {
      // A promise that never settles suspends this tree for good. With no Suspense boundary around
      // it nothing is committed, so the AppModal beside it never mounts and never takes the slot.
      throw new Promise(() => undefined);
    };
    render(
      <View>
        <AppModal />
        <Interrupted />
      </View>,
    );
    act(() => AppModal.openModal(<Text>shown</Text>));
    // Exactly one match: the call reached the mounted host and was drawn once.
    expect(screen.getAllByText('shown')).toHaveLength(1);
  });
});

describe('ModalWrapper', () => {
  it('is a dialog that a touch outside its child or Escape closes', () => {
    const onClose = vi.fn();
    render(
      <ModalWrapper onClose={onClose} accessibilityLabel="Book menu">
        <Text>menu</Text>
      </ModalWrapper>,
    );
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('menu'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('ModalWrapper.Backdrop'));
    // onClose is a mock that leaves the wrapper mounted, so Escape still finds it open after the
    // backdrop press; each adds one call.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('notice HTML', () => {
  // Plain known tags become blocks and styled runs, while an unknown tag or one with an attribute
  // stays as literal text. In the third row the opening p is kept as text for its attribute, yet
  // its plain closing tag is dropped. Entities become characters without being read as tags, a br
  // becomes a line feed, and empty input gives no blocks.
  it.each([
    ['<h1>Done</h1><p>Saved <i>now</i></p>', [{ kind: 'h1', runs: [{ text: 'Done', bold: false, italic: false }] }, { kind: 'p', runs: [{ text: 'Saved ', bold: false, italic: false }, { text: 'now', bold: false, italic: true }] }]],
    ['<img src=x onerror="alert(1)">', [{ kind: 'text', runs: [{ text: '<img src=x onerror="alert(1)">', bold: false, italic: false }] }]],
    ['<p onclick="x()">a</p>', [{ kind: 'text', runs: [{ text: '<p onclick="x()">a', bold: false, italic: false }] }]],
    ['<script>alert(1)</script>', [{ kind: 'text', runs: [{ text: '<script>alert(1)</script>', bold: false, italic: false }] }]],
    ['a<br>b &lt;c&gt;', [{ kind: 'text', runs: [{ text: 'a\nb <c>', bold: false, italic: false }] }]],
    ['', []],
  ])('%j reads as %j', (html, blocks) => {
    expect(parseLimitedHtml(html)).toEqual(blocks);
  });

  it('draws no element from a book name and loads nothing', () => {
    const { container } = render(<ToastContent messageHtml={'<p>"<img src="https://example.com/x.png"><a href="https://example.com">x</a>"</p>'} />);
    // The image and the link must come out as words. With no such element in the tree there is
    // nothing for the browser to fetch.
    expect(container.querySelector('img, a, script, iframe')).toBeNull();
    expect(container.textContent).toContain('<img src="https://example.com/x.png">');
  });
});
