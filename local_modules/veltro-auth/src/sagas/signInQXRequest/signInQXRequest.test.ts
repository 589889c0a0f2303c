/*
 * Exercises the sign-in worker through a real store against local services, from the plain success
 * to refusals, lost connections, a sign-out in mid-flight and the canned answer. Before each test
 * the sandbox is reset and a new run is booted, so counts, actions and forms start from nothing.
 * Tests dispatch through the run, then compare the slice, the recorded actions and the sandbox's
 * request counts. The timing tests hold an answer back or drive fake timers to place the sign-out
 * at a chosen step.
 */
import type { Sandbox } from 'corvane-sandbox';
import { sampleAccounts } from 'corvane-sandbox';
import { jwtDecode } from 'jwt-decode';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMPLETE } from 'veltro-utils';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { FORBIDDEN, NO_CONNECTION, SERVER_ERROR, TOO_MANY_ATTEMPTS, VERIFICATION_ERROR } from '../../messages';
import { bootAuth, leakedSecrets, logLines, startSandbox, stopAuth, type AuthRun } from '../../testing/authHarness';
import { unsignedToken } from '../../testing/tokens';

let sandbox: Sandbox;
let run: AuthRun;
/**
 * The cast tells the compiler that both accounts exist, so the tests can use them without a check
 * for undefined.
 */
const [ada, ben] = sampleAccounts as [(typeof sampleAccounts)[0], (typeof sampleAccounts)[0]];

const boot = (settings = {}) => bootAuth({ loginUrl: `${sandbox.url}/auth`, settings });
/**
 * Settles with the result of the worker's completion. The worker sends that from a finally block,
 * so this also settles after a refusal or when a sign-out cuts the sign-in short.
 */
const signIn = (email: string, password: string) => run.request(actions.signInQXRequest({ email, password }));
const logins = () => sandbox.control.requestCount('*/authenticate/login');
const logouts = () => sandbox.control.requestCount('*/authenticate/logout');

/** The services' request log: a line once an answer has gone out. */
const served: string[] = [];
/** Every request seen on the path has had its answer. */
const allAnswered = (path: RegExp) =>
  vi.waitFor(() => expect(served.filter((line) => path.test(line.split(' ')[1] ?? '')).length).toBe(sandbox.control.requestCount(path)));

beforeAll(async () => {
  sandbox = await startSandbox({ log: (line) => served.push(line) });
});

beforeEach(async () => {
  sandbox.control.reset();
  // Emptied in place, since the log callback holds this same array, and together with the
  // sandbox's counts: allAnswered compares the two, and lines left from an earlier test would keep
  // them from matching.
  served.length = 0;
  run = await boot();
});

afterEach(async () => {
  // Timers and globals are restored before the stop, so a faked clock or a stubbed __DEV__ reaches
  // neither the shutdown nor the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  await stopAuth();
});

afterAll(async () => {
  await sandbox.close();
  expect(leakedSecrets()).toEqual([]);
});

