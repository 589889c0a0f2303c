/*
 * Runs the access workers against a sandbox auth service and checks the requests they send, the
 * actions they put and the state they leave. One sandbox serves all tests and is reset before
 * each, while every test boots its own store into the shared `run`, which afterEach stops. Tests
 * that need a session call signInAda after boot; it also moves the mark from which newForms
 * counts.
 */
import type { Sandbox } from 'corvane-sandbox';
import { sampleAccounts, signInToSandbox } from 'corvane-sandbox';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMPLETE } from 'veltro-utils';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { bootAuth, leakedSecrets, startSandbox, stopAuth, type AuthRun } from '../../testing/authHarness';

let sandbox: Sandbox;
let run: AuthRun;
/**
 * The cast tells the compiler that both entries exist, so ada and ben need no undefined checks
 * below.
 */
const [ada, ben] = sampleAccounts as [(typeof sampleAccounts)[0], (typeof sampleAccounts)[0]];
/**
 * With both switches false the workers really call validate and keep-alive. A plain boot() keeps
 * the default, under which a check answers without a validate request.
 */
const SWITCHES_OFF = { skipValidateRequest: false, skipKeepAliveRequest: false };

const boot = (settings = {}) => bootAuth({ loginUrl: `${sandbox.url}/auth`, settings });
/** Signing in from nobody opens the sign-in form itself; what a test looks at are the forms opened after it. */
let formsBefore = 0;
/**
 * Needs a booted `run`. The forms are counted only after the sign-in request has completed, so the
 * form it opened itself stays out of newForms.
 */
const signInAda = async () => {
  await run.request(actions.signInQXRequest({ email: ada.email, password: ada.password }));
  formsBefore = run.forms.length;
};
const newForms = () => run.forms.slice(formsBefore).map((form) => form.name);
const statusesWritten = () => run.ofType(types.SET_AUTHORIZATION_STATUS).map((action) => action.authorizationStatus);
const count = (pattern: string) => sandbox.control.requestCount(pattern);
/**
 * Statuses are kept by user id, so Ada's can still be read after she has been signed out.
 */
const status = () => run.slice().authorizationStatus[ada.id];
/** A refused refresh signs the user out: nobody current, the reader told, and the sign-in form open. */
const expectSignedOut = () => {
  expect(run.slice().userId).toBeNull();
  expect(run.ofType(types.CURRENT_USER_CHANGED).at(-1)).toMatchObject({ userId: null });
  expect(newForms().at(-1)).toBe('SignIn');
};
/**
 * Matches a completion by the identity of the request object it carries, so two requests of the
 * same type are told apart. The result is -1 when no completion was recorded, which is why the
 * tests compare with -1 first.
 */
const completionOf = (request: UnknownAction) =>
  run.actions.findIndex((action) => action.type === COMPLETE && (action as { request?: unknown }).request === request);

beforeAll(async () => {
  sandbox = await startSandbox();
});

beforeEach(() => {
  // The request counts asserted below are exact, so nothing may carry over from an earlier test.
  sandbox.control.reset();
  formsBefore = 0;
});

afterEach(async () => {
  // Undoing the `__DEV__` stub here rather than in its test restores it even when that test fails
  // half way.
  vi.unstubAllGlobals();
  await stopAuth();
});

afterAll(async () => {
  await sandbox.close();
  expect(leakedSecrets()).toEqual([]);
});

