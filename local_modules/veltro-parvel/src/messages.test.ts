/*
 * Pins the texts that must keep their exact spelling, line break or trailing space, then runs the
 * message builders through a table of key, argument and expected text. Empty and zero arguments
 * stand beside filled ones where a builder switches wording.
 */
import { describe, expect, it } from 'vitest';
import { messages } from './messages';

describe('messages', () => {
  it('keeps the texts that other code matches letter for letter', () => {
    expect(messages.pageRendererErrorCnnection).toBe('No Internet Connection');
    expect(messages.readAloudCannotInitialize).toBe('Cannot initialize Text-To-Speach engine');
    expect(messages.bookshelfEmptyAllTitle).toBe('You don\u2019t have any active books');
    expect(messages.bookshelfEmptyInstructorTitle).toBe('Select \u2295 to browse and add textbooks');
    expect(messages.filtersAreOff).toBe('All search filters are switched off.\nPlease switch on filter(s) to see search results');
    // Checks only the final space: an edit or formatter that trims it fails here, while the
    // wording before it may change.
    expect(messages.bookshelfEmptyAllHelp.endsWith(' ')).toBe(true);
    expect(messages.PARVEL_BOOK_READING_TITLE).toBe('');
  });

  it.each([
    ['msgNoSearchResults', '', 'No results found'],
    ['msgNoSearchResults', 'cell', 'No results found for "cell"'],
    ['bookshelfSearchListTitle', 0, 'Textbooks'],
    ['bookshelfSearchListTitle', 12, 'Textbooks (12)'],
    ['bookshelfSearchNoResults', '', 'No results found for ""'],
    ['confirmDeleteMessage', 'Tides', 'Are you sure you want to remove "Tides" from your device?'],
    ['GET_PARVEL_BOOK_READING_TEXT', '', ''],
    ['GET_PARVEL_BOOK_READING_TEXT', 'xii', 'Last visited page is "xii"'],
  ] as const)('%s(%j) gives %j', (key, argument, text) => {
    // The listed builders take a string or a number, so their union accepts no common argument;
    // the cast widens the parameter.
    const build = messages[key] as (value: unknown) => string;
    expect(build(argument)).toBe(text);
  });
});
