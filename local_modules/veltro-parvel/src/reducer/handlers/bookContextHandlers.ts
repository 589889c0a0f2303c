import { types } from '../../constants/actionTypes';
import { serviceNow } from '../../model/serviceClock';
import { bookmarksHash } from '../bookmarksHash';
import { updateBookContext } from '../merges';
import { copyRecord, idOf, isRecord, own, recordOrEmpty, type PlainRecord } from '../records';
import type { Bookmark, Highlight } from '../../utils/annotations/types';
import type { HandlerTable } from './handler';

/*
 * The reducer takes an action's annotations as the records its creator declares: the workers
 * build them from those records, and the reducer only checks that a record is there.
 */
const asMap = <Entry>(value: unknown): Record<string, Entry> => recordOrEmpty(value) as Record<string, Entry>;
const asEntry = <Entry>(value: PlainRecord): Entry => copyRecord(value) as Entry;

/** A user's position, annotations and history in one book; each needs the book context to exist. */
export const bookContextHandlers: HandlerTable = {
  // Stamped by the service's clock: the book's open compares the time with the service's own place.
  [types.SET_USER_LOCATION]: (state, { file, scrollId, pageId }) =>
    updateBookContext(state, {}, (book) => ({
      ...book,
      location: { file, scrollId, pageId, createdTime: Math.floor(serviceNow() / 1000) } as PlainRecord,
    })),

  // The map the book holds already, handed back by a merge that changed nothing, leaves the state
  // as it is: nothing that reads the map is drawn again and nothing is stored again.
  [types.SET_HIGHLIGHTS_DATA]: (state, { highlightsData, userId, bookId }) =>
    updateBookContext(state, { userId, bookId }, (book) =>
      isRecord(highlightsData) && highlightsData === book.highlights ? book : { ...book, highlights: asMap<Highlight>(highlightsData) },
    ),

  [types.REPLACE_HIGHLIGHT]: (state, { id, highlightData, userId, bookId }) =>
    updateBookContext(state, { userId, bookId }, (book) => {
      const oldId = idOf(id);
      if (!oldId || !own(book.highlights, oldId) || !isRecord(highlightData)) return book;
      const replacement = asEntry<Highlight>(highlightData);
      const newId = idOf(replacement.id) ?? oldId;
      const { [oldId]: _replaced, ...others } = book.highlights ?? {};
      return { ...book, highlights: { ...others, [newId]: replacement } };
    }),

  [types.SET_BOOKMARKS_DATA]: (state, { bookmarksData }) =>
    updateBookContext(state, {}, (book) => {
      if (isRecord(bookmarksData) && bookmarksData === book.bookmarks) return book;
      const bookmarks = asMap<Bookmark>(bookmarksData);
      return { ...book, bookmarks, bookmarksHash: bookmarksHash(bookmarks) };
    }),

  [types.SET_HISTORY_DATA]: (state, { historyData }) =>
    updateBookContext(state, {}, (book) => ({ ...book, history: Array.isArray(historyData) ? copyRecord(historyData) : [] })),
};