describe('check-access worker', () => {
  it('with the validation switch on answers at once without a request', async () => {
    run = await boot();
    await signInAda();
    await run.request(actions.checkAccessRequest());
    expect([count('*/validate'), count('*/keep-alive')]).toEqual([0, 0]);
    // The 1 was written by the sign-in: a check that finds the token valid puts no status change.
    expect(status()).toBe(1);
  });

  it('with the switches off validates the token, and a refused token refreshes before the check completes', async () => {
    run = await boot(SWITCHES_OFF);
    await signInAda();
    const before = run.slice().tokens[ada.id]!;
    await run.request(actions.checkAccessRequest());
    expect([count('*/validate'), count('*/keep-alive')]).toEqual([1, 0]);

    // Only the next validate call is refused. The keep-alive call that follows gets the sandbox's
    // normal answer, so the refresh succeeds.
    sandbox.control.failPath('*/validate', 401, { times: 1 });
    const check = actions.checkAccessRequest();
    await run.request(check);
    const refresh = run.ofType(types.REFRESH_ACCESS_REQUEST).at(-1)!;
    expect(completionOf(refresh)).toBeGreaterThan(-1);
    // The check waits for the completion of the refresh it put, so that completion has to come
    // earlier in the action list than the check's own.
    expect(completionOf(refresh)).toBeLessThan(completionOf(check));
    const after = run.slice().tokens[ada.id]!;
    // The refresh lays the answer's fields over the old qzUserToken, so that token survives an
    // answer that brings none, while the refresh token has to be a new one.
    expect(after.qzUserToken).toBe(before.qzUserToken);
    expect(after.refreshToken).not.toBe(before.refreshToken);
    expect(run.slice().users[ada.id]).toMatchObject({ cookie: '', token: before.qzUserToken });
    // Comparing the whole list also shows that the sign-in before it announced no access change.
    expect(run.ofType(types.USER_ACCESS_CHANGED)).toEqual([{ type: types.USER_ACCESS_CHANGED, from: 'refreshAccessRequest' }]);
    expect(status()).toBe(1);
  });

  it('declines a user whose tokens the services expired', async () => {
    run = await boot(SWITCHES_OFF);
    await signInAda();
    sandbox.control.expireUserTokens();
    await run.request(actions.checkAccessRequest());
    // The expired token fails validation first and the refresh is refused after it, hence one call
    // to each path.
    expect([count('*/validate'), count('*/keep-alive')]).toEqual([1, 1]);
    expect(run.slice().users[ada.id]!.token).toBeNull();
    expect(status()).toBe(0);
    expectSignedOut();
  });

  it.each([
    ['opens the sign-in form when asked', true, ['SignIn']],
    ['opens nothing otherwise', undefined, []],
  ])('without a token %s', async (_name, showForm, forms) => {
    run = await boot();
    // Nobody is signed in, so the missing token ends the check before the connection or the
    // service matters, and the argument alone decides about the form.
    await run.request(actions.checkAccessRequest(showForm));
    expect(newForms()).toEqual(forms);
  });

  it('forces the access answer in development builds', async () => {
    run = await boot();
    await signInAda();
    // The sign-in already stored status 1. The forced status is 1 as well, so the worker finds no
    // difference and puts no status change.
    run.store.dispatch(actions.mockAccess({ accessGranted: true }));
    const changes = run.ofType(types.CHANGE_STATUS_REQUEST).length;
    await run.request(actions.checkAccessRequest(true));
    expect(run.ofType(types.CHANGE_STATUS_REQUEST)).toHaveLength(changes);

    // forcedStatus looks at accessGranted first, so a leftover true would win over the denial;
    // null takes it out.
    run.store.dispatch(actions.mockAccess({ accessGranted: null, accessDenied: true }));
    const written = statusesWritten().length;
    await run.request(actions.checkAccessRequest(true));
    // The status is written as denied; the form that opens marks the user undetermined again.
    expect(statusesWritten().slice(written)).toEqual([0, -1]);
    expect(newForms()).toEqual(['SignIn']);
  });

  it('outside development builds ignores a stored forced access', async () => {
    run = await boot();
    await signInAda();
    run.store.dispatch(actions.mockAccess({ accessDenied: true }));
    // The denial is stored before the flag is stubbed, so it is in the state during the check and
    // only the build flag keeps it from being applied.
    vi.stubGlobal('__DEV__', false);
    await run.request(actions.checkAccessRequest(true));
    expect(status()).toBe(1);
    expect(newForms()).toEqual([]);
  });
});

