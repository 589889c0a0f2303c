/*
 * Exercises the reader's state selectors against a fixture store, first with nobody signed in and
 * then with user `u1` reading a textbook. Each test gets a fresh store and log list, and the
 * second group signs in on top of that before its own tests run. Tests read `store.getState()`,
 * dispatch actions where something has to change, and read the state again afterwards. Checks with
 * `toBe` are deliberate: they require the identical object back, since memoised readers compare by
 * reference.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine, type LogLine } from 'veltro-engine';
import { actions } from '../actions';
import { getConfig } from '../config';
import { initialUserContext } from '../reducer';
import { selectors } from './index';
import { newReaderStore, signInAndOpenTextbook, TEXTBOOK_ID, type TestStore } from './__fixtures__/readerStore';

let store: TestStore;
let logs: LogLine[];

beforeEach(() => {
  store = newReaderStore();
  logs = [];
  // The sink is attached after the store is built, so `logs` misses what building it writes. It
  // does catch the sign-in of the second group, whose own `beforeEach` runs after this one.
  engine.addLogSink((line) => logs.push(line));
});

// Sinks pile up on the module-wide engine rather than on the store, so replacing the store alone
// would not separate one test from the next.
afterEach(() => engine.resetForTests());

describe('without a signed-in user', () => {
  it('answers the empty ids and initial records, never fails', () => {
    const state = store.getState();
    expect(selectors.getUserId(state)).toBe('');
    expect(selectors.getBookId(state)).toBe('');
    expect(selectors.getUserLocation(state)).toEqual({});
    expect(selectors.getBookshelf(state)).toBeNull();
    expect(selectors.getBooks(state, false)).toEqual([]);
    // Without a connection token the cookie keeps its name and attributes around an empty value;
    // the selector does not drop the cookie.
    expect(selectors.getUserCookie(state)).toBe('CONTENT-AUTH-TOKEN=; SameSite=None; Secure');
    // The missing tokens record reads as `false`, which `getXKJToken` then turns into `undefined`.
    expect(selectors.getCurrentUserTokens(state)).toBe(false);
    expect(selectors.getXKJToken(state)).toBeUndefined();
  });

  it('reads an unknown user as the initial record with that id, the same one each time, and stores nothing', () => {
    const before = store.getState();
    const stranger = selectors.getUserContext(before, 'nobody');
    expect(stranger).toEqual({ ...initialUserContext, userId: 'nobody' });
    // Equal content is not enough here: a new object at each read would make selectors that take
    // this record as input compute again.
    expect(selectors.getUserContext(before, 'nobody')).toBe(stranger);
    expect(store.getState()).toBe(before);
  });

  // The state itself may be `{}`, `undefined` or `null`; the selectors must reach their defaults
  // without reading a property of a missing slice.
  it('gives an empty store slice as empty records', () => {
    expect(selectors.getState({})).toEqual({});
    expect(selectors.getContext(undefined)).toEqual({});
    expect(selectors.getHighlightsData(null)).toEqual({});
    expect(selectors.isLandscape({})).toBe(false);
  });
});

describe('a reader with the textbook open', () => {
  beforeEach(() => signInAndOpenTextbook(store));

  it('defaults the user and book to the current ones', () => {
    const state = store.getState();
    expect(selectors.getUserId(state)).toBe('u1');
    expect(selectors.getBookId(state)).toBe(TEXTBOOK_ID);
    expect(selectors.getUserLocation(state)).toMatchObject({ file: 'ch01.xhtml', scrollId: 's1-2', pageId: 's1-2' });
    // Naming the ids that would be the defaults anyway leads to the same object, so defaulting
    // only picks the record and copies nothing.
    expect(selectors.getUserLocation(state, TEXTBOOK_ID, 'u1')).toBe(selectors.getUserLocation(state));
    expect(selectors.getUserContextForBook(state)?.bookId).toBe(TEXTBOOK_ID);
    // A book without a context stays `undefined` at this level; `getUserLocation` and its
    // neighbours are the ones that replace it with an empty record.
    expect(selectors.getUserContextForBook(state, 'not-on-shelf')).toBeUndefined();
    expect(selectors.getReadAloudData(state)).toEqual({});
  });

  it('reads the book record and its navigation data', () => {
    const state = store.getState();
    expect(selectors.getBookData(state)?.name).toBe('Tides and Coastal Waters, A First Course');
    expect(selectors.getBookTOC(state).map((item) => item.id)).toContain('ch01');
    expect(selectors.getBookTOC(state, 'marsh-201')).toEqual([]);
    expect(selectors.getBookLoadingStatus(state)).toBe(200);
    expect(selectors.getBookDisabledFeatures(state, 'marsh-201')).toMatchObject({ highlights: true });
    expect(selectors.isPdfBook(state)).toBe(false);
    expect(selectors.hasStudyTools(state)).toBe(true);
    expect(selectors.getFileLabel(state)).toBe('Chapter 1 The Rhythm of the Sea');
    expect(selectors.getFileLabel(state, 'missing.xhtml')).toBe('');
    expect(Object.keys(selectors.getPageSections(state))).toEqual(['@top', 's1-1', 's1-2', 's1-3']);
    // Offsets count from the current file: from `ch01.xhtml`, 1 leads to `ch02.xhtml` and -1 to
    // `preface.xhtml`.
    expect(selectors.getFileByOffset(state, 1)?.file).toBe('ch02.xhtml');
    expect(selectors.getFileByOffset(state, -1)?.file).toBe('preface.xhtml');
    expect(selectors.getPageData(state)?.title).toBe('1.2 Measuring Water Level');
    expect(selectors.getCurrentPosition(state)).toBeGreaterThan(0);
    expect(selectors.getBookResourceUrl(state, 'images/fig-1-1.svg')).toBe(
      `${String(getConfig('fileUrl'))}/${TEXTBOOK_ID}/3/OPS/images/fig-1-1.svg`,
    );
  });

  it('gives the cover as a file address, and an empty cover or id as it stands', () => {
    const state = store.getState();
    // Only the end of the address is matched, which leaves the root folder in front of it open.
    expect(selectors.getBookCoverImageUri(state, TEXTBOOK_ID)).toMatch(/\/books\/tides-101\/images\/cover\.png$/);
    expect(selectors.getBookCoverImageUri(state, 'marsh-201')).toBeUndefined();
    expect(selectors.getBookCoverImageUri(state, '')).toBe('');
  });

  it('gives the address of the cover a replaced record names, and none once it names none', () => {
    const before = selectors.getBookCoverImageUri(store.getState(), TEXTBOOK_ID);
    store.dispatch(actions.setBookData(TEXTBOOK_ID, { coverImgPath: '__cache/books/tides-101/images/cover-2.png' }, false));
    expect(selectors.getBookCoverImageUri(store.getState(), TEXTBOOK_ID)).toMatch(/\/books\/tides-101\/images\/cover-2\.png$/);
    // An emptied path has to answer `''`; an address remembered from either earlier cover would
    // fail the next check.
    store.dispatch(actions.setBookData(TEXTBOOK_ID, { coverImgPath: '' }, false));
    expect(selectors.getBookCoverImageUri(store.getState(), TEXTBOOK_ID)).toBe('');
    expect(before).toMatch(/\/cover\.png$/);
  });

  it.each([
    ['a section of a chapter', 's1-2', 'ch01'],
    ['a chapter itself', 'ch02', 'ch02'],
    ['a PDF page of a node', 'glossary#3', 'glossary'],
  ])('links the study tools of %s', (_case, pageId, chapterId) => {
    store.dispatch(actions.setUserLocation('ch01.xhtml', 's1-2', pageId));
    const state = store.getState();
    // The part after `#` is cut off, so `glossary#3` selects `glossary`, while `s1-2` has no `#`
    // and stays whole. The link then goes by chapter: `s1-2` is still the selected page, but its
    // link names `ch01`.
    expect(selectors.getSelectedPageId(state)).toBe(pageId.split('#')[0]);
    expect(selectors.getStudyToolsLink(state)).toBe(`${String(getConfig('studyToolsUrl'))}/books/${TEXTBOOK_ID}/chapters/${chapterId}/preview`);
  });

  it('keeps the history list while the book context stays, and the empty default is always the same list', () => {
    const empty = selectors.getHistoryData(store.getState());
    expect(empty).toEqual([]);
    // This dispatch leaves the book context alone, so the list must come back as the same object,
    // both for the shared empty default and for the stored history below.
    store.dispatch(actions.redrawState('test'));
    expect(selectors.getHistoryData(store.getState())).toBe(empty);

    store.dispatch(actions.setHistoryData([{ file: 'ch01.xhtml', scrollId: 's1-1', title: '1.1' }]));
    const history = selectors.getHistoryData(store.getState());
    expect(history).toHaveLength(1);
    store.dispatch(actions.redrawState('test'));
    expect(selectors.getHistoryData(store.getState())).toBe(history);
  });

  it('reads the sign-in tokens through the engine bridge', () => {
    const state = store.getState();
    expect(selectors.getXKJToken(state)).toBe('qz-u1');
    expect(selectors.getCurrentUserTokens(state)).toMatchObject({ token: 'bearer-u1' });
  });

  it('never logs the reader-service connection of a user', () => {
    selectors.getUserContext(store.getState());
    const line = logs.find((entry) => entry.values[0] === 'getUserContext');
    // This check comes before the negative one for a reason: it fails when no log line was found,
    // so the next check cannot pass on a missing line.
    expect(line?.channel).toBe('veltro-parvel:selector');
    expect(JSON.stringify(line?.values)).not.toContain('conn-u1');
  });
});