describe('sign-in worker', () => {
  it('signs a sample account in with the tokens as answered and announces the new user', async () => {
    const result = await signIn(ada.email, ada.password);
    const slice = run.slice();
    expect(result).toEqual({ userData: { email: ada.email } });
    expect(slice.userId).toBe(ada.id);
    expect(slice.users[ada.id]).toMatchObject({ id: ada.id, name: `${ada.givenName} ${ada.familyName}`, email: ada.email, token: expect.any(String) });
    const tokens = slice.tokens[ada.id]!;
    expect(tokens.qzUserToken).toBe(slice.users[ada.id]!.token);
    // An exact list, so a field added to or missing from the stored tokens fails here; sorting
    // makes the key order irrelevant.
    expect(Object.keys(tokens).sort()).toEqual(['accessToken', 'accessTokenExpiry', 'qzUserToken', 'refreshToken', 'refreshTokenExpiry']);
    expect(jwtDecode<{ typ: string }>(String(tokens.refreshToken)).typ).toBe('refresh');
    expect(slice.authorizationStatus[ada.id]).toBe(1);
    expect(slice).toMatchObject({ refreshing: false, error: { code: 0, message: '' }, email: '' });
    expect(run.ofType(types.CURRENT_USER_CHANGED)).toEqual([{ type: types.CURRENT_USER_CHANGED, userId: ada.id, from: 'signInQXRequest' }]);
    expect(run.ofType(types.KEEP_ALIVE_REQUEST)).toHaveLength(1);
    // One login and no logout: the worker calls logout first just when someone is already current.
    expect([logins(), logouts()]).toEqual([1, 0]);
  });

  it('keeps the password out of every completion and action after the request itself', async () => {
    await signIn(ada.email, ada.password);
    await signIn(ada.email, 'a-wrong-password');
    const request = run.actions.filter((action) => action.type === types.SIGN_IN_QX_REQUEST);
    const others = run.actions.filter((action) => action.type !== types.SIGN_IN_QX_REQUEST);
    const completions = others.filter((action) => action.type === COMPLETE).map((action) => (action as { result?: unknown }).result);
    expect(request).toHaveLength(2);
    // Matches the word itself, so a result may not even carry a password field, whatever its
    // value.
    expect(JSON.stringify(completions)).not.toMatch(/password/);
    // The replacer leaves out whatever sits under a "request" key, at any depth, and the password
    // is searched for in all the rest.
    expect(JSON.stringify(others, (key, value) => (key === 'request' ? undefined : value))).not.toContain(ada.password);
  });

  it('declines a wrong password, shows the error and keeps the sign-in form open', async () => {
    await signIn(ada.email, 'not-the-password');
    expect(run.slice().error).toEqual({ code: 401, message: FORBIDDEN, relogin: true });
    expect(run.slice().userId).toBeNull();
    // The last one counts, because the worker also puts a status change at its start, before the
    // login is sent.
    expect(run.ofType(types.CHANGE_STATUS_REQUEST).at(-1)).toMatchObject({ authorizationStatus: 0, showForm: true });
    expect(run.forms.map((form) => form.name)).toContain('SignIn');
    expect(run.forms[0]!.options).toEqual({ supportedOrientations: ['portrait'], accessibilityLabel: 'Log in' });
    expect(run.slice().refreshing).toBe(false);
  });

  // The worker goes past the connection check and then skips the login unless both values are
  // non-empty, so the error stays at its cleared state.
  it.each([
    ['an empty e-mail', '', ada.password],
    ['an empty password', ada.email, ''],
  ])('sends no login for %s and ends without an error', async (_name, email, password) => {
    await signIn(email, password);
    expect(logins()).toBe(0);
    expect(run.slice()).toMatchObject({ refreshing: false, error: { code: 0, message: '' }, userId: null });
  });

  // The set-ups are functions because this table is built while tests are collected, before the
  // hooks have assigned sandbox and run. The offline case ends at the connection check; the other
  // three fail in the login call.
  it.each<[string, () => void, unknown]>([
    ['offline', () => run.connection.set(false), { code: 0, message: NO_CONNECTION, relogin: true }],
    ['a server error', () => sandbox.control.failPath('*/login', 500), { code: 500, message: SERVER_ERROR, relogin: true }],
    ['too many tries', () => sandbox.control.failPath('*/login', 429), { code: 429, message: TOO_MANY_ATTEMPTS, relogin: true }],
    ['a dropped connection', () => sandbox.control.dropPath('*/login'), { code: 0, message: NO_CONNECTION, relogin: true }],
  ])('shows the error of %s', async (_name, arrange, error) => {
    arrange();
    await signIn(ada.email, ada.password);
    expect(run.slice().error).toEqual(error);
    expect(run.slice()).toMatchObject({ userId: null, refreshing: false });
  });

  it('takes the older sign-in request without signing in or logging its credentials', async () => {
    const seen = logLines.length;
    run.store.dispatch(actions.signInRequest({ email: ada.email, password: ada.password }));
    // The worker runs within the dispatch, so its one log line is there without waiting.
    expect(logLines.slice(seen).map((line) => line.tag)).toEqual(['veltro-auth.sagas.signInRequest']);
    expect(logins()).toBe(0);
    expect(run.slice().userId).toBeNull();
  });

  it('signs out of the service first when signing in over another user', async () => {
    await signIn(ada.email, ada.password);
    await signIn(ben.email, ben.password);
    expect([logins(), logouts()]).toEqual([2, 1]);
    expect(run.slice().userId).toBe(ben.id);
    // No null between the two users: the sign-in calls the logout service directly and does not go
    // through the sign-out worker, which would announce that nobody is current.
    expect(run.ofType(types.CURRENT_USER_CHANGED).map((action) => action.userId)).toEqual([ada.id, ben.id]);
    expect(Object.keys(run.slice().users).sort()).toEqual([ada.id, ben.id].sort());
  });
});

