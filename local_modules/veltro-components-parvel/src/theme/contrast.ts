/*
 * Measures how readable a theme's text is on its backgrounds. `lowContrastPairs` looks up both
 * keys of every listed pair, has `contrastRatio` measure them, and collects those under the
 * minimum; the highlight colours follow, paired by position. Results keep that order, which the
 * tests rely on.
 */
import { contrastRatio } from '../helpers/colors';
import type { ThemeKey } from './themeTypes';

/** The text colours the views draw on each background, by theme key. */
export const TEXT_ON_BACKGROUND: Array<[ThemeKey, ThemeKey]> = [
  ['window.color', 'window.backgroundColor'],
  ['window.selectedColor', 'window.selectedBackgroundColor'],
  ['window.label', 'window.backgroundColor'],
  ['text.color', 'text.backgroundColor'],
  ['text.disabledColor', 'text.backgroundColor'],
  ['text.commentColor', 'text.backgroundColor'],
  ['text.link', 'text.backgroundColor'],
  ['text.markColor', 'text.markBackgroundColor'],
  ['text.bookshelfColor', 'window.backgroundColor'],
  ['text.bookshelfTab', 'window.backgroundColor'],
  ['text.bookshelfSelectedTab', 'window.backgroundColor'],
  ['menu.textColor', 'menu.backgroundColor'],
  ['menu.titleColor', 'menu.backgroundColor'],
  ['menu.subtitleColor', 'menu.backgroundColor'],
  ['menu.textColor', 'menu.selectedBackgroundColor'],
  ['floating.color', 'floating.backgroundColor'],
  ['icon.color', 'window.backgroundColor'],
  ['icon.selectedColor', 'window.backgroundColor'],
  ['icon.disabledColor', 'window.backgroundColor'],
  ['tree.color', 'tree.backgroundColor'],
  ['tree.color', 'tree.selectedBackgroundColor'],
  ['buttonA.color', 'buttonA.backgroundColor'],
  ['buttonA.selectedColor', 'buttonA.selectedBackgroundColor'],
  ['buttonB.color', 'buttonB.backgroundColor'],
  ['buttonB.selectedColor', 'buttonB.selectedBackgroundColor'],
  ['buttonB.disabledColor', 'buttonB.disabledBackgroundColor'],
  ['popup.color', 'popup.backgroundColor'],
  ['placeholder.color', 'placeholder.backgroundColor'],
  ['placeholder.labelColor', 'placeholder.backgroundColor'],
  ['logo.color', 'window.backgroundColor'],
];

/**
 * Walks a dotted key one part at a time and gives undefined once a step is not an object, so a
 * theme without the `tree` group is skipped over instead of throwing.
 */
const read = (theme: unknown, key: string): unknown =>
  key.split('.').reduce<unknown>((at, part) => (at && typeof at === 'object' ? (at as Record<string, unknown>)[part] : undefined), theme);

/**
 * `text` and `background` are dotted keys; for highlights they end in the position, as in
 * `text.highlightColors.0`.
 */
export interface ContrastFinding {
  text: string;
  background: string;
  ratio: number;
}

/** Every text and background pair of a theme below `minimum` (translucent colours over the window). */
export const lowContrastPairs = (theme: unknown, minimum = 4.5): ContrastFinding[] => {
  const window = String(read(theme, 'window.backgroundColor') ?? '#ffffff');
  const findings: ContrastFinding[] = [];
  const check = (text: string, background: string, fg: unknown, bg: unknown) => {
    // A pair missing either colour is left out, not reported.
    if (typeof fg !== 'string' || typeof bg !== 'string') return;
    const ratio = contrastRatio(fg, bg, window);
    // The unrounded ratio is compared, so 4.496 is still a finding although it is listed as 4.5.
    if (ratio !== null && ratio < minimum) findings.push({ text, background, ratio: Math.round(ratio * 100) / 100 });
  };
  for (const [text, background] of TEXT_ON_BACKGROUND) check(text, background, read(theme, text), read(theme, background));
  // Highlights are lists, not single keys, so they cannot stand in the table. A colour with no
  // background at its position is dropped by `check`.
  const backgrounds = read(theme, 'text.highlightBackgroundColors');
  const colours = read(theme, 'text.highlightColors');
  if (Array.isArray(backgrounds) && Array.isArray(colours)) {
    colours.forEach((entry, at) =>
      check(`text.highlightColors.${at}`, `text.highlightBackgroundColors.${at}`, (entry as { rgb?: unknown })?.rgb, backgrounds[at]),
    );
  }
  return findings;
};
