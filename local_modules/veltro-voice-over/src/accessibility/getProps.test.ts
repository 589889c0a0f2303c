/*
 * Pins down the property records and spoken labels of controls. The shared cases run once for each
 * platform, with the platform set on the fake screen reader just before a record is built, and mix
 * in what that platform adds for a reachable or an unreachable control. Later cases cover single
 * options, unreadable input and the label rules by role. The fake is reset after each test, so a
 * chosen platform does not leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nodeScreenReader } from '../platform/screenReader.node';
import type { ScreenReaderPlatform } from '../platform/screenReader.port';
import { getLabel, getProps } from '.';

afterEach(() => nodeScreenReader.reset());

const PLATFORMS: ScreenReaderPlatform[] = ['android', 'ios', 'web'];

/** What each platform adds for a true, a false and an absent flag. */
const platformPart: Record<ScreenReaderPlatform, { on: object; off: object; absent: object }> = {
  android: {
    on: { importantForAccessibility: 'yes' },
    off: { importantForAccessibility: 'no-hide-descendants' },
    absent: { importantForAccessibility: 'no-hide-descendants' },
  },
  ios: { on: { accessibilityElementsHidden: false }, off: { accessibilityElementsHidden: true }, absent: {} },
  web: { on: {}, off: { 'aria-hidden': true, focusable: false, tabIndex: -1, inert: true }, absent: { 'aria-hidden': true, focusable: false, tabIndex: -1, inert: true } },
};

describe.each(PLATFORMS)('getProps on %s', (platform) => {
  // The platform is set at the call and not in the describe body: those bodies all run before the
  // first test, which would leave the last platform in place for the rest.
  const props = (...args: Parameters<typeof getProps>) => {
    nodeScreenReader.setPlatform(platform);
    return getProps(...args);
  };
  const part = platformPart[platform];

  it('a named button carries label, role, hint and an empty state', () => {
    expect(props(true, { name: 'Close', role: 'button', hint: 'Closes window' })).toEqual({
      accessible: true,
      accessibilityLabel: 'Close',
      accessibilityRole: 'button',
      accessibilityHint: 'Closes window',
      accessibilityState: {},
      ...part.on,
    });
  });

  it('a control that may not be reached has no label and leaves the platform tree', () => {
    expect(props(false, { name: 'Close', role: 'button' })).toEqual({
      accessible: false,
      accessibilityRole: 'button',
      accessibilityState: {},
      ...part.off,
    });
    // An absent flag is not quite a false one: iOS then gets no hidden property at all, while
    // Android and the web hide the control as for false. `accessible` itself still comes out
    // false.
    expect(props(undefined, {})).toEqual({ accessible: false, accessibilityState: {}, ...part.absent });
    expect(props(true, {})).not.toHaveProperty('accessibilityLabel');
  });

  // A given `label` is spoken as it stands, so the Help row loses its action phrase. Disabled is
  // both spoken and handed over in the state. On the web a selected radio moves to `checked`,
  // while a tab keeps `selected`.
  it.each([
    [{ name: 'Next Fragment', role: 'button', disabled: true }, 'Next Fragment, disabled', { disabled: true }],
    [{ name: 'Close', role: 'button', action: 'close window' }, 'Close, double tap to close window', {}],
    [{ name: 'Help', label: 'Open the help pages', role: 'button', action: 'open' }, 'Open the help pages', {}],
    [{ name: 'Chapter Navigation', role: 'slider', value: { now: 0 } }, 'Chapter Navigation, 0', {}],
    [{ name: 'Option', role: 'radio', selected: true }, 'Option', platform === 'web' ? { checked: true } : { selected: true }],
    [{ name: 'Chapters', role: 'tab', selected: true }, 'Chapters', { selected: true }],
  ])('%j is labelled %j', (options, label, state) => {
    const result = props(true, options);
    expect(result.accessibilityLabel).toBe(label);
    expect(result.accessibilityState).toEqual(state);
  });

  it('a selected control of a role without a selected state is the current one on the web', () => {
    const result = props(true, { name: 'Remove', role: 'button', selected: true });
    // On the web `selected` is deleted from the state once `aria-current` carries it, which leaves
    // the state empty.
    expect(result.accessibilityState).toEqual(platform === 'web' ? {} : { selected: true });
    expect(result['aria-current']).toBe(platform === 'web' ? true : undefined);
  });

  it.each([true, false])('a button checked %s is a toggle: pressed or not on the web, checked or not on the phones', (checked) => {
    const result = props(true, { name: 'Bookmark', role: 'button', checked });
    expect(result.accessibilityLabel).toBe('Bookmark');
    expect(result.accessibilityState).toEqual(platform === 'web' ? {} : { checked });
    // False has to arrive as false and not go missing: without the attribute the web would show a
    // plain button instead of an unpressed toggle.
    expect(result['aria-pressed']).toBe(platform === 'web' ? checked : undefined);
    expect(result).not.toHaveProperty('aria-current');
  });

  it('maps roles to platform roles', () => {
    const roleOf = (role: string) => props(true, { name: 'x', role }).accessibilityRole;
    // Roles reach 'none' in two ways: listitem, phone and duration are renamed to it, while
    // radiobutton, progress, label and inputField are not in the platform's set. Slider and
    // selector are renamed to roles that are.
    expect(['slider', 'radio', 'listitem', 'phone', 'duration', 'selector', 'radiobutton', 'progress', 'label', 'inputField', 'header'].map(roleOf)).toEqual(
      ['adjustable', 'radio', 'none', 'none', 'none', 'button', 'none', 'none', 'none', 'none', 'header'],
    );
    // Without a role the property is left out, not set to 'none'.
    expect(props(true, { name: 'x' })).not.toHaveProperty('accessibilityRole');
  });

  it('hands an adjustable value to the platform and keeps the label to the name', () => {
    const result = props(true, { name: 'Font size', role: 'adjustable', value: { text: 'normal', now: 3 } });
    // The adjustable rule has no state word, so 'normal' is not added to the label and reaches the
    // platform only through the value.
    expect(result.accessibilityLabel).toBe('Font size');
    expect(result.accessibilityValue).toEqual({ text: 'normal', now: 3 });
  });

  it('merges further properties without letting them make a control reachable', () => {
    const result = props(false, { name: 'Close' }, { accessible: true, testID: 'Close' });
    // The extra properties are merged over the record first and `accessible` is written again
    // last, so the true passed in is lost while `testID` stays.
    expect(result.accessible).toBe(false);
    expect(result.testID).toBe('Close');
  });
});

