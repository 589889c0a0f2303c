// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorSelectorCircle } from '.';
import { Logo } from '../Logo';

// Unmounts each test's tree, so a query by test id does not also meet a circle left by an earlier
// test.
afterEach(cleanup);

const colors = [
  { name: 'Yellow', rgb: '#875C17' },
  { name: 'Blue', rgb: '#1D5971' },
  { name: 'Green', rgb: '#226522' },
];
/**
 * Matched to `colors` by index: the background fills the circle, while the colour gives its
 * border, its check mark and its name.
 */
const backgrounds = ['#F8E9B5', '#C9E7F2', '#D4EFD0'];

/**
 * Has no `getGroupProps`, which is optional, so rows using this wrapper stay plain views unless a
 * test adds one.
 */
const wrapper = {
  getVoiceOverProps: (name: string, { accessible, selected }: { accessible?: boolean; selected: boolean }) =>
    accessible === false ? { accessible: false } : { accessibilityRole: 'radio', accessibilityLabel: name, accessibilityState: { selected } },
};

describe('ColorSelectorCircle', () => {
  it('with no colour chosen shows no mark and offers the first circle for the focus', () => {
    const registerFocus = vi.fn();
    render(<ColorSelectorCircle backgroundColors={backgrounds} colors={colors} selectedColorIndex={-1} onPress={() => {}} registerFocus={registerFocus} voiceOverWrapper={wrapper} />);
    expect(screen.queryByTestId('ColorSelectorCircle.0.Mark')).toBeNull();
    // Counts marks in the whole document, as the query above covers the first circle alone.
    expect(document.querySelectorAll('polyline')).toHaveLength(0);
    // An index of -1 falls back to 0 for the focus, though no circle counts as selected.
    expect(registerFocus).toHaveBeenCalledWith(screen.getByTestId('ColorSelectorCircle.0'));
  });

  it('marks and focuses the chosen circle, puts each circle\'s properties on its pressable and reports presses', () => {
    const registerFocus = vi.fn();
    const onPress = vi.fn();
    render(<ColorSelectorCircle backgroundColors={backgrounds} colors={colors} selectedColorIndex={1} onPress={onPress} registerFocus={registerFocus} voiceOverWrapper={wrapper} />);
    // The mark takes the colour's own `rgb`, not the background that fills the circle.
    expect(screen.getByTestId('ColorSelectorCircle.1.Mark').getAttribute('stroke')).toBe('#1D5971');
    expect(registerFocus).toHaveBeenCalledWith(screen.getByTestId('ColorSelectorCircle.1'));
    // Finding the circle by role and name, then comparing it with the one found by test id, proves
    // that the wrapper's properties and the test id sit on the same element.
    const green = screen.getByRole('radio', { name: 'Green' });
    expect(green).toBe(screen.getByTestId('ColorSelectorCircle.2'));
    expect(screen.getByRole('radio', { name: 'Blue' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(green);
    // The circle reports its index, so the third one gives 2.
    expect(onPress).toHaveBeenCalledWith(2);
  });

  // The last column lists the indexes `onPress` should receive from two arrow presses that start
  // at circle 1: first 2, then 0 as the focus wraps past the end. When arrows only move the focus,
  // the list stays empty.
  it.each([
    ['choose', true, [2, 0]],
    ['only move the focus', false, []],
  ])('is one Tab stop whose arrows %s', (_name, arrowsChoose, chosen) => {
    const onPress = vi.fn();
    render(<ColorSelectorCircle backgroundColors={backgrounds} colors={colors} selectedColorIndex={1} onPress={onPress} voiceOverWrapper={wrapper} arrowsChoose={arrowsChoose} />);
    const stops = () => screen.getAllByRole('radio').map((circle) => circle.getAttribute('tabindex'));
    // Before any key is pressed the chosen circle alone can be reached with Tab.
    expect(stops()).toEqual(['-1', '0', '-1']);
    // The up and down arrows work as well as left and right because the row passes `upDown`.
    fireEvent.keyDown(screen.getByTestId('ColorSelectorCircle.1'), { key: 'ArrowDown' });
    expect(document.activeElement).toBe(screen.getByTestId('ColorSelectorCircle.2'));
    fireEvent.keyDown(screen.getByTestId('ColorSelectorCircle.2'), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(screen.getByTestId('ColorSelectorCircle.0'));
    // The mock never changes `selectedColorIndex`, so the choice stays at 1 throughout and the
    // indexes come from the moves alone.
    expect(onPress.mock.calls.map(([index]) => index)).toEqual(chosen);
    // Without a choice the circle moved to keeps the Tab stop.
    if (!arrowsChoose) expect(stops()).toEqual(['0', '-1', '-1']);
  });

  it('makes the row the group the wrapper names, asking it with the accessible flag, and stays a plain row without one', () => {
    const getGroupProps = vi.fn(({ accessible }: { accessible?: boolean }) => (accessible ? { accessibilityRole: 'radiogroup', accessibilityLabel: 'Highlight colour' } : undefined));
    const view = render(
      <ColorSelectorCircle backgroundColors={backgrounds} colors={colors} onPress={() => {}} accessible voiceOverWrapper={{ ...wrapper, getGroupProps }} containerProps={{ accessible: false }} />,
    );
    // The row passes its own `accessible` prop here; the false in `containerProps` does not reach
    // the wrapper.
    expect(getGroupProps).toHaveBeenCalledWith({ accessible: true });
    const group = screen.getByRole('radiogroup', { name: 'Highlight colour' });
    expect(group).toBe(screen.getByTestId('ColorSelectorCircle'));
    expect(group.querySelectorAll('[role="radio"]')).toHaveLength(3);
    // With the flag false the mock returns undefined, and spreading that adds nothing, so the row
    // loses its group role.
    view.rerender(<ColorSelectorCircle backgroundColors={backgrounds} colors={colors} onPress={() => {}} accessible={false} voiceOverWrapper={{ ...wrapper, getGroupProps }} />);
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });
});

describe('Logo', () => {
  const image = { uri: 'images/logo.png' };
  // Each case gives the display mode, the image size, and whether the picture and the title
  // appear. The same mode can differ by shape: `squareImageAndText` shows the title beside a 100
  // by 100 picture but not beside one of 300 by 72. A picture of zero size leaves the title alone.
  it.each([
    ['imageOrText', { width: 200, height: 100 }, true, false],
    ['squareImageAndText', { width: 100, height: 100 }, true, true],
    ['squareImageAndText', { width: 300, height: 72 }, true, false],
    ['textOnly', { width: 100, height: 100 }, false, true],
    ['imageAndText', { width: 0, height: 0 }, false, true],
  ] as const)('in %s with an image of %j shows the image %s and the title %s', (displayMode, imageStyles, showsImage, showsTitle) => {
    render(<Logo title="Corvane" localPath={image} imageStyles={imageStyles} displayMode={displayMode} />);
    // `queryByTestId` returns null for a missing element instead of throwing, so one assertion
    // serves both outcomes.
    expect(screen.queryByTestId('Logo.Image') !== null).toBe(showsImage);
    expect(screen.queryByTestId('Logo.Title') !== null).toBe(showsTitle);
  });

  it('shrinks a tall picture to the height limit', () => {
    render(<Logo title="Corvane" localPath={image} imageStyles={{ width: 300, height: 144 }} displayMode="imageOrText" />);
    // The width halves from 300 to 150; in proportion, the height of 144 comes down to 72.
    expect(screen.getByTestId('Logo.Image').style.width).toBe('150px');
  });
});
