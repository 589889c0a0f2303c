/*
 * Drives the real reducer with single actions and checks the slice it returns, together with what
 * it logs. Most cases start from `readingState()`, where user u1 is reading book b1, or from
 * `signedIn`, where a user is current but has no record yet. Where an action must change nothing,
 * the check is `toBe`: the very same object has to come back, since an equal copy would still
 * count as a change. The log checks capture lines around one dispatch and look for values that
 * must stay out of them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { actions } from '../actions';
import { types } from '../constants/actionTypes';
import { logLinesOf, quietReaderLogs, readingState } from './__fixtures__/readerState';
import { initialReadability, initialState, initialUserContext } from './initialState';
import { reducer } from './reducer';
import type { ReaderState } from './types';

beforeAll(quietReaderLogs);

/**
 * Sets only the context's user id. `usersContext` stays empty, so a test starting here exercises
 * the path for a user without a record.
 */
const signedIn = (userId: string): ReaderState => reducer(initialState, actions.setContext({ userId }));

describe('context and user records', () => {
  it('merges into the context, and an action without a context record changes nothing', () => {
    const state = readingState();
    const next = reducer(state, actions.setContext({ bookId: 'b2', url: 'https://content.test/' }));
    expect(next.context).toMatchObject({ userId: 'u1', bookId: 'b2', url: 'https://content.test/' });
    expect(reducer(state, actions.setContext(undefined))).toBe(state);
  });

  it('creates a missing user record from the initial one, with the user id and a books map of its own', () => {
    // With no user id in the action, the merge falls back to the context's u7 and has to build the
    // record, because only the context knows that user.
    const next = reducer(signedIn('u7'), actions.setUserContext(undefined, { navigate: 'parvel.book.page' }));
    expect(next.usersContext.u7).toEqual({ ...initialUserContext, userId: 'u7', navigate: 'parvel.book.page' });
    // `toEqual` above would also pass with a shared map, so identity is checked too: a shared
    // books map would mix the books of different users.
    expect(next.usersContext.u7?.books).not.toBe(initialUserContext.books);
  });

  it.each([
    ['no user at all', initialState, actions.setUserContext(undefined, { navigate: 'x' })],
    ['no user context record', readingState(), { type: types.SET_USER_CONTEXT, userId: 'u1' }],
  ])('leaves the state identical with %s', (_case, state, action) => {
    expect(reducer(state, action)).toBe(state);
  });

  it('stores a bookshelf for the given user or the current one', () => {
    const state = readingState();
    // The given u2 wins over the current u1. In the next check the missing id falls back to u1,
    // and the empty list replaces the stored shelf instead of being merged into it.
    expect(reducer(state, actions.setBookshelf([{ bookId: 'b3' }], 'u2')).usersContext.u2?.bookshelf).toEqual([{ bookId: 'b3' }]);
    expect(reducer(state, actions.setBookshelf([], undefined)).usersContext.u1?.bookshelf).toEqual([]);
  });

  it('gives two new users books maps of their own', () => {
    let state = signedIn('a');
    state = reducer(state, actions.setUserBook('a', { bookId: 'b1' }));
    // User b is not the current user, yet an explicit id is enough to create the record and,
    // inside it, the book context.
    state = reducer(state, actions.setUserBook('b', { bookId: 'b2' }));
    expect(Object.keys(state.usersContext.a?.books ?? {})).toEqual(['b1']);
    expect(Object.keys(state.usersContext.b?.books ?? {})).toEqual(['b2']);
    // A book context made on the way gets its own blank search; `toMatchObject` leaves the filters
    // out of the comparison.
    expect(state.usersContext.b?.books.b2).toMatchObject({ bookId: 'b2', search: { term: '', results: {} } });
  });

  it('clears a position with an empty location and keeps the rest of the book context', () => {
    // The book merge is one level deep: `location: {}` replaces the stored location as a whole,
    // while highlights, which the action does not name, are carried over.
    const next = reducer(readingState(), actions.setUserBook(undefined, { bookId: 'b1', location: {} }));
    expect(next.usersContext.u1?.books.b1?.location).toEqual({});
    expect(Object.keys(next.usersContext.u1?.books.b1?.highlights ?? {})).toEqual(['h1', 'h2']);
  });

  it.each([
    ['no book id', readingState(), actions.setUserBook('u1', { location: {} })],
    ['no user', initialState, actions.setUserBook(undefined, { bookId: 'b1' })],
    ['no book record', readingState(), actions.setUserBook('u1', undefined)],
  ])('makes no user book with %s', (_case, state, action) => {
    expect(reducer(state, action)).toBe(state);
  });
});

