/*
 * Pins the colour pairs of each theme that fall below 4.5:1. The app themes are prepared by a real
 * `ThemeStore` with a fixed window, then measured by `lowContrastPairs`. A colour change that
 * adds, removes or shifts a low pair fails here until `KNOWN` is brought into line.
 */
import { describe, expect, it } from 'vitest';
import { processStyle } from 'veltro-device';
import { appThemeData } from './data/dataSet';
import { ThemeStore } from './ThemeStore';
import { lowContrastPairs } from './contrast';

/**
 * No condition holds and the window never reports a change, so the result depends on the theme
 * name alone. Replacing `announce` keeps the engine out of it; the hash stays the default one.
 */
const prepared = (name: string) => {
  const store = new ThemeStore(appThemeData(), {
    deviceWindow: () => ({ width: 390, height: 844, scale: 2, portrait: true, ratio: 0.46 }),
    subscribeToWindow: () => undefined,
    process: (record) => processStyle(record, () => false),
    announce: () => undefined,
  });
  store.changeTheme(name);
  return store.getTheme();
};

// The themes' colours are the product's own; these are the pairs that read below 4.5:1 with them.
const KNOWN: Record<string, Array<[string, string, number]>> = {
  base: [
    ['text.disabledColor', 'text.backgroundColor', 3.95],
    ['text.bookshelfSelectedTab', 'window.backgroundColor', 4.36],
    ['menu.subtitleColor', 'menu.backgroundColor', 3.95],
    ['icon.disabledColor', 'window.backgroundColor', 2.53],
    ['buttonB.disabledColor', 'buttonB.disabledBackgroundColor', 1.93],
  ],
  dark: [
    ['text.disabledColor', 'text.backgroundColor', 4.08],
    ['text.markColor', 'text.markBackgroundColor', 2.3],
    ['text.bookshelfTab', 'window.backgroundColor', 3.35],
  ],
  sepia: [
    ['window.label', 'window.backgroundColor', 4.47],
    ['text.disabledColor', 'text.backgroundColor', 1.11],
    ['text.commentColor', 'text.backgroundColor', 2],
    ['text.markColor', 'text.markBackgroundColor', 3.91],
    ['text.bookshelfTab', 'window.backgroundColor', 3.12],
    ['menu.subtitleColor', 'menu.backgroundColor', 2.41],
    ['icon.disabledColor', 'window.backgroundColor', 1.69],
    ['buttonA.color', 'buttonA.backgroundColor', 1.35],
    ['buttonB.disabledColor', 'buttonB.disabledBackgroundColor', 1.93],
  ],
};

describe('text contrast of the three themes', () => {
  // The comparison is ordered, so the rows in `KNOWN` must follow the order of
  // `TEXT_ON_BACKGROUND`, with ratios rounded to two decimals.
  it.each(Object.keys(KNOWN))('%s: the pairs below 4.5:1 are the known ones', (name) => {
    const findings = lowContrastPairs(prepared(name)).map(({ text, background, ratio }) => [text, background, ratio]);
    expect(findings).toEqual(KNOWN[name]);
  });

  it('measures a known pair as WCAG does', () => {
    // This grey on white lies just under the limit. The other pairs are skipped because their keys
    // are absent.
    expect(lowContrastPairs({ window: { backgroundColor: '#ffffff', color: '#777777' } })).toEqual([
      { text: 'window.color', background: 'window.backgroundColor', ratio: 4.48 },
    ]);
  });
});
