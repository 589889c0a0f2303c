/*
 * Checks that a request dispatched to a running reader app comes out as one event on the
 * development channel, carrying the details and the place in the book. The tests dispatch an
 * action, wait until an event arrives, then compare the complete list, so an extra event present
 * by then fails them too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { actions } from '../../actions';
import { textbookNavData } from '../../utils/annotations/__fixtures__/sampleNavData';
import { openReaderApp, type ReaderApp } from '../user/__fixtures__/readerApp';

let reader: ReaderApp | undefined;

afterEach(async () => {
  await reader?.close();
  reader = undefined;
});

const USER = 'reader-1';

/** A user reading section 1.2 of the sample textbook. */
const openReading = async () => {
  // The place is spread over several records: the current user, the book's data, the user's open
  // book and the location in it. The location holds only ids such as 's1-2', so the chapter and
  // section titles expected below have to come from the navigation data.
  reader = await openReaderApp();
  const { dispatch } = reader.app.store;
  dispatch(actions.setContext({ userId: USER }));
  dispatch(actions.setBookData('tides-101', { bookId: 'tides-101', name: 'Tides', navData: textbookNavData() } as never));
  dispatch(actions.setUserContext(USER, { bookId: 'tides-101' }));
  dispatch(actions.setUserBook(USER, { bookId: 'tides-101', location: { file: 'ch01.xhtml', scrollId: 's1-2', pageId: 's1-2' } } as never));
  return reader;
};

/**
 * Events from other channels are dropped, so they can neither end a wait early nor upset the
 * comparison.
 */
const developmentEvents = () => reader!.events.filter((event) => event.channel === 'development').map((event) => event.data);

describe('development events', () => {
  it('one error-logger request gives one "error.logger" event with the reading location', async () => {
    await openReading();
    const details = { error: 'content file missing', bookId: 'tides-101' };
    reader!.app.store.dispatch(actions.emitErrorLogger('sagas.book.changeBookRequest', details));
    await reader!.app.until(() => developmentEvents().length > 0);
    expect(developmentEvents()).toEqual([
      {
        type: 'error.logger',
        from: 'sagas.book.changeBookRequest',
        details,
        where: expect.objectContaining({
          book: 'Tides',
          bookId: 'tides-101',
          chapter: 'Chapter 1 The Rhythm of the Sea',
          section: '1.2 Measuring Water Level',
          file: 'ch01.xhtml',
          scrollId: 's1-2',
        }),
      },
    ]);
  });

  it('a content issue without an open book carries an empty location', async () => {
    reader = await openReaderApp();
    reader.app.store.dispatch(actions.emitContentIssue('glossary', 'isostasy'));
    await reader.app.until(() => developmentEvents().length > 0);
    // No user or book is set here, and the event must still be sent, with {} as its place.
    expect(developmentEvents()).toEqual([{ type: 'issue.content', from: 'glossary', details: 'isostasy', where: {} }]);
  });
});