describe('refresh worker', () => {
  // Runs after the file-wide beforeEach, so the sandbox is already reset when Ada signs in.
  beforeEach(async () => {
    run = await boot(SWITCHES_OFF);
    await signInAda();
  });

  const refresh = () => run.request(actions.refreshAccessRequest());

  // Each row holds a name, the fault to arrange, Ada's status afterwards and whether she is signed
  // out. The faults are functions because the table is built before beforeAll has set `sandbox`.
  it.each<[string, () => void, number, boolean]>([
    ['401 declines, clears the token and signs out', () => sandbox.control.failPath('*/keep-alive', 401, { times: 1 }), 0, true],
    ['403 declines, clears the token and signs out', () => sandbox.control.failPath('*/keep-alive', 403, { times: 1 }), 0, true],
    ['404 leaves the status as it was', () => sandbox.control.failPath('*/keep-alive', 404, { times: 1 }), 1, false],
    ['400 leaves access undetermined', () => sandbox.control.failPath('*/keep-alive', 400, { times: 1 }), -1, false],
    ['200 without tokens leaves access undetermined', () => sandbox.control.failPath('*/keep-alive', 200, { times: 1 }), -1, false],
    ['a dropped connection leaves access undetermined', () => sandbox.control.dropPath('*/keep-alive', { times: 1 }), -1, false],
  ])('an answer of %s', async (_name, arrange, expected, signedOut) => {
    arrange();
    await refresh();
    expect(status()).toBe(expected);
    expect(run.slice().users[ada.id]!.token === null).toBe(signedOut);
    // The -1 outcomes pass through undetermined(), which asks once to wait for access. The
    // declined and 404 rows must not ask for it.
    expect(run.ofType(types.WAIT_FOR_ACCESS_REQUEST)).toHaveLength(expected === -1 ? 1 : 0);
    if (signedOut) expectSignedOut();
    else expect([run.slice().userId, newForms()]).toEqual([ada.id, []]);
    // Holds for every row, because the worker lowers the flag in its finally block.
    expect(run.slice().refreshing).toBe(false);
  });

  it('signs out on an answer for another account, storing none of its tokens', async () => {
    const own = run.slice().tokens[ada.id]!;
    // The stored record's refresh token swapped for another account's.
    const other = await signInToSandbox(sandbox.url, ben.email, ben.password);
    // Ada stays the signed-in user, so the answer is not dropped as belonging to an earlier
    // session. It gets as far as the comparison of its tokens with the user.
    run.store.dispatch(actions.setCurrentUserTokens({ ...own, refreshToken: other.refreshToken }));
    await refresh();
    expect(count('*/keep-alive')).toBe(1);
    const kept = run.slice().tokens[ada.id]!;
    // The refresh token is left out of the comparison because the test itself replaced it.
    expect([kept.accessToken, kept.qzUserToken]).toEqual([own.accessToken, own.qzUserToken]);
    expect(run.slice().tokens[ben.id]).toBeUndefined();
    expect(run.ofType(types.USER_ACCESS_CHANGED)).toEqual([]);
    expect(run.slice().users[ada.id]!.token).toBeNull();
    expectSignedOut();
  });

  it('accepts an answer whose tokens name the current user', async () => {
    const own = run.slice().tokens[ada.id]!;
    await refresh();
    expect(run.slice().tokens[ada.id]!.refreshToken).not.toBe(own.refreshToken);
    expect([run.slice().userId, status(), newForms()]).toEqual([ada.id, 1, []]);
  });

  // Each row gives what happens while the answer is under way and who is the current user
  // afterwards, null for nobody.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a sign-out', async () => run.store.dispatch(actions.signOutRequest()), null],
    ['a sign-in of another user', () => run.request(actions.signInQXRequest({ email: ben.email, password: ben.password })), ben.id],
  ])('drops an answer that comes after %s', async (_name, meanwhile, current) => {
    // The 300 ms hold the answer back so that the sign-out or the other sign-in can finish first.
    sandbox.control.setLatency(300, '*/keep-alive', { times: 1 });
    const adaTokens = run.slice().tokens[ada.id];
    const refreshing = refresh();
    // Once the call is counted, the refresh has gone out for Ada. Changing the user earlier could
    // let the worker start with the new user's tokens instead.
    await vi.waitFor(() => expect(count('*/keep-alive')).toBe(1));
    await meanwhile();
    // Taken before the late answer is handled, so tokens it wrote for Ben would show up as a
    // difference.
    const currentTokens = current ? run.slice().tokens[current] : undefined;
    await refreshing;
    expect(run.slice().userId).toBe(current);
    expect(run.slice().tokens[ada.id]).toEqual(adaTokens);
    if (current) expect(run.slice().tokens[current]).toEqual(currentTokens);
    expect(run.ofType(types.USER_ACCESS_CHANGED)).toEqual([]);
  });

  it('without a connection leaves access undetermined and notes it for later', async () => {
    run.connection.set(false);
    await refresh();
    expect(count('*/keep-alive')).toBe(0);
    expect(status()).toBe(-1);
    expect(run.slice().refreshAccessOnConnectionRestore).toBe(true);
  });

  it('while another refresh holds the flag does nothing but clear it, so the next one runs', async () => {
    run.store.dispatch(actions.setRefreshing(true));
    await refresh();
    expect(count('*/keep-alive')).toBe(0);
    expect(run.slice().refreshing).toBe(false);
    await refresh();
    expect(count('*/keep-alive')).toBe(1);
    expect(run.ofType(types.USER_ACCESS_CHANGED)).toHaveLength(1);
  });
});

