import { engine, type LogLine } from 'veltro-engine';
import { reducer } from '../reducer';
import { deepFreeze } from '../records';
import type { ReaderState } from '../types';

/**
 * A signed-in user "u1" reading book "b1" (with navigation data for one file), a second book
 * "b2" in the same user's record, and a second user "u2". Frozen, so that a handler that edits
 * what it was given fails loudly instead of passing.
 */
export const readingState = (): ReaderState => {
  const state = reducer(undefined, { type: '@@INIT' });
  return deepFreeze({
    ...state,
    context: { ...state.context, userId: 'u1', bookId: 'b1', bookshelfId: 'u1' },
    booksData: {
      b1: {
        bookId: 'b1',
        name: 'Waves and Tides',
        cover: 'cover.png',
        navData: {
          files: {
            all: {
              'f01.xhtml': {
                id: 'n1',
                file: 'f01.xhtml',
                sections: {
                  all: { '@top': { pageId: 'n1', index: 0 }, s1: { pageId: 'n2', index: 1 }, s2: { pageId: 'n3', index: 2 } },
                  ids: ['n1', 'n2', 'n3'],
                },
              },
            },
            ids: ['f01.xhtml'],
          },
        },
      },
    },
    usersContext: {
      u1: {
        userId: 'u1',
        bookId: 'b1',
        bookshelf: [{ bookId: 'b1' }, { bookId: 'b2' }],
        readability: { fontFace: 'Georgia', fontSize: 1.2, spacing: 1.5, theme: 'dark' },
        connection: { token: 'conn-token-u1', expiredAt: 1700000000000 },
        books: {
          b1: {
            bookId: 'b1',
            search: state.search,
            location: { file: 'f01.xhtml', scrollId: 's1', pageId: 'n2', createdTime: 1700000000 },
            highlights: { h1: { id: 'h1', color: 1 }, h2: { id: 'h2', color: 2 } },
            bookmarks: { k1: { id: 'k1', title: 'One' } },
          },
          b2: { bookId: 'b2', search: state.search, highlights: { h9: { id: 'h9' } } },
        },
      },
      u2: {
        userId: 'u2',
        bookId: '',
        bookshelf: null,
        readability: { fontFace: 'Georgia', fontSize: 1, spacing: 1.5, theme: 'base' },
        connection: { token: 'conn-token-u2' },
        books: {},
      },
    },
    encryption: { book: { b1: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16] } },
  });
};

/** Every line the reader logs while `run` runs, written or not. */
export const logLinesOf = (run: () => void): LogLine[] => {
  const lines: LogLine[] = [];
  const remove = engine.addLogSink((line) => lines.push(line));
  try {
    run();
  } finally {
    remove();
  }
  return lines;
};

/** The reader's lines still reach the sinks; the test output stays readable. */
export const quietReaderLogs = (): void =>
  engine.enableLogs({ 'veltro-parvel:log': false, 'veltro-parvel:debug': false, 'veltro-parvel:error': false });
