import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInToSandbox } from 'corvane-sandbox';
import { appThemeStore } from 'corvane-app/features/app/theme/appThemeStore';
import { bootApp } from 'corvane-app/testing/bootApp';
import { NAVIGATION_REQUEST } from 'corvane-app/features/app/constants';
import { actions as authActions, types as authTypes } from 'veltro-auth';
import { COMPLETE } from 'veltro-utils';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { graphqlService } from '../../services/graphql';
import { linesWithSecrets } from '../generators/__fixtures__/readerStore';
import { accounts, openReaderApp, type ReaderApp } from './__fixtures__/readerApp';
import { USER_INITIALIZE_TASK } from './onUserChanged';

let reader: ReaderApp | undefined;

afterEach(async () => {
  vi.restoreAllMocks();
  await reader?.close();
  reader = undefined;
});

/** Where in the action log the first action after `since` that matches lies; -1 when none. */
const indexAfter = (since: number, match: (action: UnknownAction) => boolean) => {
  const at = reader!.app.log.slice(since).findIndex(match);
  return at < 0 ? -1 : since + at;
};

const sessionEvents = (since = 0) =>
  reader!.events
    .filter((event) => event.channel === 'user_context' && event.at >= since && String(event.data.type).startsWith('session.'))
    .map((event) => event.data);

const connectionOf = (userId: string) => reader!.state()['veltro-parvel'].usersContext?.[userId]?.connection;

/** The app's theme changes, with how many actions the store had taken at each. */
const watchThemeChanges = () => {
  const calls: Array<{ theme: unknown; at: number }> = [];
  const original = appThemeStore.changeTheme;
  vi.spyOn(appThemeStore, 'changeTheme').mockImplementation((...args: Parameters<typeof original>) => {
    calls.push({ theme: args[0], at: reader?.app.log.length ?? -1 });
    return original(...args);
  });
  return calls;
};

