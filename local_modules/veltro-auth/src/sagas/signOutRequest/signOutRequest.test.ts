/*
 * Checks the sign-out, show-form and forgot-password workers against local services, with a new
 * run for each test. These workers send no completion, so each group waits for a sign that the
 * work is over: the logout request, a log line or the end of refreshing. Only then can a test
 * rightly claim that something did not happen.
 */
import type { Sandbox } from 'corvane-sandbox';
import { createLibrary, sampleAccounts, sampleLibrary } from 'corvane-sandbox';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeAlerts } from 'veltro-device/src/platform/systemAlert.node';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { EMAIL_NOT_FOUND, NO_CONNECTION } from '../../messages';
import { bootAuth, leakedSecrets, logLines, startSandbox, stopAuth, type AuthRun } from '../../testing/authHarness';

let sandbox: Sandbox;
let run: AuthRun;
const ada = sampleAccounts[0]!;
const PLUS_EMAIL = 'ben+shelf@corvane.test';

const logouts = () => sandbox.control.requestCount('*/authenticate/logout');
const formNames = () => run.forms.map((form) => form.name);

beforeAll(async () => {
  // A copy of the second sample account with its own id and address, added beside the samples so
  // that the services know an address with a plus sign.
  const plus = { ...sampleAccounts[1]!, id: 'plus-user', email: PLUS_EMAIL };
  sandbox = await startSandbox({ library: createLibrary([...sampleLibrary().books.values()], [...sampleAccounts, plus]) });
});

beforeEach(async () => {
  sandbox.control.reset();
  run = await bootAuth({ loginUrl: `${sandbox.url}/auth` });
});

afterEach(() => stopAuth());

afterAll(async () => {
  await sandbox.close();
  expect(leakedSecrets()).toEqual([]);
});

const signInAda = () => run.request(actions.signInQXRequest({ email: ada.email, password: ada.password }));

/** Sign-out and forgot-password send no completion: wait for the last step each takes. */
const signOut = async () => {
  // Compared with the count so far, so that logouts sent earlier in a test don't end the wait.
  const before = logouts();
  run.store.dispatch(actions.signOutRequest());
  // Its last step is the logout request, which changes nothing in the store.
  await vi.waitFor(() => expect(logouts()).toBe(before + 1));
};

describe('sign-out worker', () => {
  it('clears the token and the current user, keeps the record, and opens the sign-in form', async () => {
    await signInAda();
    // Something must be typed first, or the empty e-mail checked below would prove nothing.
    run.store.dispatch(actions.setEmail('typed@corvane.test'));
    await signOut();
    const slice = run.slice();
    expect(slice.userId).toBeNull();
    expect(slice.users[ada.id]).toMatchObject({ id: ada.id, token: null });
    // Only the token on the user's record is set to null; the separate token entry stays in the
    // slice.
    expect(slice.tokens[ada.id]).toBeDefined();
    expect(slice.email).toBe('');
    expect(run.ofType(types.CURRENT_USER_CHANGED).at(-1)).toEqual({ type: types.CURRENT_USER_CHANGED, userId: null, from: undefined });
    expect(formNames().at(-1)).toBe('SignIn');
  });

  it('with nobody current still clears the error, announces no user, opens the form and logs out', async () => {
    // An error is planted so that its clearing can be seen.
    run.store.dispatch(actions.setError({ code: 401, message: 'x', relogin: true }));
    await signOut();
    expect(run.slice().error).toEqual({ code: 0, message: '' });
    expect(run.ofType(types.CURRENT_USER_CHANGED)).toHaveLength(1);
    expect(formNames()).toEqual(['SignIn']);
    expect(logouts()).toBe(1);
  });
});

describe('show-form worker', () => {
  it.each([
    ['SignIn', 'SignIn'],
    ['ForgotPassword', 'ForgotPassword'],
    ['ResetPassword', 'ResetPassword'],
    ['Unknown', undefined],
  ])('opens %s in the modal host', (formName, opened) => {
    run.store.dispatch(actions.showFormRequest(formName));
    expect(formNames()).toEqual(opened ? [opened] : []);
  });

  it('marks the current user undetermined when the sign-in form opens', async () => {
    await signInAda();
    run.store.dispatch(actions.showFormRequest('SignIn'));
    // The worker sets this status before it opens the form; the user stays signed in.
    expect(run.slice().authorizationStatus[ada.id]).toBe(-1);
  });

  // Cancelling and dismissing must end alike; only the confirming button leads to a sign-out
  // request.
  it.each([
    ['cancelled', (alert: { press(text: string): void }) => alert.press('Cancel'), false],
    ['dismissed', (alert: { dismiss(): void }) => alert.dismiss(), false],
    ['confirmed', (alert: { press(text: string): void }) => alert.press('Yes, Sign Out'), true],
  ])('asks before signing out; %s', async (_name, answer, signsOut) => {
    await signInAda();
    const seen = logLines.length;
    run.store.dispatch(actions.showFormRequest('SignOut'));
    const alert = await nodeAlerts.next();
    expect(alert).toMatchObject({
      title: 'Sign Out?',
      message: `Do you want to sign out ${ada.givenName} ${ada.familyName} from Corvane Reader?`,
      cancelable: true,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes, Sign Out', style: 'destructive' },
      ],
    });
    // The table's functions take different parameter types, and never fits them all.
    answer(alert as never);
    const verdict = signsOut ? 'confirmed' : 'not confirmed';
    // A declined question dispatches nothing, so the log line is the one thing to wait for.
    // Without it, the zero count of sign-out requests could be read before the worker had dealt
    // with the answer.
    await vi.waitFor(() => expect(logLines.slice(seen).some((line) => line.values.at(-1) === verdict)).toBe(true));
    if (signsOut) await run.until((slice) => slice.userId === null);
    expect(run.ofType(types.SIGN_OUT_REQUEST)).toHaveLength(signsOut ? 1 : 0);
    expect(run.slice().userId).toBe(signsOut ? null : ada.id);
  });
});

describe('forgot-password worker', () => {
  const ask = async (email: string) => {
    run.store.dispatch(actions.forgotPasswordRequest(email));
    // Waits for the first end of refreshing in this run. A sign-in earlier in the same test would
    // meet the condition too soon, as it ends refreshing too.
    await run.until(() => run.ofType(types.SET_REFRESHING).filter((action) => action.refreshing === false).length > 0);
  };

  it.each([
    ['a known address', ada.email],
    ['an address with "+"', PLUS_EMAIL],
  ])('for %s sends the mail and opens the check-email form', async (_name, email) => {
    await ask(email);
    // The address must arrive exactly as typed, plus sign included.
    expect(sandbox.control.notifications().map((sent) => sent.email)).toEqual([email]);
    expect(formNames()).toEqual(['ResetPassword']);
    expect(run.slice()).toMatchObject({ refreshing: false, error: { code: 0, message: '' } });
  });

  it('shows "Email address not found" without relogin for an unknown address', async () => {
    await ask('nobody@corvane.test');
    expect(run.slice().error).toEqual({ code: 4, message: EMAIL_NOT_FOUND });
    expect(formNames()).toEqual([]);
  });

  it('shows the missing connection without asking', async () => {
    run.connection.set(false);
    await ask(ada.email);
    expect(run.slice().error).toEqual({ code: 0, message: NO_CONNECTION, relogin: true });
    // The connection is checked first, so no request goes out.
    expect(sandbox.control.requestCount('*/notifications')).toBe(0);
  });
});
