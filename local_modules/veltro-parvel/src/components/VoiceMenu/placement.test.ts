/*
 * Checks the placement arithmetic on plain numbers, without drawing anything. The cases follow a
 * press: the root panel's reported size becomes the host's size, which with the press point gives
 * a placement, which in turn gives the container's frame. List panel heights are checked apart,
 * since they depend only on row count and window height.
 */
import { describe, expect, it } from 'vitest';
import { floatingFrame, hostSize, listPanelHeight, placeAtAnchor, usableAnchor } from './placement';

const TABLET = { width: 1024, height: 1366 };

describe('the floating panel at the press point', () => {
  // 16 is added first and the smallest bound wins: 300 + 16 = 316, while 480 + 16 = 496 is cut to
  // the window's 390.
  it.each([
    ['the root panel told it floats', { width: 480, height: 160 }, TABLET, { width: 496, height: 160 }],
    ['a narrow panel', { width: 300, height: 160 }, TABLET, { width: 316, height: 160 }],
    ['a window narrower than the panel', { width: 480, height: 160 }, { width: 390, height: 844 }, { width: 390, height: 160 }],
  ])('%s: the host is a little wider, never past the window or 496', (_case, reported, window, size) => {
    expect(hostSize(reported, window)).toEqual(size);
  });

  // The bounds here are 1004 by 1346. A press at 1200 gives bottom 1200 - 24 = 1176 and top 1176 -
  // 160 = 1016.
  it.each([
    ['above the point', { clientX: 60, clientY: 1200 }, { left: 60, top: 1016, right: 556, bottom: 1176 }],
    ['no nearer the left edge than 24', { clientX: 10, clientY: 1200 }, { left: 24, top: 1016, right: 520, bottom: 1176 }],
    ['moved left near the right edge', { clientX: 1000, clientY: 900 }, { left: 1004 - 496 - 24, top: 716, right: 1004 - 24, bottom: 876 }],
  ])('%s', (_case, anchor, placed) => {
    expect(placeAtAnchor(anchor, { width: 496, height: 160 }, TABLET)).toEqual({ ...placed, anchor });
  });

  // A zero coordinate is refused like a missing one, and NaN is refused although its type is
  // number.
  it.each([[{}], [null], [{ clientX: 0, clientY: 0 }], [{ clientX: 40 }], [{ x: 40, y: 900 }], [{ clientX: Number.NaN, clientY: 900 }]])('no placement from %j', (anchor) => {
    expect(usableAnchor(anchor)).toBeNull();
    expect(placeAtAnchor(anchor, { width: 496, height: 160 }, TABLET)).toBeNull();
  });

  it('puts the bottom edge at the press point, keeping the last good point while the stored one has none', () => {
    const placement = placeAtAnchor({ clientX: 60, clientY: 1200 }, { width: 496, height: 160 }, TABLET);
    // `bottom` counts up from the window's lower edge, 1366 - 1200 = 166, and the width is 556 -
    // 60 = 496.
    expect(floatingFrame(placement, { clientX: 60, clientY: 1200 }, TABLET)).toEqual({ left: 60, bottom: 166, width: 496 });
    expect(floatingFrame(placement, {}, TABLET)).toEqual({ left: 60, bottom: 166, width: 496 });
    // Never placed at all: low on the left rather than off the window.
    expect(floatingFrame(null, {}, TABLET)).toEqual({ left: 24, bottom: 24, width: 496 });
  });
});

describe('the list panels', () => {
  // Four rows need 80 + 4 * 40 = 240. Twenty would need 880, so 640 caps them, or 0.8 * 700 = 560
  // on the short window.
  it.each([
    ['before the rows lay out', null, 1366, 640],
    ['four speeds', 4, 1366, 240],
    ['20 voices on a tall window', 20, 1366, 640],
    ['20 voices on a short window', 20, 700, 560],
    ['no voices', 0, 1366, 80],
  ])('%s: %s rows in a window %s high give %s', (_case, rows, windowHeight, height) => {
    expect(listPanelHeight(rows, windowHeight)).toBe(height);
  });
});