describe('the start pipeline on the real store, against the local services', () => {
  it('without a user: only the empty current file, no session event, then the sign-in form', async () => {
    reader = await openReaderApp();
    await reader.pipelineDone();
    await reader.app.until((log) => log.some((a) => a.type === authTypes.SHOW_FORM_REQUEST));

    const since = indexAfter(0, (a) => a.type === types.ON_USER_CHANGED);
    expect(reader.after(since, types.CHANGE_FILE_REQUEST)).toEqual([{ type: types.CHANGE_FILE_REQUEST, currentFile: {} }]);
    for (const type of [types.UPDATE_BOOKSHELF_QUERY, types.SET_BOOKSHELF_DATA, types.CHANGE_BOOK_REQUEST, types.INIT_READ_ALOUD_SETTINGS]) {
      expect(reader.after(since, type)).toEqual([]);
    }
    expect(sessionEvents()).toEqual([]);
    expect(reader.after(since, NAVIGATION_REQUEST)).toEqual([]);
    expect(reader.after(since, authTypes.SHOW_FORM_REQUEST)).toMatchObject([{ formName: 'SignIn' }]);
    expect(reader.sandbox.control.requestCount('/graphql')).toBe(0);
  });

  it('a signed-in user without a last book: settings, reset context, session, connection, shelf, first screen, read aloud, access, in order', async () => {
    const themes = watchThemeChanges();
    reader = await openReaderApp();
    const accessChecks: number[] = [];
    const isAccessDenied = graphqlService.isAccessDenied.bind(graphqlService);
    vi.spyOn(graphqlService, 'isAccessDenied').mockImplementation(() => {
      accessChecks.push(reader!.app.log.length);
      return isAccessDenied();
    });
    const ada = accounts.ada;
    await reader.signIn(ada);
    const since = indexAfter(0, (a) => a.type === authTypes.CURRENT_USER_CHANGED);
    await reader.pipelineDone(since);
    await reader.app.until(() => accessChecks.length > 0);

    const at = (match: (a: UnknownAction) => boolean) => indexAfter(since, match);
    const contextReset = at((a) => a.type === types.SET_CONTEXT);
    const sessionStart = reader.events.find((event) => event.data.type === 'session.start');
    const connectionStored = at((a) => a.type === types.SET_USER_CONTEXT && Boolean((a.userContext as { connection?: { token?: string } }).connection?.token));
    const order = [
      themes.find((call) => call.at > since)?.at ?? -1,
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

    expect(themes.filter((call) => call.at > since).map((call) => call.theme)).toEqual(['base']);
    expect(reader.app.log[contextReset]).toEqual({ type: types.SET_CONTEXT, context: { userId: ada.id, bookId: null, bookshelfId: null } });
    expect(sessionEvents()).toEqual([{ type: 'session.start', userId: ada.id }]);
    expect(reader.after(since, types.UPDATE_BOOKSHELF_QUERY)).toEqual([{ type: types.UPDATE_BOOKSHELF_QUERY, userId: ada.id, forceUpdate: true }]);
    expect(reader.after(since, types.SET_BOOKSHELF_DATA)).toMatchObject([{ data: { tabName: 'ALL' } }]);
    expect(reader.after(since, types.CHANGE_FILE_REQUEST)).toEqual([{ type: types.CHANGE_FILE_REQUEST, currentFile: {} }]);
    expect(reader.after(since, types.INIT_READ_ALOUD_SETTINGS)).toEqual([{ type: types.INIT_READ_ALOUD_SETTINGS, userId: ada.id }]);
    expect(reader.after(since, types.CHANGE_BOOK_REQUEST)).toEqual([]);
    expect(reader.after(since, types.REDIRECT_REQUEST)).toEqual([]);
    expect(reader.after(since, authTypes.SHOW_FORM_REQUEST)).toEqual([]);
    expect(reader.app.log.slice(since).some((a) => (a as { payload?: { name?: string } }).payload?.name === 'ParvelBookPage')).toBe(false);
    expect(reader.after(since, types.SET_TASK_STATUS).filter((a) => a.taskId === USER_INITIALIZE_TASK).map((a) => [a.taskId, a.running])).toEqual([
      [USER_INITIALIZE_TASK, true],
      [USER_INITIALIZE_TASK, false],
    ]);
    expect(reader.sandbox.control.requestCount('/graphql/GetUserInfo')).toBe(1);

    // The pipeline's log lines name the user; none holds the sign-in token or the connection token.
    const token = reader.state()['veltro-auth'].users[ada.id].token as string;
    expect(connectionOf(ada.id)?.token).toEqual(expect.any(String));
    expect(linesWithSecrets(reader.app.lines, [token, connectionOf(ada.id)!.token!])).toEqual([]);
    expect(reader.app.lines.some((line) => line.tag === 'v-p.sagas.user.onUserChanged' && JSON.stringify(line.values).includes(ada.id))).toBe(true);
  });

  it('another user signing in ends the open session before the new one starts, and gets their own shelf query', async () => {
    reader = await openReaderApp();
    await reader.signIn(accounts.ada);
    await reader.pipelineDone();
    const since = reader.app.log.length;
    await reader.signIn(accounts.ben);
    await reader.pipelineDone(since);

    expect(sessionEvents(since)).toEqual([{ type: 'session.end' }, { type: 'session.start', userId: accounts.ben.id }]);
    expect(reader.after(since, types.UPDATE_BOOKSHELF_QUERY)).toEqual([{ type: types.UPDATE_BOOKSHELF_QUERY, userId: accounts.ben.id, forceUpdate: true }]);

    // Starting the same user again opens a new session without ending one; a sign-out ends it.
    const again = reader.app.log.length;
    reader.app.store.dispatch(actions.onUserChanged(accounts.ben.id, 'test'));
    await reader.pipelineDone(again);
    expect(sessionEvents(again)).toEqual([{ type: 'session.start', userId: accounts.ben.id }]);
    const out = reader.app.log.length;
    reader.app.store.dispatch(authActions.signOutRequest() as UnknownAction);
    await reader.pipelineDone(out);
    expect(sessionEvents(out)).toEqual([{ type: 'session.end' }]);
    expect(reader.state()['veltro-parvel'].context.userId).toBe('');
    // Wherever the reader was, only the shelf is left under the sign-in form.
    expect(reader.after(out, NAVIGATION_REQUEST)).toMatchObject([{ navigationParams: { name: 'ParvelBookshelf', params: { resetStack: true } } }]);
  });

  it("a user change keeps each user's own display settings", async () => {
    const themes = watchThemeChanges();
    reader = await openReaderApp();
    await reader.signIn(accounts.ada);
    await reader.pipelineDone();
    reader.app.store.dispatch(actions.setReadabilityData({ theme: 'sepia', fontSize: 1.25 }));
    reader.app.store.dispatch(actions.setUserContext(accounts.ben.id, { readability: { theme: 'dark', fontSize: 1 } } as never));
    const since = reader.app.log.length;
    await reader.signIn(accounts.ben);
    await reader.pipelineDone(since);

    const users = reader.state()['veltro-parvel'].usersContext;
    expect(users[accounts.ada.id].readability).toMatchObject({ theme: 'sepia', fontSize: 1.25 });
    expect(users[accounts.ben.id].readability).toMatchObject({ theme: 'dark', fontSize: 1 });
    expect(themes.filter((call) => call.at > since).map((call) => call.theme)).toEqual(['dark']);
  });

  it('a second change while the first waits for its connection cancels the first: none of its steps runs after the second context is set', async () => {
    reader = await openReaderApp();
    reader.sandbox.control.setLatency(1000, '/graphql/GetUserInfo', { times: 1 });
    const first = reader.app.log.length;
    await reader.signIn(accounts.ada);
    await vi.waitFor(() => expect(reader!.sandbox.control.requestCount('/graphql/GetUserInfo')).toBe(1), { timeout: 5000 });
    const since = reader.app.log.length;
    await reader.signIn(accounts.ben);
    await reader.pipelineDone(since);
    // The first user's held answer reaches the app; one more call through the same client then
    // ends only after everything that answer set going has run.
    await vi.waitFor(() => expect(reader!.served.filter((line) => line.startsWith('POST /graphql ')).length).toBe(2), { timeout: 5000 });
    await graphqlService.call('getUserInfo', {});

    const benContext = indexAfter(since, (a) => a.type === types.SET_CONTEXT && (a.context as { userId?: string }).userId === accounts.ben.id);
    expect(benContext).toBeGreaterThan(0);
    const adaSteps = reader.app.log.slice(benContext).filter((a) => JSON.stringify(a).includes(accounts.ada.id));
    expect(adaSteps).toEqual([]);
    expect(connectionOf(accounts.ada.id)).toBeUndefined();
    expect(connectionOf(accounts.ben.id)?.token).toEqual(expect.any(String));
    // The cancelled run cleared its task before the second set it; the second cleared it last.
    const tasks = reader.after(first, types.SET_TASK_STATUS).filter((a) => a.taskId === USER_INITIALIZE_TASK).map((a) => a.running);
    expect(tasks).toEqual([true, false, true, false]);
    expect(reader.state()['veltro-parvel'].tasksRunning).toEqual([]);
  });

  it('a user with a last book: the change-book request is put and awaited before the current file is reset', async () => {
    let answerChange!: () => void;
    const held = new Promise<void>((resolve) => (answerChange = resolve));
    reader = await openReaderApp({
      changeBook: async (request) => {
        await held;
        return { bookId: request.bookId };
      },
    });
    const ada = accounts.ada;
    reader.app.store.dispatch(actions.setUserContext(ada.id, { bookId: 'tides-101' }));
    await reader.signIn(ada);
    const since = indexAfter(0, (a) => a.type === authTypes.CURRENT_USER_CHANGED);
    await reader.app.until((log) => log.slice(since).some((a) => a.type === types.CHANGE_BOOK_REQUEST));
    expect(reader.after(since, types.CHANGE_FILE_REQUEST)).toEqual([]);
    answerChange();
    await reader.pipelineDone(since);

    const request = reader.after(since, types.CHANGE_BOOK_REQUEST);
    expect(request).toEqual([{ type: types.CHANGE_BOOK_REQUEST, bookId: 'tides-101' }]);
    const completed = indexAfter(since, (a) => a.type === COMPLETE && a.request === request[0]);
    expect(completed).toBeGreaterThan(0);
    expect(indexAfter(since, (a) => a.type === types.CHANGE_FILE_REQUEST)).toBeGreaterThan(completed);
    expect(sessionEvents()).toEqual([{ type: 'session.start', userId: ada.id, bookId: 'tides-101' }]);
  });

  it('an access change hands the new sign-in token to the reader-service client for its next call', async () => {
    reader = await openReaderApp();
    const ada = accounts.ada;
    await reader.signIn(ada);
    await reader.pipelineDone();
    reader.sandbox.control.expireUserTokens();
    await expect(graphqlService.call('getUserInfo', {})).resolves.toEqual({});
    expect(graphqlService.isAccessDenied()).toBe(true);

    const fresh = await signInToSandbox(reader.sandbox.url, ada.email, ada.password);
    reader.app.store.dispatch(authActions.updateUserData({ token: fresh.qzUserToken }, ada.id) as UnknownAction);
    reader.app.store.dispatch(authActions.userAccessChanged('test') as UnknownAction);
    const before = reader.sandbox.control.requestCount('/graphql/GetUserInfo');
    const answer = (await graphqlService.call('getUserInfo', {})) as { data?: { getUserInfo?: { token?: string } } };
    expect(answer.data?.getUserInfo?.token).toEqual(expect.any(String));
    expect(reader.sandbox.control.requestCount('/graphql/GetUserInfo')).toBe(before + 1);
    expect(linesWithSecrets(reader.app.lines, [fresh.qzUserToken])).toEqual([]);
  });

  it('without the sign-in package neither user watcher starts: a user change is not taken', async () => {
    const app = bootApp({ without: ['AuthModule'] });
    try {
      await app.restored();
      app.store.dispatch(actions.onUserChanged('u1', 'test'));
      // The icon worker answers at once; by then a watching pipeline would have set its task.
      app.store.dispatch(actions.onUserIconPress());
      await app.until((log) => log.some((a) => a.type === 'UNREGISTERED'));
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
