/*
 * Checks the GUI helpers against a simulated device: the tests set its platform, tablet flag and
 * window size, then read the results. The device and the configuration are shared by the tests, so
 * each change has to be undone afterwards. Panel placement and icon colours take their input as
 * arguments and need no device setup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nodeDevice } from 'veltro-device/src/platform/deviceFacts.node';
import { setConfig } from '../../config';
import { guiUtils } from '.';

const { getHtmlFontSize, getMaxPopupHeight, getPlatformFontFamily, adjustPanelPosition, getSplitScreenRatio, getFooterRows, getIconColors, isSplitScreenEnabled } =
  guiUtils;

// Without this, a tablet flag, window size or threshold set by one test would reach the next; 720
// is also the fallback the code uses.
afterEach(() => {
  nodeDevice.reset();
  nodeDevice.resizeWindow({});
  setConfig('gui.splitModeThreshold', 720);
});

describe('sizes from the theme and the window', () => {
  it('multiplies the kind of font by the page scale, with defaults', () => {
    // 18 * 1.5 = 27; with an empty theme the next line gets 16 * 1.25 = 20.
    expect(getHtmlFontSize('normal', { font: { normal: { fontSize: 18 }, html: { scale: 1.5 } } })).toBe(27);
    expect(getHtmlFontSize('small', {})).toBe(20);
  });

  it('follows the device window', () => {
    nodeDevice.resizeWindow({ width: 601, height: 1000 });
    expect(getMaxPopupHeight()).toBe(400);
    expect(getMaxPopupHeight(0.5)).toBe(500);
    // With no argument the device width of 601 is used, just over the limit of 600 for a single
    // row.
    expect(getFooterRows()).toBe(1);
    expect(getFooterRows(601)).toBe(1);
    expect(getFooterRows(600)).toBe(2);
  });
});

describe('getPlatformFontFamily', () => {
  // The family is looked up in lower case, any platform other than Android takes the second set of
  // names, and an unknown family comes back as given.
  it.each([
    ['android', 'Serif', 'serif'],
    ['android', 'SANS-SERIF', 'sans-serif'],
    ['ios', 'Serif', 'Georgia'],
    ['ios', 'sans-serif', 'Helvetica'],
    ['web', 'serif', 'Georgia'],
    ['ios', 'Courier', 'Courier'],
  ])('on %s %s is %s', (os, family, expected) => {
    nodeDevice.set({ os });
    expect(getPlatformFontFamily(family)).toBe(expected);
  });
});

describe('adjustPanelPosition', () => {
  const window = { width: 400, height: 800 };

  it('pulls the panel in from the right edge and above the touch point when it would leave the window', () => {
    // Right edge: 300 + 200 passes 400, so left is 400 - 200 - 24 = 176. Bottom edge: 724 + 150
    // passes 800, so top is 700 - 150 - 24 = 526.
    expect(adjustPanelPosition({ clientX: 300, clientY: 700 }, { width: 200, height: 150 }, window)).toEqual({ left: 176, top: 526 });
  });

  it('places it below the touch, or above it with attach "bottom" with the far edges given', () => {
    // A touch at x 10 is moved in to the padding of 24, and top is 100 + 24.
    expect(adjustPanelPosition({ clientX: 10, clientY: 100 }, { width: 200, height: 150 }, window)).toEqual({ left: 24, top: 124 });
    // Above the touch, top is 400 - 24 - 150 = 226; right and bottom are left + 200 and top + 150.
    expect(adjustPanelPosition({ clientX: 50, clientY: 400 }, { width: 200, height: 150 }, window, { attach: 'bottom' })).toEqual({
      left: 50,
      top: 226,
      right: 250,
      bottom: 376,
    });
  });

  it('gives the corner without a panel width or a touch point', () => {
    // A coordinate of 0 counts as missing, so the panel goes to the corner even though y is given.
    expect(adjustPanelPosition({ clientX: 0, clientY: 10 }, { width: 20, height: 20 }, window)).toEqual({ left: 0, top: 0 });
    expect(adjustPanelPosition({ clientX: 10, clientY: 10 }, { height: 20 }, window)).toEqual({ left: 0, top: 0 });
  });
});

describe('split screen', () => {
  // Landscape gives the fixed 0.35. In portrait, 1000 x 1200 gives 0.35 * 1.2 = 0.42, and 800 x
  // 1280 would give 0.56 but is capped at 0.5. A width of 720 meets the threshold, 700 does not.
  it.each([
    [1024, 768, 0.35],
    [800, 1280, 0.5],
    [1000, 1200, 0.42],
    [720, 1000, 0.486111],
    [700, 1000, 0],
  ])('on a tablet %i x %i gives %f', (width, height, ratio) => {
    nodeDevice.set({ tablet: true });
    expect(getSplitScreenRatio(width, height)).toBeCloseTo(ratio, 5);
  });

  it('is off on a phone and follows the configured threshold', () => {
    // Relies on the device not being a tablet after the reset; the size alone would qualify.
    expect(getSplitScreenRatio(1024, 768)).toBe(0);
    nodeDevice.set({ tablet: true });
    setConfig('gui.splitModeThreshold', 1100);
    expect(getSplitScreenRatio(1024, 768)).toBe(0);
    expect(isSplitScreenEnabled(1100, 800)).toBe(false);
    expect(isSplitScreenEnabled(1101, 800)).toBe(true);
  });
});

describe('getIconColors', () => {
  const theme = { icon: { color: '#111', selectedColor: '#fff', selectedBackgroundColor: '#06c' }, window: { backgroundColor: '#eee' } };
  it('takes the selected or plain colours, with defaults', () => {
    expect(getIconColors(theme, true)).toEqual({ color: '#fff', backgroundColor: '#06c' });
    expect(getIconColors(theme, false)).toEqual({ color: '#111', backgroundColor: '#eee' });
    // Without a theme the icon is black on white, whether selected or not.
    expect(getIconColors(undefined, true)).toEqual({ color: '#000000', backgroundColor: '#ffffff' });
  });
});
