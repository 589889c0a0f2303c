import type { TextProps } from 'react-native';
import { messages } from '../../messages';
import { accessibleOr, labelSet, type AccessibilityOptions } from '../screenElement';

const textLabel = (accessible: boolean, options: AccessibilityOptions) => labelSet(accessible, options) as Omit<TextProps, 'children' | 'style'>;

/** Each table counts a missing `accessible` as true, except the search field's, which uses it as given. */
export const getHeaderVoiceOverProps = ({ accessible }: { accessible?: boolean }, { title }: { title?: string }) => ({
  back: labelSet(accessibleOr(accessible), { name: 'Back', role: 'button', hint: 'Returns to bookshelf' }),
  title: textLabel(accessibleOr(accessible), { name: title ?? '', role: 'header' }),
});

/*
 * The input has no name of its own in the table; on the web a text box without one is nameless
 * once its placeholder empties at focus, so it carries the placeholder's words.
 */
export const getSearchBarVoiceOverProps = ({ accessible }: { accessible?: boolean }) => ({
  input: labelSet(accessible === true, { name: messages.bookshelfSearchPlaceholder, hint: 'Enter Search Term' }),
  clear: labelSet(accessible === true, { name: 'Clear Search Term', role: 'button', hint: 'Clears current search term' }),
});

export const getListHeaderVoiceOverProps = ({ accessible }: { accessible?: boolean }, { title }: { title?: string }) => ({
  title: textLabel(accessibleOr(accessible), { name: title ?? '', role: 'header' }),
});

/** The row reads its title, then its authors and its ISBN on lines of their own. */
export const getItemVoiceOverProps = ({ accessible }: { accessible?: boolean }, { title, authors, bookId }: { title: string; authors: string; bookId: string }) => ({
  row: labelSet(accessibleOr(accessible), { name: `${title}\r\nAuthors: ${authors}\r\nISBN: ${bookId}`, role: 'button', hint: 'Opens Book Card' }),
});
