// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions } from '../actions';
import { DAY_MS, types } from '../constants';
import { bootRateApp, type RateRun } from '../testing/rateAppHarness';
import { cancelButtonFlex, resetRateAppForTests, RateApp } from './RateApp';

const START = Date.UTC(2027, 0, 4, 9, 0, 0);
let run: RateRun;

// The clock is faked before the run boots, so any timer it sets falls under the test's control.
// The reset is needed because the dismissed flag lives in the module: left set by an earlier test,
// it would keep the prompt from being drawn. With one event wanted and zero waiting days, a single
// matching event for `u1` is enough.
beforeEach(async () => {
  vi.useFakeTimers({ now: START });
  resetRateAppForTests();
  run = await bootRateApp();
  run.store.dispatch(actions.initRequest({ target: { open: { book: { events: 1 } } }, customSettings: { minimumDaysUserActivity: 0 } }));
  run.emit('login', { type: 'login', userId: 'u1' });
  await act(() => vi.advanceTimersByTimeAsync(0));
});

// The view is unmounted while its run is still going, and the real clock comes back last.
afterEach(() => {
  cleanup();
  run.stop();
  vi.useRealTimers();
});

/** The view as a host places it, under React's development checks, which draw every render twice. */
const mount = () =>
  render(
    <StrictMode>
      <Provider store={run.store}>
        <RateApp />
      </Provider>
    </StrictMode>,
  );

/** A counted event, and the 2500 ms until the workers switch the prompt on. */
const due = async () => {
  // The channel and the payload's `type` together match `open.book` in the target, whose count is
  // 1.
  run.emit('open', { type: 'book' });
  await act(() => vi.advanceTimersByTimeAsync(2500));
  expect(run.slice().activeMode).toBe(true);
};

/**
 * The query throws unless exactly one button has this whole name, so each press also checks that
 * the button is there. `void` keeps the click's boolean result from being handed to `act`.
 */
const press = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Passes every payload on the channel, not just quiz ones, so an exact match also shows that no
 * submit event went out.
 */
const quizEvents = () => run.emitted.filter((entry) => entry.channel === 'rate_app').map((entry) => entry.payload);
const submits = () => run.ofType(types.ON_SUBMIT_PRESS).map(({ stars, description, skipEvent }) => ({ stars, description, skipEvent }));

