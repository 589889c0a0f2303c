import type { TextProps } from 'react-native';
import { limitedHtmlText } from 'veltro-components-parvel';
import type { FilterRow, ResultSection, SearchItem } from '../../utils/searchUtils';
import { labelSet, type AccessibilityOptions, type LabelSet } from '../screenElement';

/** A text's set: the same platform properties, typed for a text view. */
const textLabel = (accessible: boolean, options: AccessibilityOptions) => labelSet(accessible, options) as Omit<TextProps, 'children' | 'style'>;

/** The chips carry their filter's spoken name and hint; a chip without a name is read by its title. */
export interface VoicedFilter extends FilterRow {
  voice?: { name?: string; hint?: string };
}

/*
 * The screen's table. Each element hands its `accessible` flag on unchanged: a missing flag
 * makes the control not accessible.
 */
export const headerLabels = (accessible: boolean | undefined, bookName: string) => {
  const shown = accessible === true;
  return {
    title: textLabel(shown, { name: 'Search', role: 'header' }),
    close: labelSet(shown, { name: 'Close', role: 'button', hint: 'Closes window' }),
    field: labelSet(shown, { name: `Search ${bookName}`, hint: 'Enter Search Term' }),
    clear: labelSet(shown, { name: 'Clear Search Term', role: 'button', hint: 'Clears current search term' }),
    label: (text: string) => textLabel(shown && text !== '', { name: text }),
  };
};

export const chipLabels = (accessible: boolean | undefined, filter: VoicedFilter): LabelSet =>
  labelSet(accessible === true, { name: filter.voice?.name, role: 'button', hint: filter.voice?.hint, selected: filter.selected === true });

/**
 * What a row is read as: its title and subtitle as the row draws them, "|" read as ". ", joined by
 * ". ". Markup the row shows as letters is read as letters too, so the name holds what is seen.
 */
export const rowName = (item: Partial<SearchItem>): string =>
  [item.title, item.subtitle]
    .map((part) => limitedHtmlText(part ?? '', 'searchResult').replace(/\|/g, '. '))
    .filter(Boolean)
    .join('. ');

export const rowLabels = (accessible: boolean | undefined, item: Partial<SearchItem>): LabelSet =>
  labelSet(accessible === true, { name: rowName(item), role: 'button', hint: 'Navigates to book page' });

/** A section title is a heading one level below the screen's own "Search". */
export const sectionLabels = (accessible: boolean | undefined, title: string) => ({
  ...textLabel(accessible === true, { name: title, role: 'header' }),
  'aria-level': 2,
});

/** Two shown lines spoken as two sentences. */
export const sentences = (...lines: string[]): string =>
  lines
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line, at, all) => (at < all.length - 1 && !/[.!?:]$/.test(line) ? `${line}.` : line))
    .join(' ');

/** The row that says a chosen filter found nothing: the one row without a place in the book. */
const isPlaceholder = (row: ResultSection['data'][number]): boolean => !(row as Partial<SearchItem>).file;

/**
 * What a search that found something says: the titles of its sections as shown ("CHAPTERS,
 * PAGES, 14 TEXT RESULTS"), a section of a chosen filter that found nothing with its row's text.
 */
export const resultsSpeech = (sections: readonly ResultSection[]): string =>
  sections
    .map((section) => {
      const placeholder = section.data.length > 0 && section.data.every(isPlaceholder) ? section.data[0]?.title : undefined;
      return placeholder ? `${section.title}: ${placeholder}` : section.title;
    })
    .filter(Boolean)
    .join(', ');
