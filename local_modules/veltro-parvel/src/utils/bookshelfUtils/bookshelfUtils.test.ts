/*
 * Exercises the bookshelf helpers through the one object that exports them: book records, tabs,
 * the grid, sorting, searching, the user mode, the list wrapper and the book's HTML page. Several
 * cases change the simulated window or the configuration, which outlive a single case, so both are
 * put back after each one. Sorting and searching share one set of book records, while the shelf
 * itself is built afresh for each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nodeDevice } from 'veltro-device/src/platform/deviceFacts.node';
import { setConfig } from '../../config';
import { bookshelfUtils, type BooksData, type BookshelfBook } from '.';

const {
  generateBookData,
  getBookshelfTabs,
  getBookshelfTabName,
  findBook,
  getBooksPerRow,
  getBookSize,
  getBooksListData,
  findItemIndexByBookId,
  sortBookshelf,
  searchBookshelf,
  getUserMode,
  bookshelfWrapper,
  searchBookshelfList,
  buildBookHtml,
} = bookshelfUtils;

// Without this, instructor or search mode switched on in one case would still be on in the next,
// and the user mode would come out differently.
afterEach(() => {
  nodeDevice.reset();
  nodeDevice.resizeWindow({});
  setConfig('general.instructorModeEnabled', false);
  setConfig('general.searchModeEnabled', false);
});

describe('generateBookData', () => {
  it('derives the reader record of a PDF book', () => {
    const entry = { bookId: '97', titles: ['A', 'B'], authors: ['x'], publishedVersion: 3, path: 'OPS', sourceType: 'PDF', cover: 'c.png', studyTools: true };
    // The path joins id, version and folder, giving "97/3/OPS", and the upper-case "PDF" still
    // selects the pdf display mode and its disabled features.
    expect(generateBookData(entry)).toEqual({
      bookId: '97',
      authors: ['x'],
      cover: 'c.png',
      titles: ['A', 'B'],
      sourceType: 'PDF',
      studyTools: true,
      displayMode: 'pdf',
      disabledFeatures: { pages: true, highlights: true, images: true, sections: true, readAloud: true, readability: true, themes: true },
      path: '97/3/OPS',
      name: 'A, B',
      title: 'A, B',
      author: 'X',
      version: 3,
      needUpdate: false,
    });
  });

  it('gives an HTML book no disabled features, no author without authors, and its own copy of the features', () => {
    const data = generateBookData({ bookId: 'b', titles: ['General Chemistry'], publishedVersion: 1, path: 'OPS', sourceType: 'EPUB' });
    expect(data).toMatchObject({ displayMode: 'html', disabledFeatures: {}, title: 'GENERAL CHEMISTRY' });
    // Checked on its own because the key itself must be absent, not merely undefined.
    expect(data).not.toHaveProperty('author');
    const pdf = generateBookData({ bookId: 'p', titles: ['P'], sourceType: 'pdf' });
    (pdf?.disabledFeatures as Record<string, boolean>).pages = false;
    // A second PDF book still has pages disabled after the first one's copy was changed, which
    // shows that the configuration was not touched.
    expect(generateBookData({ bookId: 'q', titles: ['Q'], sourceType: 'pdf' })?.disabledFeatures?.pages).toBe(true);
  });

  it('gives only the id without titles, and nothing for a malformed entry', () => {
    // An empty titles list joins to an empty name, and that reduces the record to its id.
    expect(generateBookData({ bookId: '97', titles: [] })).toEqual({ bookId: '97' });
    expect(generateBookData(undefined)).toEqual({ bookId: undefined });
    // A string has no join method, so building the name throws and the caught error gives
    // undefined.
    expect(generateBookData({ bookId: 'x', titles: 'not a list' } as unknown as BookshelfBook)).toBeUndefined();
  });
});

describe('tabs and lookup', () => {
  it('names the two tabs', () => {
    expect(getBookshelfTabs()).toEqual([
      { name: 'ALL', voice: 'All' },
      { name: 'DOWNLOADED', voice: 'Downloaded' },
    ]);
    // Index 2 is past the last tab and gives undefined rather than an error.
    expect([0, 1, 2].map(getBookshelfTabName)).toEqual(['ALL', 'DOWNLOADED', undefined]);
  });

  it('finds the first entry of a book', () => {
    const first = { bookId: 'a', n: 1 };
    // toBe compares identity: the entry itself comes back, and the later duplicate is ignored.
    expect(findBook([first, { bookId: 'a', n: 2 }], 'a')).toBe(first);
    expect(findBook(undefined, 'a')).toBeUndefined();
  });
});

describe('the book grid', () => {
  // 660 is already wide enough for two books, while 329 and even 300 still give one, so a narrow
  // window does not end up with an empty row.
  it.each([
    [1000, 3],
    [300, 1],
    [660, 2],
    [329, 1],
  ])('fits %i points to %i books a row', (width, perRow) => expect(getBooksPerRow(width)).toBe(perRow));

  it('reads the window without a width', () => {
    nodeDevice.resizeWindow({ width: 1000 });
    expect(getBooksPerRow()).toBe(3);
  });

  it('sizes a cell and keeps one result per argument', () => {
    const size = getBookSize({ window: 1000, items: 3 });
    // A third of 1000 less 16 gives a width of about 317.3, and 1.2 times that a height of about
    // 380.8. toBeCloseTo allows for floating-point rounding.
    expect(size.width).toBeCloseTo(1000 / 3 - 16, 10);
    expect(size.height).toBeCloseTo(1.2 * size.width, 10);
    expect(size.booksPerRow).toBe(3);
    // The two argument objects are distinct but equal, so the result is remembered by their values
    // and the same object returned.
    expect(getBookSize({ window: 1000, items: 3 })).toBe(size);
  });

  it('cuts the shelf into rows and finds the row of a book', () => {
    const entries = Array.from({ length: 7 }, (_, i) => ({ bookId: `b${i}` }));
    const listData = getBooksListData(entries, 3);
    expect(listData).toHaveLength(1);
    expect(listData[0]?.title).toBe('');
    // Seven books at three a row leave one in the last row.
    expect(listData[0]?.data.map((row) => row.length)).toEqual([3, 3, 1]);
    // The index is that of the row, not of the book: b6, the seventh book, is in row 2, and b4 is
    // in row 1.
    expect(findItemIndexByBookId(listData, 'b6')).toBe(2);
    expect(findItemIndexByBookId(listData, 'b4')).toBe(1);
    expect(findItemIndexByBookId(listData, 'zz')).toBe(-1);
    expect(findItemIndexByBookId([], 'b1')).toBe(-1);
    // An empty shelf gives no section at all, rather than one section without rows.
    expect(getBooksListData([], 3)).toEqual([]);
  });
});

describe('sorting and searching', () => {
  // Titles and authors live here and access times on the shelf entries, so sorting by name needs
  // both. ROSE wrote two of the books, which gives the author sort a tie.
  const booksData: BooksData = {
    chem: { bookId: 'chem', title: 'GENERAL CHEMISTRY', author: 'ROSE', displayMode: 'html' },
    tides: { bookId: 'tides', title: 'TIDES', author: 'ABEL', displayMode: 'html' },
    marsh: { bookId: 'marsh', title: 'MARSH NOTES', author: 'ROSE', displayMode: 'pdf' },
    pdfbook: { bookId: 'pdfbook', title: 'THE PDF PRIMER', author: 'LEE', displayMode: 'pdf' },
  };
  // Built anew on each call because sorting changes the list in place. chem and marsh share the
  // access time 300.
  const shelf = (): BookshelfBook[] => [
    { bookId: 'tides', accessed: 100 },
    { bookId: 'chem', accessed: 300 },
    { bookId: 'marsh', accessed: 300 },
    { bookId: 'pdfbook', accessed: 50 },
  ];
  const ids = (entries: BookshelfBook[]) => entries.map((entry) => entry.bookId);

  // Tied books keep their shelf order in both directions: chem stays ahead of marsh by date and by
  // author, which reversing a sorted list would not give. The unknown mode "shelf" leaves the
  // order as it was.
  it.each([
    ['date, descending', ['chem', 'marsh', 'tides', 'pdfbook']],
    ['date, ascending', ['pdfbook', 'tides', 'chem', 'marsh']],
    ['author, ascending', ['tides', 'pdfbook', 'chem', 'marsh']],
    ['author, descending', ['chem', 'marsh', 'pdfbook', 'tides']],
    ['title, descending', ['tides', 'pdfbook', 'marsh', 'chem']],
    [undefined, ['chem', 'marsh', 'pdfbook', 'tides']],
    ['shelf, ascending', ['tides', 'chem', 'marsh', 'pdfbook']],
  ])('sorts by %j in place', (sort, expected) => {
    const entries = shelf();
    // Identity is checked because callers rely on the given list itself being sorted.
    expect(sortBookshelf(entries, sort === undefined ? {} : { sort }, booksData)).toBe(entries);
    expect(ids(entries)).toEqual(expected);
  });

  // "pdf" in lower case finds the books whose display mode is pdf, so marsh is included; "PDF"
  // finds only the title that contains it. An author is found whatever the case, and an empty term
  // keeps the whole shelf.
  it.each([
    ['chem', ['chem']],
    ['pdf', ['marsh', 'pdfbook']],
    ['PDF', ['pdfbook']],
    ['rose', ['chem', 'marsh']],
    ['', ['tides', 'chem', 'marsh', 'pdfbook']],
  ])('searching %j finds %j', (term, expected) => expect(ids(searchBookshelf(shelf(), term, booksData))).toEqual(expected));

  it('matches no entry that has no book record', () => {
    // The term matches the id apart from its case, yet nothing is found without a record in
    // booksData.
    expect(searchBookshelf([{ bookId: 'unknown' }], 'UNKNOWN', booksData)).toEqual([]);
  });

  it('filters the first section of a list data into a copy', () => {
    const listData = [{ title: '', data: [{ bookId: 'a1', title: 'TIDES', author: 'ABEL' }, { bookId: 'b2', title: 'MARSH', author: 'ROSE' }] }];
    const found = searchBookshelfList(listData, 'rose');
    expect(found).toEqual([{ title: '', data: [listData[0]?.data[1]] }]);
    // The match is a copy, so changing a search result does not alter the listed book.
    expect(found[0]?.data[0]).not.toBe(listData[0]?.data[1]);
    // With no match the section goes as well, instead of staying with empty data.
    expect(searchBookshelfList(listData, 'nothing')).toEqual([]);
    // An empty term returns the very same list, uncopied.
    expect(searchBookshelfList(listData, '')).toBe(listData);
  });
});

describe('getUserMode', () => {
  const shelfOf = (size: number) => Array.from({ length: size }, (_, i) => ({ bookId: `b${i}` }));
  it('is instructor only above 50 books with instructor mode on, else search or student', () => {
    // 51 books are not enough by themselves: with both modes off the reader is still a student.
    expect(getUserMode({}, shelfOf(51))).toBe('student');
    setConfig('general.instructorModeEnabled', true);
    expect(getUserMode({}, shelfOf(51))).toBe('instructor');
    // The limit is exclusive, so exactly 50 books do not make an instructor.
    expect(getUserMode({}, shelfOf(50))).toBe('student');
    setConfig('general.searchModeEnabled', true);
    expect(getUserMode({}, shelfOf(50))).toBe('search');
    // An absent shelf is accepted and still gives the search mode.
    expect(getUserMode({}, null)).toBe('search');
  });
});

describe('bookshelfWrapper', () => {
  it('works over the wrapped list or another one', () => {
    // The second entry has no bookId, so its id is used in the list of ids.
    const wrapped = bookshelfWrapper([{ bookId: 'a', downloaded: true }, { id: 'b' }]);
    expect(wrapped.getIds()).toEqual(['a', 'b']);
    expect(wrapped.size()).toBe(2);
    expect(wrapped.getDownloaded()).toEqual([{ bookId: 'a', downloaded: true }]);
    expect(wrapped.findBook('a')).toEqual({ bookId: 'a', downloaded: true });
    // An empty list passed in still replaces the wrapped one; falling back to the wrapped list
    // would give 2.
    expect(wrapped.size([])).toBe(0);
    expect(wrapped.asBookData([{ bookId: 'c', titles: ['C'] }])[0]).toMatchObject({ name: 'C' });
  });
});

describe('buildBookHtml', () => {
  it('names the book in three hidden paragraphs styled from the theme', () => {
    const html = buildBookHtml(
      { bookId: '97', name: 'Tides & Currents', authors: ['Ann <b>Lee</b>', 'Bo'] },
      { version: 'v-book-1', font: { normal: { fontSize: 20 } }, window: { color: '#111111' } },
    );
    expect(html).toContain('<meta charset="UTF-8">');
    // The theme's size 20 is written as 25px, and the background is white although the theme names
    // none.
    expect(html).toContain('font-size: 25px; color: #111111; background-color: #ffffff;');
    expect(html).toContain('user-select: none');
    expect(html).toContain('<body aria-hidden="true">');
    // Markup in an author's name must show as text. The escaping runs in a single pass, so the &
    // of an inserted &lt; is not escaped again.
    expect(html).toContain('<p>Tides &amp; Currents</p>\n<p>Ann &lt;b&gt;Lee&lt;/b&gt;, Bo</p>\n<p>97</p>');
  });
});