describe('change-status worker', () => {
  // Each row holds a name, whether Ada signs in first, the requested status, showForm, the status
  // stored for Ada afterwards and the forms opened. An undefined stored status means she has no
  // entry.
  it.each<[string, boolean, number, boolean | undefined, number | undefined, string[]]>([
    ['0 for a current user without the form', true, 0, false, 0, []],
    ['0 for a current user with the form (which marks the user undetermined)', true, 0, true, -1, ['SignIn']],
    ['0 with nobody at all and no form', false, 0, false, undefined, []],
    ['-1 with nobody signed in', false, -1, undefined, undefined, ['SignIn']],
  ])('%s', async (_name, signedIn, requested, showForm, stored, forms) => {
    run = await boot();
    if (signedIn) await signInAda();
    const written = statusesWritten().length;
    const result = await run.request(actions.changeStatusRequest(requested, showForm));
    expect(result).toEqual({ user: undefined });
    expect(run.slice().authorizationStatus[ada.id]).toBe(stored);
    // Only the first write is the worker's own. In the row that opens the form the writes are 0
    // and then -1, the second one coming from the form.
    if (signedIn) expect(statusesWritten().slice(written)[0]).toBe(requested);
    else expect(run.slice().authorizationStatus).toEqual({});
    expect(newForms()).toEqual(forms);
  });

  it('with a current user whose token is gone opens the form', async () => {
    run = await boot();
    await signInAda();
    run.store.dispatch(actions.updateUserData({ token: null }));
    // A request for -1 is no decline, so showForm plays no part: the worker opens the form only if
    // it finds no current user id.
    await run.request(actions.changeStatusRequest(-1));
    expect(newForms()).toEqual(['SignIn']);
  });
});

describe('init worker', () => {
  it('with nobody stored completes at once with no user and no check', async () => {
    run = await boot();
    // The argument asks for a check, but without a stored user id the worker skips it.
    expect(await run.request(actions.initRequest(true))).toEqual({ user: undefined });
    expect(run.ofType(types.CHECK_ACCESS_REQUEST)).toEqual([]);
  });

  it('with a stored user checks access and hands the user back', async () => {
    run = await boot();
    await signInAda();
    const result = (await run.request(actions.initRequest(true))) as { user?: { id?: string } };
    expect(result.user?.id).toBe(ada.id);
    expect(run.ofType(types.CHECK_ACCESS_REQUEST)).toHaveLength(1);
  });
});
