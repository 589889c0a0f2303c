import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInToSandbox } from 'corvane-sandbox';
import { actions as authActions, types as authTypes } from 'veltro-auth';
import { COMPLETE } from 'veltro-utils';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { graphqlService } from '../../services/graphql';
import { accounts } from '../../testing/localServices';
import { linesWithSecrets } from '../../testing/logLines';
import { openReader } from '../../testing/readerFixture';
import { openStartedReader, type StartedReader } from '../../testing/scenarios';
import { APP_NAVIGATION_REQUEST } from '../../testing/standIns';
import { USER_INITIALIZE_TASK } from './onUserChanged';

let reader: StartedReader | undefined;

afterEach(async () => {
  vi.restoreAllMocks();
  await reader?.close();
  reader = undefined;
});

/** Where in the action log the first action after `since` that matches lies; -1 when none. */
const indexAfter = (since: number, match: (action: UnknownAction) => boolean) => reader!.indexAfter(since, match);
const isCompletionOf = (request: UnknownAction | undefined) => (action: UnknownAction) => action.type === COMPLETE && action.request === request;

const sessionEvents = (since = 0) =>
  reader!.events
    .filter((event) => event.channel === 'user_context' && event.at >= since && String(event.data.type).startsWith('session.'))
    .map((event) => event.data);

const connectionOf = (userId: string) => reader!.slice().usersContext?.[userId]?.connection;

/** The app's theme changes after `since` actions. */
const themesAfter = (since: number) => reader!.themes.filter((change) => change.at > since).map((change) => change.theme);