describe('sign-out during a sign-in', () => {
  const LATE_MS = 300;

  // The first case starts with nobody current, so the login is the slow call. The second signs Ben
  // in beforehand, so Ada's sign-in is held at his logout, before her login is sent.
  it.each<[string, () => Promise<void>, RegExp]>([
    ['while the login answer is on its way', async () => undefined, /\/login$/],
    ['while the previous user is being signed out of the service', () => signIn(ben.email, ben.password).then(() => undefined), /\/logout$/],
  ])('%s leaves nobody signed in, and the late answer is dropped', async (_name, before, slowPath) => {
    await before();
    const usersBefore = run.ofType(types.CURRENT_USER_CHANGED).length;
    // Delays one matching request only. In the second case the sign-out sends a logout of its own,
    // and that one is answered at normal speed.
    sandbox.control.setLatency(LATE_MS, slowPath, { times: 1 });
    const signing = signIn(ada.email, ada.password);
    // The slow request must have arrived before the sign-out is dispatched, or the sign-out would
    // not fall in the wait under test.
    await vi.waitFor(() => expect(sandbox.control.requestCount(slowPath)).toBeGreaterThan(0));
    run.store.dispatch(actions.signOutRequest());
    await signing;
    // Without this wait the checks below could pass merely because the late answer had not come
    // yet.
    await allAnswered(slowPath);
    await run.until((slice) => !slice.refreshing);
    expect(run.slice().userId).toBeNull();
    expect(run.slice().tokens[ada.id]).toBeUndefined();
    expect(run.ofType(types.CURRENT_USER_CHANGED).slice(usersBefore).map((action) => action.userId)).toEqual([null]);
    expect(run.forms.at(-1)?.name).toBe('SignIn');
  });

  it('a sign-in after the sign-out signs in as usual', async () => {
    sandbox.control.setLatency(LATE_MS, '*/authenticate/login', { times: 1 });
    const signing = signIn(ada.email, ada.password);
    await vi.waitFor(() => expect(logins()).toBe(1));
    run.store.dispatch(actions.signOutRequest());
    await signing;
    await signIn(ben.email, ben.password);
    expect(run.slice().userId).toBe(ben.id);
    // Ben is checked twice: right after his sign-in, and again once Ada's delayed login has been
    // answered, which must not replace him.
    await allAnswered(/\/login$/);
    await run.until((slice) => !slice.refreshing);
    expect(run.slice().userId).toBe(ben.id);
  });
});

describe('sign-in with the canned answer', () => {
  // The names are empty on purpose, so the user's name has to come from the e-mail.
  const cannedFor = (email: string) => unsignedToken({ tov_guid: 'canned-user', email, given_name: '', family_name: '' });

  it('asks three times for an answer without a user token, pausing 5000 ms between, then fails with code 6', async () => {
    // Just these two functions are faked, which is enough to control the worker's pauses; other
    // clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    run.store.dispatch(actions.onFakeLoginPress());
    const done = signIn(ada.email, ada.password);
    await vi.advanceTimersByTimeAsync(4999);
    expect(run.slice().error.message).toBe('');
    // Three tries have two pauses between them. At 4999 ms the first still runs, so no error
    // shows; 5001 more makes 10000, when the third try fails at once with no pause after it.
    await vi.advanceTimersByTimeAsync(5001);
    await done;
    expect(run.slice().error).toEqual({ code: 6, message: VERIFICATION_ERROR, relogin: true });
    expect(logins()).toBe(0);
  });

  it('a sign-out in the pause between tries asks no more and shows no error', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen = logLines.length;
    run.store.dispatch(actions.onFakeLoginPress());
    const done = signIn(ada.email, ada.password);
    await vi.advanceTimersByTimeAsync(1000);
    run.store.dispatch(actions.signOutRequest());
    // The sign-out came at 1000 ms, so this reaches 11000, past the 10000 at which an
    // uninterrupted run would have failed. A second try would have logged the message again at
    // 5000, hence the single line expected below.
    await vi.advanceTimersByTimeAsync(10000);
    await done;
    expect(run.slice()).toMatchObject({ userId: null, refreshing: false, error: { code: 0, message: '' } });
    expect(logLines.slice(seen).filter((line) => JSON.stringify(line.values).includes('Failed to get user info'))).toHaveLength(1);
  });

  it.each([
    ['another e-mail fails with code 6', cannedFor('someone.else@corvane.test'), null],
    ['the same e-mail in other letter case signs in, with the e-mail as name', cannedFor(ada.email.toUpperCase()), 'canned-user'],
  ])('%s', async (_name, token, userId) => {
    run = await boot({ fakeUserToken: token });
    run.store.dispatch(actions.onFakeLoginPress());
    await signIn(ada.email, ada.password);
    expect(run.slice().userId).toBe(userId);
    // The stored name keeps the upper case of the token's e-mail; letter case is ignored only when
    // it is compared with the typed one.
    if (userId) expect(run.slice().users[userId]).toMatchObject({ name: ada.email.toUpperCase(), token });
    else expect(run.slice().error).toEqual({ code: 6, message: VERIFICATION_ERROR, relogin: true });
    expect(logins()).toBe(0);
  });

  it('outside development builds the switch stays off and the login service answers', async () => {
    // Stubbed before the boot, so the whole run sees a build that is not for development.
    vi.stubGlobal('__DEV__', false);
    run = await boot({ fakeUserToken: cannedFor(ada.email) });
    run.store.dispatch(actions.onFakeLoginPress());
    await signIn(ada.email, ada.password);
    expect(run.slice().fakeLogin).toBe(false);
    expect(logins()).toBe(1);
    expect(run.slice().userId).toBe(ada.id);
  });
});