describe('display and read-aloud choices of the current user', () => {
  it('merges display settings over the stored ones, or over the initial ones', () => {
    const state = readingState();
    // Only the font size is sent, so the other three values must come from u1's stored record: the
    // theme stays dark, where the initial settings would give base.
    expect(reducer(state, actions.setReadabilityData({ fontSize: 1.4 })).usersContext.u1?.readability).toEqual({
      fontFace: 'Georgia',
      fontSize: 1.4,
      spacing: 1.5,
      theme: 'dark',
    });
    // Creates u5's record by an action whose readability is explicitly undefined; the sepia theme
    // must then land on top of the initial settings.
    const bare = reducer(signedIn('u5'), { type: types.SET_USER_CONTEXT, userContext: { readability: undefined } });
    expect(reducer(bare, actions.setReadabilityData({ theme: 'sepia' })).usersContext.u5?.readability).toEqual({
      ...initialReadability,
      theme: 'sepia',
    });
  });

  it('merges read-aloud choices', () => {
    // The first action meets a record without read-aloud choices, the second sends only a speed.
    // The voice surviving the second shows that fields are merged.
    let state = reducer(readingState(), actions.setReadAloudData({ voiceId: 'v1' }));
    state = reducer(state, actions.setReadAloudData({ speed: 1.25 }));
    expect(state.usersContext.u1?.readAloud).toEqual({ voiceId: 'v1', speed: 1.25 });
  });

  it.each([actions.setReadabilityData({ theme: 'dark' }), actions.setReadAloudData({ speed: 2 })])(
    'changes nothing without a record for the current user (%#)',
    (action) => {
      // These two actions change an existing record and never create one, unlike `setUserContext`
      // and `setUserBook`.
      const state = signedIn('nobody');
      expect(reducer(state, action)).toBe(state);
    },
  );
});

describe('environment, content keys and counters', () => {
  it('merges an environment update, and an empty update keeps the record', () => {
    const state = reducer(initialState, actions.setEnvironment({ id: 2, name: 'Staging' }));
    expect(state.environment).toEqual({ id: 2, name: 'Staging' });
    // Compared by content, not identity: the handler builds a new slice even when the update
    // brings no fields.
    expect(reducer(state, actions.setEnvironment(undefined)).environment).toEqual({ id: 2, name: 'Staging' });
  });

  it('stores a content key under its book and logs the book id only', () => {
    const key = [11, 22, 33, 44, 55, 66, 77, 88, 99, 111, 122, 133, 144, 155, 166, 177];
    // Assigned inside the callback, because `logLinesOf` returns the lines and not the state; the
    // starting value is there because TypeScript does not see that assignment.
    let next: ReaderState = initialState;
    const lines = logLinesOf(() => {
      next = reducer(readingState(), { type: types.SET_ENCRYPTION_KEY, bookId: 'b2', encryptionKey: key });
    });
    // b1's key comes from the fixture and must outlive the storing of b2's.
    expect(next.encryption.book).toEqual({ b1: expect.any(Array), b2: key });
    expect(lines.map((line) => line.values)).toEqual([[types.SET_ENCRYPTION_KEY, 'b2']]);
    // Searches the whole captured lines, so the key's last number would also be found outside
    // `values`.
    expect(JSON.stringify(lines)).not.toContain('177');
  });

  it('stores no key without a book id', () => {
    const state = readingState();
    expect(reducer(state, { type: types.SET_ENCRYPTION_KEY, encryptionKey: [1] })).toBe(state);
  });

  it('raises the redraw counter, sets the loading flag and replaces the navigation facts', () => {
    let state = reducer(initialState, actions.redrawState('settings'));
    state = reducer(state, actions.redrawState('settings'));
    state = reducer(state, { type: types.SET_LOADING, loading: true });
    state = reducer(state, actions.setNavigationInfo({ search: true }));
    state = reducer(state, actions.setNavigationInfo({ toc: true }));
    // The counter goes from 0 to 2 over two redraws. `toMatchObject` tolerates extra keys, so the
    // dropped `search` fact needs the separate check below.
    expect(state).toMatchObject({ redraw: 2, loading: true, navigationInfo: { toc: true } });
    expect(state.navigationInfo).not.toHaveProperty('search');
  });
});

describe('state print', () => {
  // Prints once and returns the captured lines. Each use also asserts that printing hands back the
  // same state object.
  const print = (parameters?: unknown) => {
    const state = readingState();
    let next: ReaderState = initialState;
    const lines = logLinesOf(() => {
      next = reducer(state, actions.printState('devSettings', parameters));
    });
    expect(next).toBe(state);
    return lines;
  };

  it('dumps the whole slice without content keys, connections or the session cookie', () => {
    const [line] = print();
    expect(line?.values[0]).toBe('printState from devSettings');
    const dump = line?.values[1] as ReaderState;
    expect(dump.usersContext.u1?.books.b1?.location?.file).toBe('f01.xhtml');
    expect(dump).not.toHaveProperty('encryption');
    expect(dump.usersContext.u1).not.toHaveProperty('connection');
    expect(dump.context).not.toHaveProperty('sessionCookie');
    // Looks at the serialised text as well, which catches connection data that ended up under
    // another key than the one checked above.
    expect(JSON.stringify(line)).not.toMatch(/conn-token|expiredAt/);
  });

  it('dumps only the asked paths, and never a secret asked for by path', () => {
    // Of the five paths only two may yield a value: two point at secrets and one leads nowhere.
    // `toEqual` ignores undefined keys, so the check is that no value shows up for those three.
    const [line] = print(['context.userId', 'usersContext.u1.readability.theme', 'encryption.book', 'usersContext.u2.connection', 'no.such']);
    expect(line?.values[1]).toEqual({ 'context.userId': 'u1', 'usersContext.u1.readability.theme': 'dark' });
  });

  it('names an absent sender as empty text', () => {
    // Built by hand without `from`, so the message keeps its trailing space.
    const lines = logLinesOf(() => reducer(initialState, { type: types.PRINT_STATE }));
    expect(lines[0]?.values[0]).toBe('printState from ');
  });
});