describe('the start pipeline on the real store, against the local services', () => {
  it('without a user: only the empty current file, no session event, then the sign-in form', async () => {
    reader = await openStartedReader();
    await reader.userStarted();
    await reader.until((_state, log) => log.some((a) => a.type === authTypes.SHOW_FORM_REQUEST));

    const since = indexAfter(0, (a) => a.type === types.ON_USER_CHANGED);
    expect(reader.after(since, types.CHANGE_FILE_REQUEST)).toEqual([{ type: types.CHANGE_FILE_REQUEST, currentFile: {} }]);
    for (const type of [types.UPDATE_BOOKSHELF_QUERY, types.SET_BOOKSHELF_DATA, types.CHANGE_BOOK_REQUEST, types.INIT_READ_ALOUD_SETTINGS]) {
      expect(reader.after(since, type)).toEqual([]);
    }
    expect(sessionEvents()).toEqual([]);
    expect(reader.after(since, APP_NAVIGATION_REQUEST)).toEqual([]);
    expect(reader.after(since, authTypes.SHOW_FORM_REQUEST)).toMatchObject([{ formName: 'SignIn' }]);
    expect(reader.services.sandbox.control.requestCount('/graphql')).toBe(0);
  });

  it('a signed-in user without a last book: settings, reset context, session, connection, shelf, first screen, read aloud, access, in order', async () => {
    reader = await openStartedReader();
    const accessChecks: number[] = [];
    const isAccessDenied = graphqlService.isAccessDenied.bind(graphqlService);
    vi.spyOn(graphqlService, 'isAccessDenied').mockImplementation(() => {
      accessChecks.push(reader!.seen.length);
      return isAccessDenied();
    });
    const ada = accounts.ada;
    await reader.signInAs(ada);
    const since = indexAfter(0, (a) => a.type === authTypes.CURRENT_USER_CHANGED);
    await reader.userStarted(since);
    await reader.until(() => accessChecks.length > 0);

    const at = (match: (a: UnknownAction) => boolean) => indexAfter(since, match);
    const contextReset = at((a) => a.type === types.SET_CONTEXT);
    const sessionStart = reader.events.find((event) => event.data.type === 'session.start');
    const connectionStored = at((a) => a.type === types.SET_USER_CONTEXT && Boolean((a.userContext as { connection?: { token?: string } }).connection?.token));
    const order = [
      reader.themes.find((change) => change.at > since)?.at ?? -1,
      contextReset,
      sessionStart?.at ?? -1,
      connectionStored,
      at((a) => a.type === types.UPDATE_BOOKSHELF_QUERY),
      at((a) => a.type === types.SET_BOOKSHELF_DATA),
      at((a) => a.type === types.CHANGE_FILE_REQUEST),
      at((a) => a.type === types.INIT_READ_ALOUD_SETTINGS),
      accessChecks[0]!,
    ];
    expect(order.every((index) => index >= since)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);

    expect(themesAfter(since)).toEqual(['base']);
    expect(reader.seen[contextReset]).toEqual({ type: types.SET_CONTEXT, context: { userId: ada.id, bookId: null, bookshelfId: null } });
    expect(sessionEvents()).toEqual([{ type: 'session.start', userId: ada.id }]);
    expect(reader.after(since, types.UPDATE_BOOKSHELF_QUERY)).toEqual([{ type: types.UPDATE_BOOKSHELF_QUERY, userId: ada.id, forceUpdate: true }]);
    expect(reader.after(since, types.SET_BOOKSHELF_DATA)).toMatchObject([{ data: { tabName: 'ALL' } }]);
    expect(reader.after(since, types.CHANGE_FILE_REQUEST)).toEqual([{ type: types.CHANGE_FILE_REQUEST, currentFile: {} }]);
    expect(reader.after(since, types.INIT_READ_ALOUD_SETTINGS)).toEqual([{ type: types.INIT_READ_ALOUD_SETTINGS, userId: ada.id }]);
    expect(reader.after(since, types.CHANGE_BOOK_REQUEST)).toEqual([]);
    expect(reader.after(since, types.REDIRECT_REQUEST)).toEqual([]);
    expect(reader.after(since, authTypes.SHOW_FORM_REQUEST)).toEqual([]);
    expect(reader.seen.slice(since).some((a) => (a as { payload?: { name?: string } }).payload?.name === 'ParvelBookPage')).toBe(false);
    expect(reader.after(since, types.SET_TASK_STATUS).filter((a) => a.taskId === USER_INITIALIZE_TASK).map((a) => [a.taskId, a.running])).toEqual([
      [USER_INITIALIZE_TASK, true],
      [USER_INITIALIZE_TASK, false],
    ]);
    expect(reader.services.sandbox.control.requestCount('/graphql/GetUserInfo')).toBe(1);

    // The pipeline's log lines name the user; none holds the sign-in token or the connection token.
    const token = reader.state()['veltro-auth'].users[ada.id].token as string;
    expect(connectionOf(ada.id)?.token).toEqual(expect.any(String));
    expect(linesWithSecrets(reader.lines, [token, connectionOf(ada.id)!.token!])).toEqual([]);
    expect(reader.lines.some((line) => line.tag === 'v-p.sagas.user.onUserChanged' && JSON.stringify(line.values).includes(ada.id))).toBe(true);
  });

  it('another user signing in ends the open session before the new one starts, and gets their own shelf query', async () => {
    reader = await openStartedReader();
    await reader.signInAs(accounts.ada);
    await reader.userStarted();
    const since = reader.seen.length;
    await reader.signInAs(accounts.ben);
    await reader.userStarted(since);

    expect(sessionEvents(since)).toEqual([{ type: 'session.end' }, { type: 'session.start', userId: accounts.ben.id }]);
    expect(reader.after(since, types.UPDATE_BOOKSHELF_QUERY)).toEqual([{ type: types.UPDATE_BOOKSHELF_QUERY, userId: accounts.ben.id, forceUpdate: true }]);

    // Starting the same user again opens a new session without ending one; a sign-out ends it.
    const again = reader.seen.length;
    reader.dispatch(actions.onUserChanged(accounts.ben.id, 'test'));
    await reader.userStarted(again);
    expect(sessionEvents(again)).toEqual([{ type: 'session.start', userId: accounts.ben.id }]);
    const out = reader.seen.length;
    reader.dispatch(authActions.signOutRequest() as UnknownAction);
    await reader.userStarted(out);
    expect(sessionEvents(out)).toEqual([{ type: 'session.end' }]);
    expect(reader.state()['veltro-parvel'].context.userId).toBe('');
    // Wherever the reader was, only the shelf is left under the sign-in form.
    expect(reader.after(out, APP_NAVIGATION_REQUEST)).toMatchObject([{ navigationParams: { name: 'ParvelBookshelf', params: { resetStack: true } } }]);
  });

  it('a sign-out drops the notes its user was typing; starting the same user again keeps them', async () => {
    reader = await openStartedReader();
    await reader.signInAs(accounts.ada);
    await reader.userStarted();
    const draft = { [`tides-101:h1`]: { text: 'Spring tides', colorIndex: 1 } };
    reader.dispatch(actions.setUserContext(accounts.ada.id, { noteDrafts: draft }));
    const drafts = () => reader!.slice().usersContext?.[accounts.ada.id]?.noteDrafts;
    const again = reader.seen.length;
    reader.dispatch(actions.onUserChanged(accounts.ada.id, 'test'));
    await reader.userStarted(again);
    expect(drafts()).toEqual(draft);
    const out = reader.seen.length;
    reader.dispatch(authActions.signOutRequest() as UnknownAction);
    await reader.userStarted(out);
    expect(drafts()).toEqual({});
  });

  it("a user change keeps each user's own display settings", async () => {
    reader = await openStartedReader();
    await reader.signInAs(accounts.ada);
    await reader.userStarted();
    reader.dispatch(actions.setReadabilityData({ theme: 'sepia', fontSize: 1.25 }));
    reader.dispatch(actions.setUserContext(accounts.ben.id, { readability: { theme: 'dark', fontSize: 1 } } as never));
    const since = reader.seen.length;
    await reader.signInAs(accounts.ben);
    await reader.userStarted(since);

    const users = reader.state()['veltro-parvel'].usersContext;
    expect(users[accounts.ada.id].readability).toMatchObject({ theme: 'sepia', fontSize: 1.25 });
    expect(users[accounts.ben.id].readability).toMatchObject({ theme: 'dark', fontSize: 1 });
    expect(themesAfter(since)).toEqual(['dark']);
  });

  it('a second change while the first waits for its connection cancels the first: none of its steps runs after the second context is set', async () => {
    reader = await openStartedReader();
    reader.services.sandbox.control.setLatency(1000, '/graphql/GetUserInfo', { times: 1 });
    const first = reader.seen.length;
    await reader.signInAs(accounts.ada);
    await vi.waitFor(() => expect(reader!.services.sandbox.control.requestCount('/graphql/GetUserInfo')).toBe(1), { timeout: 5000 });
    const since = reader.seen.length;
    await reader.signInAs(accounts.ben);
    await reader.userStarted(since);
    // The first user's held answer reaches the app; one more call through the same client then
    // ends only after everything that answer set going has run.
    await vi.waitFor(() => expect(reader!.services.served.filter((line) => line.startsWith('POST /graphql ')).length).toBe(2), { timeout: 5000 });
    await graphqlService.call('getUserInfo', {});

    const benContext = indexAfter(since, (a) => a.type === types.SET_CONTEXT && (a.context as { userId?: string }).userId === accounts.ben.id);
    expect(benContext).toBeGreaterThan(0);
    const adaSteps = reader.seen.slice(benContext).filter((a) => JSON.stringify(a).includes(accounts.ada.id));
    expect(adaSteps).toEqual([]);
    expect(connectionOf(accounts.ada.id)).toBeUndefined();
    expect(connectionOf(accounts.ben.id)?.token).toEqual(expect.any(String));
    // The cancelled run cleared its task before the second set it; the second cleared it last.
    const tasks = reader.after(first, types.SET_TASK_STATUS).filter((a) => a.taskId === USER_INITIALIZE_TASK).map((a) => a.running);
    expect(tasks).toEqual([true, false, true, false]);
    expect(reader.state()['veltro-parvel'].tasksRunning).not.toContain(USER_INITIALIZE_TASK);
    // The second user's shelf set up after the user's start may still be under way: it ends too.
    await vi.waitFor(() => expect(reader!.state()['veltro-parvel'].tasksRunning).toEqual([]), { timeout: 10000 });
  });

  it('a user with a last book: the change-book request is put and awaited before the current file is reset', async () => {
    reader = await openStartedReader();
    const ada = accounts.ada;
    // The book's record is stored without navigation data, so the change-book worker fetches its
    // table of contents and waits for it; the services hold that answer back for three seconds,
    // time enough for the checks below on a busy machine.
    const contents = '/epub/tides-101/*/tocV2.json';
    reader.services.sandbox.control.setLatency(3000, contents, { times: 1 });
    reader.dispatch(actions.setBookData('tides-101', reader.services.book('tides-101')));
    reader.dispatch(actions.setUserContext(ada.id, { bookId: 'tides-101' }));
    await reader.signInAs(ada);
    const since = indexAfter(0, (a) => a.type === authTypes.CURRENT_USER_CHANGED);
    await vi.waitFor(() => expect(reader!.services.sandbox.control.requestCount(contents)).toBe(1), { timeout: 15000, interval: 20 });

    // While the answer is held the request is open, and the start has not gone on to the current file.
    const request = reader.after(since, types.CHANGE_BOOK_REQUEST);
    expect(request).toEqual([{ type: types.CHANGE_BOOK_REQUEST, bookId: 'tides-101' }]);
    expect(reader.seen.some(isCompletionOf(request[0]))).toBe(false);
    expect(reader.after(since, types.CHANGE_FILE_REQUEST)).toEqual([]);
    await reader.userStarted(since);

    const completed = indexAfter(since, isCompletionOf(request[0]));
    expect(completed).toBeGreaterThan(0);
    expect(reader.seen[completed]).toMatchObject({ result: { bookId: 'tides-101' } });
    expect(reader.slice().booksData['tides-101'].navData).toEqual(expect.objectContaining({ nodes: expect.any(Object) }));
    expect(indexAfter(since, (a) => a.type === types.CHANGE_FILE_REQUEST)).toBeGreaterThan(completed);
    expect(sessionEvents()).toEqual([{ type: 'session.start', userId: ada.id, bookId: 'tides-101' }]);
  });

  it('an access change hands the new sign-in token to the reader-service client for its next call', async () => {
    reader = await openStartedReader();
    const ada = accounts.ada;
    await reader.signInAs(ada);
    await reader.userStarted();
    reader.services.sandbox.control.expireUserTokens();
    await expect(graphqlService.call('getUserInfo', {})).resolves.toEqual({});
    expect(graphqlService.isAccessDenied()).toBe(true);

    const fresh = await signInToSandbox(reader.services.sandbox.url, ada.email, ada.password);
    reader.dispatch(authActions.updateUserData({ token: fresh.qzUserToken }, ada.id) as UnknownAction);
    reader.dispatch(authActions.userAccessChanged('test') as UnknownAction);
    const before = reader.services.sandbox.control.requestCount('/graphql/GetUserInfo');
    const answer = (await graphqlService.call('getUserInfo', {})) as { data?: { getUserInfo?: { token?: string } } };
    expect(answer.data?.getUserInfo?.token).toEqual(expect.any(String));
    expect(reader.services.sandbox.control.requestCount('/graphql/GetUserInfo')).toBe(before + 1);
    expect(linesWithSecrets(reader.lines, [fresh.qzUserToken])).toEqual([]);
  });

  it('without the sign-in package neither user watcher starts: a user change is not taken', async () => {
    const app = openReader({ reader: 'module', signIn: 'none', quiet: true });
    try {
      await app.restored();
      app.dispatch(actions.onUserChanged('u1', 'test'));
      // The icon worker answers at once; by then a watching pipeline would have set its task.
      app.dispatch(actions.onUserIconPress());
      await app.until((_state, log) => log.some((a) => a.type === 'UNREGISTERED'));
      expect(app.ofType(types.SET_TASK_STATUS).filter((a) => a.taskId === USER_INITIALIZE_TASK)).toEqual([]);
      const notes = app.lines.filter((line) => line.tag.startsWith('v-p.sagas.user.')).map((line) => line.values[0]);
      expect(notes).toEqual(
        expect.arrayContaining([
          'the sign-in package gives no user-change type; user changes are not watched',
          'the sign-in package gives no access-change type; access changes are not watched',
        ]),
      );
    } finally {
      await app.stop();
    }
  });
});