describe('the rating prompt', () => {
  it('draws nothing while the prompt is off', () => {
    // The user is logged in but no event has been counted, so the prompt has not been switched on.
    const { container } = mount();
    expect(container.textContent).toBe('');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // The first press draws the card, and the effect then sets the dismissed flag without a redraw,
  // so the card stays up. Submit's `setQuizShown(true)` causes the render that finds the flag set
  // and returns null.
  it('"It’s great" shows the card, under a drawing done twice too; Submit asks for 5 stars with the answer, and the prompt stays away', async () => {
    mount();
    await due();
    expect(screen.getByText('How do you like our App?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((node) => node.textContent)).toEqual(['It’s great', 'It’s okay', 'I don’t like it', 'Ask me later']);
    await press('It’s great');
    expect(screen.getByText('Great to hear!')).toBeTruthy();
    expect(screen.getByText(/please rate us in the App Store\.$/)).toBeTruthy();
    expect(quizEvents()).toEqual([{ type: 'quiz', response: 'It’s great', value: 2 }]);
    await press('Submit');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(submits()).toEqual([{ stars: 5, description: 'It’s great', skipEvent: true }]);
    expect(screen.queryByText('Great to hear!')).toBeNull();
    // Submit passed `skipEvent` as true, and the channel still holds just the quiz answer.
    expect(quizEvents()).toHaveLength(1);

    // Due again later in this run of the app: the answered prompt is not drawn again.
    act(() => void run.store.dispatch(actions.setActiveMode(true)));
    // The store's switch is on again, but the module's flag outlives that change.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('Cancel on the card postpones the prompt 7 days without an event', async () => {
    mount();
    await due();
    await press('It’s great');
    await press('Cancel');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(quizEvents()).toEqual([{ type: 'quiz', response: 'It’s great', value: 2 }]);
    // The fake clock stands still between the press and this check, so the date can be compared to
    // the millisecond.
    expect([run.slice().activeMode, run.slice().users['u1']?.checkFrom]).toEqual([false, Date.now() + 7 * DAY_MS]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // A negative answer gives 3 stars when its value is above zero and 2 otherwise: 1 becomes 3, and
  // -2 becomes 2. The later answer submits nothing and goes through the cancel action instead, so
  // its third column is undefined.
  it.each([
    ['Ask me later', 0, undefined],
    ['It’s okay', 1, { stars: 3, description: 'It’s okay', skipEvent: true }],
    ['I don’t like it', -2, { stars: 2, description: 'I don’t like it', skipEvent: true }],
  ] as const)('"%s" sends the quiz event with %s and hides the prompt at once', async (answer, value, submit) => {
    mount();
    await due();
    await press(answer);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(quizEvents()).toEqual([{ type: 'quiz', response: answer, value }]);
    expect(submits()).toEqual(submit ? [submit] : []);
    expect(run.ofType(types.ON_CANCEL_PRESS)).toHaveLength(submit ? 0 : 1);
    // Both paths, submit and cancel, end with the same 7 day wait.
    expect(run.slice().users['u1']?.checkFrom).toBe(Date.now() + 7 * DAY_MS);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // By the time the card is on the screen its effect has set the flag, so the next render returns
  // null whatever caused it.
  it('redrawn while the card shows, the prompt goes', async () => {
    mount();
    await due();
    await press('It’s great');
    expect(screen.getByText('Great to hear!')).toBeTruthy();
    // New styles merged in draw the view again.
    act(() => void run.store.dispatch(actions.setCustomStyles({ viewSize: 300 })));
    expect(screen.queryByText('Great to hear!')).toBeNull();
  });

  it('on the web is a modal dialog named by its card, with the focus on the card\'s first control; the focus goes back once it has gone', async () => {
    // Plays the host's focused control, to which the focus must return at the end.
    const before = document.createElement('button');
    document.body.append(before);
    before.focus();
    mount();
    await due();
    // Looked up anew on each call, since the label changes as the rating card replaces the quiz.
    const dialog = () => screen.getByRole('dialog');
    expect([dialog().getAttribute('aria-modal'), dialog().getAttribute('aria-label')]).toEqual(['true', 'How do you like our App?']);
    expect(document.activeElement?.textContent).toBe('It’s great');
    await press('It’s great');
    expect(dialog().getAttribute('aria-label')).toBe('Great to hear!');
    // Cancel comes before Submit in the card, so it is the first control found.
    expect(document.activeElement?.textContent).toBe('Cancel');
    await press('Submit');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(before);
    before.remove();
  });

  // The third column lists the answers to press before Escape: none leaves the quiz up, while the
  // best answer brings up the rating card.
  it.each([
    ['the quiz', 'Ask me later', [], [{ type: 'quiz', response: 'Ask me later', value: 0 }]],
    ['the rating card', 'Cancel', ['It’s great'], [{ type: 'quiz', response: 'It’s great', value: 2 }]],
  ] as const)('Escape on %s answers as %s does: asked again in 7 days', async (_, __, first, events) => {
    mount();
    await due();
    // Pressed one after another, because a later button may exist only once the earlier press has
    // been drawn.
    for (const name of first) await press(name);
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(quizEvents()).toEqual(events);
    expect(submits()).toEqual([]);
    expect([run.slice().activeMode, run.slice().users['u1']?.checkFrom]).toEqual([false, Date.now() + 7 * DAY_MS]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Escape leaves a quiz without an answer that asks again later as it is', async () => {
    // No row here has the `ASK_LATER` action, so the view finds nothing to dismiss with and passes
    // the layer an undefined `onDismiss`.
    run.store.dispatch(
      actions.setCustomMessages({
        quizRows: [
          { title: 'Love it', action: types.POSITIVE, value: 2 },
          { title: 'It is fine', action: types.NEGATIVE, value: 1 },
          { title: 'Not much', action: types.NEGATIVE, value: -1 },
          { title: 'Not for me', action: types.NEGATIVE, value: -2 },
        ],
      }));
    mount();
    await due();
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Neither an event nor a cancel action may come of the key, and the quiz must still be up.
    expect([quizEvents(), run.ofType(types.ON_CANCEL_PRESS)]).toEqual([[], []]);
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('How do you like our App?');
  });

  // The share is the square root of cancel length over submit length. Two texts of 6 letters give
  // 1, and 9 over 4 gives the root of 2.25, which is 1.5. An empty text counts as 1, so 2 over 1
  // gives the root of 2. A numeric style wins over the texts, hence 3 where they alone would give
  // 1.
  it.each([
    ['the default texts', {}, { cancel: 'Cancel', submit: 'Submit' }, 1],
    ['a longer cancel text', {}, { cancel: 'Not today', submit: 'Rate' }, 1.5],
    ['an empty submit text counts as one letter', {}, { cancel: 'No', submit: '' }, Math.SQRT2],
    ['the style given', { submitButtonFlex: 3 }, { cancel: 'Cancel', submit: 'Submit' }, 3],
  ])('the Cancel button\'s share of the width with %s', (_case, styles, messages, flex) => {
    expect(cancelButtonFlex(styles, messages)).toBeCloseTo(flex);
  });
});
