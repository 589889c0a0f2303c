/*
 * Drives the focus moves and announcements against the fake screen reader, which records what was
 * focused and spoken, and then once more through the reader's bridge with the module registered on
 * the engine. Posted moves wait on a timer, so the tests run on fake time and step it by hand. The
 * fake reader, the cached flag and the engine are shared and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from 'veltro-engine';
import { getVoiceOver } from 'veltro-parvel/src/bridges/voiceOver';
import { nodeScreenReader, type FakeView } from '../platform/screenReader.node';
import { accessibility } from '../status';
import { VoiceOverModule } from '../VoiceOverModule';
import { announce, postFocus, setFocus } from '.';

const view = (name: string): FakeView => ({ mounted: true, name });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  nodeScreenReader.reset();
  accessibility.enabled = false;
  engine.resetForTests();
});

describe('setFocus', () => {
  it('skips on Android while its screen reader is off and always tries on iOS and the web', () => {
    const header = view('header');
    nodeScreenReader.setPlatform('android');
    expect(setFocus(header)).toBeUndefined();
    nodeScreenReader.setEnabled(true);
    // `setFocus` consults this cached flag and not the reader itself, so switching the fake on has
    // to reach it before Android will move.
    expect(accessibility.enabled).toBe(true);
    expect(setFocus(header)).toBe(true);
    // Off again, so the two moves below succeed although the flag that stops Android is false.
    nodeScreenReader.setEnabled(false);
    for (const platform of ['ios', 'web'] as const) {
      nodeScreenReader.setPlatform(platform);
      expect(setFocus(header)).toBe(true);
    }
    // One entry from Android with its reader on, one from iOS and one from the web; the skipped
    // call left none.
    expect(nodeScreenReader.focused).toEqual([header, header, header]);
  });

  it('gives false for a missing element, a view that has gone or a refused check', () => {
    nodeScreenReader.setPlatform('ios');
    const done = vi.fn();
    expect(setFocus(null)).toBe(false);
    expect(setFocus({ mounted: false })).toBe(false);
    expect(setFocus(view('a'), { verify: () => false, done })).toBe(false);
    const inner = view('inner');
    expect(setFocus({ inner }, { control: (element) => (element as { inner: FakeView }).inner, name: 'card', done })).toBe(true);
    expect(nodeScreenReader.focused).toEqual([inner]);
    // The refused move above was given the same `done`, so a single call also shows that a refusal
    // does not report.
    expect(done).toHaveBeenCalledExactlyOnceWith('card');
  });
});

describe('postFocus', () => {
  // A timeout of 0 is falsy and falls back to 333, and an option present but undefined keeps its
  // default.
  it.each([
    [{ timeout: 600 }, 600],
    [{ timeout: 0 }, 333],
    [undefined, 333],
    [{ timeout: undefined, name: undefined }, 333],
  ])('with %j moves after %d ms', (options, delay) => {
    nodeScreenReader.setPlatform('ios');
    const target = view('first');
    postFocus(target, options);
    // One millisecond short of the delay, 599 for the first row and 332 for the others, nothing
    // may have moved yet.
    vi.advanceTimersByTime(delay - 1);
    expect(nodeScreenReader.focused).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nodeScreenReader.focused).toEqual([target]);
  });

  it('names the move "post: " and its name, and a refusing check stops it', () => {
    nodeScreenReader.setPlatform('web');
    const done = vi.fn();
    postFocus(view('menu'), { name: 'menu', done });
    postFocus(view('gone'), { verify: () => false, done });
    postFocus(null, { done });
    vi.runAllTimers();
    // The null element returned before any timer was set, and the refused move ran its timer but
    // stopped at the check, so only the menu reports.
    expect(done.mock.calls).toEqual([['post: menu']]);
    expect(nodeScreenReader.focused).toHaveLength(1);
  });

  it('leaves the keyboard focus where something took it while the move waited, but not where an earlier move put it', () => {
    nodeScreenReader.setPlatform('web');
    const button = view('button');
    const header = view('header');
    const field = view('field');
    nodeScreenReader.setKeyboardFocus(button);
    // Nothing moved meanwhile: the move goes ahead.
    postFocus(header, { timeout: 500 });
    vi.advanceTimersByTime(500);
    expect(nodeScreenReader.keyboard()).toBe(header);
    // An earlier posted move landing meanwhile does not stop a later one.
    const title = view('title');
    nodeScreenReader.setKeyboardFocus(button);
    postFocus(title, { timeout: 500 });
    // Both moves remember the button as the focus they started from. At 200 ms the header gets the
    // focus and becomes the last own move; at 500 ms the focus is no longer on the button, but it
    // is on that last move, so the title still goes ahead.
    postFocus(header, { timeout: 200 });
    vi.advanceTimersByTime(500);
    expect(nodeScreenReader.keyboard()).toBe(title);
    // The screen focused its field for typing after the move was posted: the field keeps it.
    postFocus(header, { timeout: 500 });
    vi.advanceTimersByTime(200);
    nodeScreenReader.setKeyboardFocus(field);
    // At 500 ms the focus is on the field, which is neither the title it was on at posting nor the
    // last own move, so the header gives way.
    vi.advanceTimersByTime(300);
    expect(nodeScreenReader.keyboard()).toBe(field);
    // Header at the first move, then header and title from the overlapping pair; the last move
    // adds nothing.
    expect(nodeScreenReader.focused).toEqual([header, header, title]);
  });
});

it('announces through the platform', () => {
  announce('Bookmark added');
  expect(nodeScreenReader.announcements).toEqual(['Bookmark added']);
});

describe('the reader bridge over the registered module', () => {
  it('gives nothing before the module is registered and the real results after', () => {
    nodeScreenReader.setPlatform('ios');
    // Taken before the module is registered and kept: the same bridge object has to give the real
    // results later.
    const voiceOver = getVoiceOver();
    const target = view('title');
    expect(voiceOver.getProps(true, { name: 'Back', role: 'button' })).toBeUndefined();
    expect(voiceOver.getLabel('Back', { role: 'button', action: 'go back' })).toBe('');
    voiceOver.postFocus(target, { timeout: 10 });
    vi.runAllTimers();
    expect(nodeScreenReader.focused).toEqual([]);

    new VoiceOverModule().register(engine, 'veltro-parvel');
    expect(voiceOver.getProps(true, { name: 'Back', role: 'button' })).toMatchObject({ accessibilityLabel: 'Back', accessible: true });
    expect(voiceOver.getLabel('Back', { role: 'button', action: 'go back' })).toBe('Back, double tap to go back');
    expect(voiceOver.getDateTime('not a date')).toBe('not a date');
    voiceOver.announce('Saved');
    voiceOver.postFocus(target, { timeout: 10 });
    vi.runAllTimers();
    expect(nodeScreenReader.focused).toEqual([target]);
    expect(nodeScreenReader.announcements).toEqual(['Saved']);
  });
});