it('takes the importance and the hidden option as given on their platforms', () => {
  nodeScreenReader.setPlatform('android');
  // Without the option, a reachable control would get 'yes'.
  expect(getProps(true, { important: 'no' }).importantForAccessibility).toBe('no');
  nodeScreenReader.setPlatform('ios');
  // The option wins in both directions: shown although the control is unreachable here, hidden
  // although the flag is absent below.
  expect(getProps(false, { hidden: false }).accessibilityElementsHidden).toBe(false);
  expect(getProps(undefined, { hidden: true }).accessibilityElementsHidden).toBe(true);
});

it.each(PLATFORMS)('on %s a hidden control that stays usable beside the focused screen keeps its taps', (platform) => {
  nodeScreenReader.setPlatform(platform);
  const usable = getProps(false, { name: 'Book TOC', role: 'button', usable: true });
  const covered = getProps(false, { name: 'Book TOC', role: 'button' });
  // Only what something else is drawn over goes inert: inert takes pointer input away on the web.
  const { inert, ...rest } = covered;
  expect(inert).toBe(platform === 'web' ? true : undefined);
  // On the phones the two records are equal outright; on the web they differ by `inert` alone.
  expect(usable).toEqual(rest);
  if (platform === 'web') expect(usable).toMatchObject({ 'aria-hidden': true, tabIndex: -1 });
});

it('gives an empty record when the options cannot be read', () => {
  // The getter has to be enumerable: the options are copied by spreading, which then runs it and
  // throws inside the try.
  const hostile = Object.defineProperty({}, 'role', {
    enumerable: true,
    get() {
      throw new Error('unreadable');
    },
  });
  expect(getProps(true, hostile)).toEqual({});
});

describe('getLabel', () => {
  // An unlisted role, the empty one included, gets the double-tap phrase. A `now` of false still
  // says "Unchecked" or "Off", but a menu item stays silent for it, and a checkbox without any
  // value says nothing about its state. A selector's 0 is dropped where a slider's 0 is spoken.
  it.each([
    ['header', { action: 'open' }, 'Title'],
    ['text', { action: 'open' }, 'Title'],
    ['link', { action: 'open' }, 'Title'],
    ['image', { action: 'open' }, 'Title'],
    ['', { action: 'open' }, 'Title, double tap to open'],
    ['unknown', { action: 'open' }, 'Title, double tap to open'],
    ['checkbox', { value: { now: true }, disabled: true }, 'Title, disabled'],
    ['checkbox', { value: { now: false } }, 'Title, Unchecked'],
    ['checkbox', {}, 'Title'],
    ['radiobutton', { value: { now: false } }, 'Title, Unselected'],
    ['radiobutton', { value: { now: true }, action: 'choose' }, 'Title, Selected, double tap to choose'],
    ['menuitem', { value: { now: false } }, 'Title'],
    ['menuitem', { value: { now: true } }, 'Title, Selected'],
    ['tab', { value: { now: 1 } }, 'Title, Selected'],
    ['switch', { value: { now: false } }, 'Title, Off'],
    ['switch', { value: { text: 'yes' } }, 'Title, On'],
    ['selector', { value: { text: 'Blue' }, action: 'change' }, 'Title, Blue, double tap to change'],
    ['selector', { value: { now: 0 } }, 'Title'],
    ['slider', { value: { now: 0 } }, 'Title, 0'],
    ['duration', { value: { now: '01:30' } }, 'Title 1 minute, 30 seconds'],
    ['duration', { value: { text: 'ten seconds' } }, 'Title ten seconds'],
    ['duration', {}, 'Title'],
  ])('role %j with %j says %j', (role, options, label) => {
    expect(getLabel('Title', { role, ...options })).toBe(label);
  });

  it('starts from the empty text without a name', () => {
    // With no name the duration is the whole label, without a leading space, and its zero minutes
    // are still spoken.
    expect(getLabel(undefined, { role: 'duration', value: { now: '00:05' } })).toBe('0 minutes, 5 seconds');
    expect(getLabel()).toBe('');
  });
});
