/*
 * Runs the reader's view handling against a real fixture store and checks which view a route leads
 * to and which actions its entry puts. `boot` opens the reader and names a user in the context,
 * `goTo` enters a route and waits for the voice-over request that marks the entry as handled, and
 * the assertions then read the actions the fixture has recorded. The recorded actions pile up over
 * a test, so the counts cover all its entries. The view controller and the bookshelf dispatcher
 * are shared beyond one test, which is why the hooks around each test reset and unsubscribe them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { getDispatcher, viewController } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { types } from '../../constants/actionTypes';
import { openReader, type ReaderFixture } from '../../testing/readerFixture';
import { viewOfRoute } from './viewsByRoute';

const USER = 'u1';
/**
 * Set by `boot`, so the helpers that read `app!` work only after it; the route table tests never
 * boot and leave it undefined.
 */
let app: ReaderFixture | undefined;
let scrolls: unknown[];
/**
 * Kept as one named function because the same reference is needed to unsubscribe it; events other
 * than `scrollToTop` are ignored.
 */
const onBookshelfChannel = (event: string, payload?: unknown) => event === 'scrollToTop' && scrolls.push(payload);

/** The reader's module; the sign-in answers for a signed-in user with access, or for nobody. */
const boot = async (signedIn = true) => {
  app = openReader({ reader: 'module', quiet: true });
  if (signedIn) app.signIn({ userId: USER, granted: true });
  await app.restored();
  // The context names the user even when nobody signed in, so the test without access exercises
  // the access check and not a missing user id.
  app.dispatch(actions.setContext({ userId: USER }));
};

const voiceOverFor = (view: string) => engineBridge.actions.voiceOverNavigate(view, 'jumpTo', '');
/**
 * The view name 'x' is a throwaway: only the action's type is compared, so requests for every view
 * match.
 */
const voiceOverRequests = () => app!.seen.filter((a) => a.type === voiceOverFor('x').type).map((a) => a as UnknownAction);

/** Asks for a route and waits until the reader has announced the entry of its view to voice-over. */
const goTo = async (route: Record<string, unknown>) => {
  // Counted before the route is entered, as earlier requests stay in the list. A route that causes
  // no entry would leave this waiting, so such routes go through `app.enter` directly.
  const before = voiceOverRequests().length;
  app!.enter(route);
  await app!.until(() => voiceOverRequests().length > before && scrolls !== undefined);
};

beforeEach(() => {
  viewController.reset();
  scrolls = [];
  getDispatcher('bookshelf').subscribe(onBookshelfChannel);
});
afterEach(async () => {
  getDispatcher('bookshelf').unsubscribe(onBookshelfChannel);
  await app?.stop();
  app = undefined;
  viewController.reset();
});

describe('route to view', () => {
  // An unlisted screen falls back to the route's default: 'ParvelBookPage.unlisted' is not in the
  // table, 'ParvelBookPage.default' is. A route without a name has no view.
  it.each([
    [{ name: 'ParvelBookshelf' }, 'parvel.bookshelf'],
    [{ name: 'ParvelBookPage', screen: 'unlisted' }, 'parvel.book.page'],
    [{ name: 'ParvelBookSearch' }, 'parvel.book.search'],
    [{ name: 'ParvelSettings' }, 'parvel.settings'],
    [{ name: 'AppLoading' }, undefined],
    [{}, undefined],
  ])('%o gives %s', (route, view) => {
    expect(viewOfRoute(route)).toBe(view);
  });
});

