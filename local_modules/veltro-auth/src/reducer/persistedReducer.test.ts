/*
 * Runs the persisted slice through a sign-in, a flush and a restart, and reads what each store
 * then holds. One sandbox server serves the whole file, while each test boots its own run, which
 * is stopped after it. The first test follows secrets from a fresh sign-in; the second starts from
 * a stored copy in the earlier layout and expects its secrets to be moved.
 */
import type { Sandbox } from 'corvane-sandbox';
import { sampleAccounts } from 'corvane-sandbox';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { persistKey } from 'veltro-utils';
import { actions } from '../actions';
import { NAME } from '../constants/identity';
import { selectors } from '../selectors';
import { bootAuth, leakedSecrets, startSandbox, stopAuth, storedCopies } from '../testing/authHarness';
import { base64OfText } from '../utils/authUtils';

let sandbox: Sandbox;
const ada = sampleAccounts[0]!;
const KEY = persistKey(NAME);
const SETTINGS = { serviceCredential: { user: 'reader-service', password: 'service-secret' } };

beforeAll(async () => {
  sandbox = await startSandbox();
});

afterEach(() => stopAuth());

afterAll(async () => {
  await sandbox.close();
  // Checked once at the end, so it covers what both tests did.
  expect(leakedSecrets()).toEqual([]);
});

/**
 * An absent copy turns into the text "undefined", which `JSON.parse` refuses, so a missing copy
 * cannot pass as one without secrets.
 */
const plainCopy = () => String(storedCopies().plain.get(KEY));
/**
 * Joining the values keeps the checks independent of how the secrets are split into entries.
 */
const secureCopy = () => [...storedCopies().secure.values()].join('\n');

describe('persisted sign-in slice', () => {
  it('keeps the secrets in the secure store only, and is still signed in after a restart', async () => {
    let run = await bootAuth({ loginUrl: `${sandbox.url}/auth`, settings: SETTINGS });
    await run.request(actions.signInQXRequest({ email: ada.email, password: ada.password }));
    // These four dispatches give each transient field a value, so that the restart has something
    // to reset.
    run.store.dispatch(actions.setEmail('typed@corvane.test'));
    run.store.dispatch(actions.setError({ code: 401, message: 'Email or password is incorrect', relogin: true }));
    run.store.dispatch(actions.onFakeLoginPress());
    run.store.dispatch(actions.setRefreshing(true));
    // `_persist` is redux-persist's own bookkeeping and is left out of the comparison after the
    // restart.
    const { _persist: _before, ...before } = run.slice() as ReturnType<typeof run.slice> & { _persist?: unknown };
    const user = before.users[ada.id]!;
    const tokens = before.tokens[ada.id]!;
    expect(user.basicToken).toBe(base64OfText('reader-service:service-secret'));
    // Writes are queued, so the stores may lag behind the state until this has finished.
    await run.persistor.flush();

    const secrets = [user.token, user.basicToken, tokens.refreshToken, tokens.accessToken].map(String);
    for (const secret of secrets) {
      expect(plainCopy()).not.toContain(secret);
      expect(secureCopy()).toContain(secret);
    }
    expect(plainCopy()).not.toContain(ada.password);
    expect(secureCopy()).not.toContain(ada.password);
    // Of the ten slice fields, `tokens` is wholly secret and four are transient; the other five
    // remain, beside `_persist`. `users` stays because only some members of each record are
    // secret.
    expect(Object.keys(JSON.parse(plainCopy())).sort()).toEqual(
      ['_persist', 'authorizationStatus', 'mockedAccess', 'refreshAccessOnConnectionRestore', 'userId', 'users'].sort(),
    );

    run = await bootAuth({ loginUrl: `${sandbox.url}/auth`, settings: SETTINGS, restart: true });
    const { _persist, ...restored } = run.slice() as typeof before & { _persist?: unknown };
    expect(selectors.getCurrentUserId(run.store.getState())).toBe(ada.id);
    // The secrets must be back in their places in `users` and `tokens`, so everything except the
    // four transient fields equals the state before the restart.
    expect(restored).toEqual({ ...before, refreshing: false, error: { code: 0, message: '' }, email: '', fakeLogin: false });
  });

  it('reads an older copy with plain secrets and a stored refreshing flag, and moves the secrets', async () => {
    // Each field is a JSON string of its own inside the outer JSON, as redux-persist stores them,
    // hence the double encoding and `refreshing` as the text 'true'.
    const legacy = {
      userId: JSON.stringify('u1'),
      users: JSON.stringify({ u1: { id: 'u1', name: 'Old User', token: 'legacy-user-token', basicToken: 'legacy-basic', cookie: 'legacy-cookie' } }),
      tokens: JSON.stringify({ u1: { refreshToken: 'legacy-refresh-token' } }),
      authorizationStatus: JSON.stringify({ u1: 1 }),
      refreshing: 'true',
      email: JSON.stringify('old@corvane.test'),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    };
    const run = await bootAuth({ stored: { [KEY]: JSON.stringify(legacy) } });
    expect(run.slice()).toMatchObject({
      userId: 'u1',
      users: { u1: { token: 'legacy-user-token', basicToken: 'legacy-basic', cookie: 'legacy-cookie' } },
      tokens: { u1: { refreshToken: 'legacy-refresh-token' } },
      refreshing: false,
      email: '',
    });
    // The flag is already false, but the restored user u1 lets the case apply, and its deep copy
    // still changes the slice before the flush.
    run.store.dispatch(actions.setRefreshAccessOnConnectionRestore(false));
    await run.persistor.flush();
    for (const secret of ['legacy-user-token', 'legacy-basic', 'legacy-cookie', 'legacy-refresh-token']) {
      expect(plainCopy()).not.toContain(secret);
      expect(secureCopy()).toContain(secret);
    }
    expect(JSON.parse(plainCopy())).not.toHaveProperty('refreshing');
  });
});
