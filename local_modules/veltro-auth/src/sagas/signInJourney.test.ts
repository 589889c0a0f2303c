/*
 * Takes one sample account through sign-in, access check, token refresh and sign-out, against
 * services started locally. The steps share one store and one sandbox, so their order matters:
 * request counts add up from step to step, and each step needs the state the one before left. Some
 * steps go through the engine's registered actions and selectors, others through the package's own
 * action creators.
 */
import type { Sandbox } from 'corvane-sandbox';
import { sampleAccounts } from 'corvane-sandbox';
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from 'veltro-engine';
import { types } from '../constants/actionTypes';
import { actions } from '../actions';
import { bootAuth, leakedSecrets, startSandbox, stopAuth } from '../testing/authHarness';

let sandbox: Sandbox;
const ben = sampleAccounts[1]!;

beforeAll(async () => {
  sandbox = await startSandbox();
});

afterAll(async () => {
  await stopAuth();
  await sandbox.close();
});

describe('sign-in journey against the local services', () => {
  it('signs a sample account in, checks and refreshes its access, and signs it out', async () => {
    const run = await bootAuth({ loginUrl: `${sandbox.url}/auth`, settings: { skipValidateRequest: false, skipKeepAliveRequest: false } });
    const count = (pattern: string) => sandbox.control.requestCount(pattern);
    const viaEngine = (key: string, ...args: unknown[]) => {
      const creator = engine.getAction(`App.${key}`)!;
      return run.request(creator(...args) as UnknownAction);
    };

    await run.request(actions.signInQXRequest({ email: ben.email, password: ben.password }));
    expect(engine.invokeSelector('App.auth_getCurrentUserId')).toBe(ben.id);
    expect(engine.invokeSelector('App.auth_isAuthorized')).toBe(true);

    await viaEngine('auth_checkAccessRequest', true);
    expect(count('*/validate')).toBe(1);

    // Kept before the refresh, which replaces the token in the slice.
    const issued = run.slice().tokens[ben.id]!.refreshToken;
    await run.request(actions.refreshAccessRequest());
    expect(count('*/keep-alive')).toBe(1);
    expect(run.slice().tokens[ben.id]!.refreshToken).not.toBe(issued);
    expect(engine.invokeSelector('App.auth_isAccessGranted', ben.id)).toBe(true);

    await viaEngine('auth_checkAccessRequest');
    expect(count('*/validate')).toBe(2);

    engine.dispatchAction('App.auth_signOutRequest');
    // Sign-out sends no completion. The logout request is its last step, so once it is counted the
    // store changes checked below are done.
    await vi.waitFor(() => expect(count('*/logout')).toBe(1));
    expect(engine.invokeSelector('App.auth_isSignout')).toBe(true);
    expect(engine.invokeSelector('App.auth_getCurrentUserId')).toBe('');
    // One entry for the sign-in and one for the sign-out: neither the access checks nor the
    // refresh announces a user.
    expect(run.ofType(types.CURRENT_USER_CHANGED).map((action) => action.userId)).toEqual([ben.id, null]);
    expect(run.forms.at(-1)?.name).toBe('SignIn');
    expect(leakedSecrets()).toEqual([]);
  });
});
