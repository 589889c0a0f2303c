/*
 * Builds the screen-reader props for each part of the details card from the texts the view has
 * already decoded. The view spreads each entry over the matching element.
 */
import type { TextProps } from 'react-native';
import { accessibleOr, labelSet, type AccessibilityOptions } from '../screenElement';

/**
 * Changes the type only, so that the same label props can be spread over a `Text`.
 */
const textLabel = (accessible: boolean, options: AccessibilityOptions) => labelSet(accessible, options) as Omit<TextProps, 'children' | 'style'>;

/**
 * `bookId` may be empty, which leaves the label as "ISBN: " with nothing after it. `selected`
 * affects just the add button's disabled state.
 */
export interface CardLabelInput {
  title: string;
  authors: string;
  bookId: string;
  selected: boolean;
}

/** The card's table; a missing `accessible` counts as true. */
export const getVoiceOverProps = ({ accessible }: { accessible?: boolean }, { title, authors, bookId, selected }: CardLabelInput) => {
  const shown = accessibleOr(accessible);
  return {
    header: textLabel(shown, { name: 'Textbook Details', role: 'header' }),
    close: labelSet(shown, { name: 'Close', role: 'button', hint: 'Closes book card' }),
    cover: labelSet(shown, { name: 'Book cover', role: 'image' }),
    title: labelSet(shown, { name: `Title: ${title}` }),
    authors: labelSet(shown, { name: `Authors: ${authors}` }),
    isbn: labelSet(shown, { name: `ISBN: ${bookId}` }),
    notice: textLabel(shown, { name: 'Textbook already added' }),
    add: labelSet(shown, { name: 'Add to Bookshelf', role: 'button', hint: 'Adds book to bookshelf', disabled: selected }),
  };
};