describe('view workers on the store', () => {
  it('enters the search view with only the voice-over request', async () => {
    await boot();
    await goTo({ name: 'ParvelBookSearch' });
    expect(viewController.getView()).toBe('parvel.book.search');
    const params = viewController.getParams() as { context: { prevView?: string }; descriptor: unknown };
    // No view was current before: the registry names none.
    expect(params.context.prevView || '').toBe('');
    expect(params.descriptor).toEqual({ route: { name: 'ParvelBookSearch' } });
    expect(voiceOverRequests()).toEqual([voiceOverFor('parvel.book.search')]);
    expect(app!.ofType(types.PREPARE_STATE_FOR_BOOKSHELF)).toEqual([]);
    expect(scrolls).toEqual([]);
  });

  it('a route without a view, such as the loading route, changes nothing', async () => {
    await boot();
    // The loading route gives no signal to wait for, so the settings route after it serves as the
    // marker: a request from the first would show up in the list.
    app!.enter('AppLoading');
    app!.enter('ParvelSettings');
    await app!.until(() => voiceOverRequests().length === 1);
    expect(voiceOverRequests()).toEqual([voiceOverFor('parvel.settings')]);
  });

  it('prepares the bookshelf once per user, with a forced query for an empty shelf, and resets read aloud and scrolls on every entry', async () => {
    await boot();
    await goTo({ name: 'ParvelBookshelf' });
    await goTo({ name: 'ParvelSettings' });
    await goTo({ name: 'ParvelBookshelf', screen: 'unlisted' });

    // The shelf query's own completion prepares the shelf too; the entries prepared it once.
    const fromEntries = app!.ofType(types.PREPARE_STATE_FOR_BOOKSHELF).filter((a) => a.feedDownloadCompleted === false);
    expect(fromEntries).toEqual([{ type: types.PREPARE_STATE_FOR_BOOKSHELF, feedDownloadCompleted: false, userId: USER }]);
    expect(app!.ofType(types.UPDATE_BOOKSHELF_QUERY)).toEqual([{ type: types.UPDATE_BOOKSHELF_QUERY, userId: USER, forceUpdate: true }]);
    expect(app!.slice().context.bookshelfId).toBe(USER);
    // Of the three entries two are the bookshelf, hence two resets and two scrolls, against a
    // single preparation.
    expect(app!.seen.filter((a) => a.type === engineBridge.actions.readAloudDocumentReset().type)).toHaveLength(2);
    expect(scrolls).toEqual([{ from: 'sagas.views.onEnterBookshelf' }, { from: 'sagas.views.onEnterBookshelf' }]);
  });

  it('a user with a stored bookshelf gets no query from the entry', async () => {
    await boot();
    app!.store.dispatch(actions.setBookshelf([{ bookId: 'tides-101', titles: ['Tides'] }], USER));
    await goTo({ name: 'ParvelBookshelf' });
    expect(app!.ofType(types.PREPARE_STATE_FOR_BOOKSHELF)).toHaveLength(1);
    expect(app!.ofType(types.UPDATE_BOOKSHELF_QUERY)).toEqual([]);
  });

  it('without access asks for the sign-in form and does nothing else', async () => {
    await boot(false);
    await goTo({ name: 'ParvelBookshelf' });
    expect(app!.lines.some((line) => line.values[0] === 'does not have access to bookshelf data for ' && line.values[1] === USER)).toBe(true);
    expect(app!.ofType(types.PREPARE_STATE_FOR_BOOKSHELF)).toEqual([]);
    expect(scrolls).toEqual([]);
  });

  it('re-enters the current bookshelf when its route asks for a reset', async () => {
    await boot();
    await goTo({ name: 'ParvelBookshelf' });
    // The plain repeat adds no request; only the one with `resetView` does, which makes two in
    // total.
    app!.enter('ParvelBookshelf');
    await goTo({ name: 'ParvelBookshelf', params: { resetView: true } });
    expect(voiceOverRequests()).toEqual([voiceOverFor('parvel.bookshelf'), voiceOverFor('parvel.bookshelf')]);
    expect(scrolls).toHaveLength(2);
  });

  it('handles every entry, also one announced while the previous entry is still being handled', async () => {
    await boot();
    // While the settings entry is putting its voice-over request, the registry announces two more views.
    let announced = false;
    app!.store.subscribe(() => {
      if (announced || app!.seen.at(-1)?.type !== voiceOverFor('x').type || viewController.getView() !== 'parvel.settings') return;
      // Set before the views are announced, since their own actions call this subscriber again.
      announced = true;
      viewController.gotoView('parvel.book.search');
      viewController.gotoView('parvel.bookshelf');
    });
    app!.enter('ParvelSettings');
    await app!.until(() => voiceOverRequests().length === 3 && scrolls.length === 1);
    expect(voiceOverRequests()).toEqual(['parvel.settings', 'parvel.book.search', 'parvel.bookshelf'].map(voiceOverFor));
  });
});
