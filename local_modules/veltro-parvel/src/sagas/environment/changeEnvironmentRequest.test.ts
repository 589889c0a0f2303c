/*
 * Drives the environment switch through a whole reader app: each test signs in nobody, one user or
 * two, dispatches the request and checks what follows in the store, the action log and the
 * configuration module. The app lives in a shared variable that openWith fills and the helpers
 * read, so openWith must run before them, and it is closed after each test. The environment is
 * checked twice, in the store and through getCurrentEnvironmentId, because the worker sets the two
 * separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { types as authTypes } from 'veltro-auth';
import { nodeAlerts } from 'veltro-device/src/platform/systemAlert.node';
import { actions } from '../../actions';
import { getCurrentEnvironmentId } from '../../config';
import { types } from '../../constants/actionTypes';
import { accounts, openReaderApp, type ReaderApp } from '../user/__fixtures__/readerApp';

let reader: ReaderApp | undefined;

afterEach(async () => {
  await reader?.close();
  reader = undefined;
});

const slice = () => reader!.state()['veltro-parvel'];
/**
 * Maps each user id to its token. A connection replaced by {} gives undefined, which is why the
 * tests below count tokens with filter(Boolean).
 */
const connections = () =>
  Object.fromEntries(Object.entries(slice().usersContext as Record<string, { connection?: { token?: string } }>).map(([id, user]) => [id, user.connection?.token]));

/** Opens the app with the users signed in one after the other (the last one stays signed in). */
const openWith = async (...users: Array<keyof typeof accounts>) => {
  reader = await openReaderApp();
  for (const user of users) {
    const since = reader.app.log.length;
    await reader.signIn(accounts[user]);
    await reader.pipelineDone(since);
  }
  return reader;
};

/** Asks for the switch and resolves once the worker has put the environment. */
const switchTo = async (id: string) => {
  // The position is taken before the dispatch because the log already holds a SET_ENVIRONMENT from
  // the app's start, which would otherwise end the wait at once.
  const since = reader!.app.log.length;
  reader!.app.store.dispatch(actions.changeEnvironmentRequest(id));
  await reader!.app.until((log) => log.slice(since).some((a) => a.type === types.SET_ENVIRONMENT));
  return since;
};

describe('the environment switch', () => {
  it.each([
    ['the same id while signed in', ['ada'], 'prod', 'prod'],
    ['an unknown id while on the first environment, signed in', ['ada'], 'staging', 'prod'],
    ['another id while signed out', [], 'dev', 'dev'],
  ] as const)('%s switches without a dialog and signs nobody out', async (_case, users, requested, expected) => {
    // For 'staging' no environment matches, so the target is the first one, 'prod'. That equals
    // the current id, so nothing changes and no question is asked.
    await openWith(...users);
    const before = connections();
    const since = await switchTo(requested);
    expect(nodeAlerts.shown).toEqual([]);
    expect(reader!.after(since, authTypes.SIGN_OUT_REQUEST)).toEqual([]);
    expect(slice().environment).toMatchObject({ id: expected });
    expect(getCurrentEnvironmentId()).toBe(expected);
    // Connections go only when the environment changes.
    if (expected === 'prod') expect(connections()).toEqual(before);
  });

  it('another id while signed in, answered "No": the dialog as given, and nothing changes', async () => {
    await openWith('ada');
    const before = connections();
    reader!.app.store.dispatch(actions.changeEnvironmentRequest('qa'));
    const dialog = await nodeAlerts.next();
    expect(dialog).toMatchObject({
      title: 'Please confirm',
      message: 'After changing environment to QA it will be necessary to re-login\nAre you sure?',
      buttons: [{ text: 'No', style: 'cancel' }, { text: 'Yes, change anyway' }],
      cancelable: false,
    });
    expect(() => dialog.dismiss()).toThrow(/cannot be dismissed/);
    dialog.press('No');
    // Declining puts no action, so the log line is the sign that the worker has handled the
    // answer. Without this wait the checks below could pass before it had run.
    await vi.waitFor(() =>
      expect(reader!.app.lines.some((line) => line.tag === 'v-p.sagas.environment.changeEnvironmentRequest' && line.values[0] === 'environment change declined')).toBe(true),
    );
    // The single entry is the one from the app's start.
    expect(reader!.app.ofType(types.SET_ENVIRONMENT)).toHaveLength(1);
    expect(slice().environment).toMatchObject({ id: 'prod' });
    expect(getCurrentEnvironmentId()).toBe('prod');
    expect(reader!.app.ofType(authTypes.SIGN_OUT_REQUEST)).toEqual([]);
    expect(connections()).toEqual(before);
  });

  it('another id while signed in, answered "Yes": the sign-out, then the switch, with every stored connection dropped', async () => {
    await openWith('ada', 'ben');
    // Ben signed in last, yet Ada's token is still stored, so the check after the switch also
    // covers a user who is not the current one.
    expect(Object.values(connections()).filter(Boolean)).toHaveLength(2);
    const since = reader!.app.log.length;
    reader!.app.store.dispatch(actions.changeEnvironmentRequest('uat'));
    (await nodeAlerts.next()).press('Yes, change anyway');
    await reader!.app.until((log) => log.slice(since).some((a) => a.type === types.SET_ENVIRONMENT));

    // Both searches run over the whole log so their indexes can be compared. A missing action
    // gives -1 and fails the checks.
    const signOut = reader!.app.log.findIndex((a, index) => index >= since && a.type === authTypes.SIGN_OUT_REQUEST);
    const switched = reader!.app.log.findIndex((a, index) => index >= since && a.type === types.SET_ENVIRONMENT);
    expect(signOut).toBeGreaterThan(0);
    expect(switched).toBeGreaterThan(signOut);
    expect(slice().environment).toMatchObject({ id: 'uat', name: 'UAT' });
    expect(getCurrentEnvironmentId()).toBe('uat');
    expect(Object.values(connections()).filter(Boolean)).toEqual([]);
    await reader!.app.until((_log, state) => state['veltro-auth'].userId === null || state['veltro-auth'].userId === '');
  });

  it('an unknown id while on another environment falls back to the first one', async () => {
    await openWith();
    // Leaving 'prod' first makes the fallback a real change.
    await switchTo('dev');
    await switchTo('nowhere');
    expect(slice().environment).toMatchObject({ id: 'prod' });
    expect(getCurrentEnvironmentId()).toBe('prod');
  });
});
