/*
 * Drives the user menu and the user icon through a whole reader app, opened afresh for each test
 * and closed after it. A test dispatches actions to the store and reads the outcome from the
 * action log, the state, the alerts, the mail composer's calls or the addresses caught by the
 * Linking spies. Waits look only at the log from an index taken beforehand, so an earlier action
 * of the same type cannot end them too soon.
 */
import type { UnknownAction } from 'redux';
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { types as authTypes } from 'veltro-auth';
import { DeviceInfo } from 'veltro-device';
import { nodeDevice } from 'veltro-device/src/platform/deviceFacts.node';
import { nodeAlerts } from 'veltro-device/src/platform/systemAlert.node';
import { nodeEmailComposer } from 'veltro-device/src/platform/emailComposer.node';
import { actions } from '../../actions';
import { userMenuInfo, type UserMenuItem } from '../../config';
import { types } from '../../constants/actionTypes';
import { accounts, openReaderApp, type ReaderApp } from './__fixtures__/readerApp';

let reader: ReaderApp;
let opened: string[];

beforeEach(async () => {
  opened = [];
  // The platform agrees to open any address here, so a refused script or file address can only
  // have been refused by the reader's own code.
  vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  vi.spyOn(Linking, 'openURL').mockImplementation(async (address: string) => void opened.push(address));
  reader = await openReaderApp();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The feedback cases change the system and the model; without the reset the next test would
  // inherit them.
  nodeDevice.reset();
  await reader.close();
});

/**
 * An id that the menu does not hold gives undefined despite the "!", and the press would then end
 * as an unhandled action.
 */
const item = (id: string): UserMenuItem => userMenuInfo.find((entry) => entry.id === id)!;

const menuVisible = () => reader.state()['veltro-parvel'].screens.bookshelf.userMenu as boolean;

/** Opens the menu, presses the item and resolves once the menu was closed after the press. */
const press = async (pressed: unknown) => {
  reader.app.store.dispatch(actions.setUserMenuVisible(true, 'test'));
  // Taken after the opening dispatch, whose action has the same type as the closing one and would
  // otherwise end the wait at once.
  const since = reader.app.log.length;
  reader.app.store.dispatch(actions.onUserMenuItemPress(pressed as never));
  await reader.app.until((log) => log.slice(since).some((a) => a.type === types.SET_USER_MENU_VISIBLE));
  return since;
};

describe('the user menu', () => {
  it.each([
    ['the help page', () => item('help'), true],
    ['the terms page', () => item('terms'), true],
    ['an https address', () => ({ id: 'x', url: 'https://example.test/page' }), true],
    ['a script address', () => ({ id: 'x', url: 'javascript:alert(1)' }), false],
    ['a file address', () => ({ id: 'x', url: 'file:///etc/passwd' }), false],
  ])('opens %s outside the app only for http and https (%#)', async (_name, entry, opens) => {
    const pressed = entry();
    await press(pressed);
    expect(opened).toEqual(opens ? [pressed.url] : []);
    // A refused address closes the menu too, since the closing sits in the worker's finally block.
    expect(menuVisible()).toBe(false);
  });

  it.each([
    ['android', 'Android', 'Android app feedback'],
    ['ios', 'iOS', 'iPhone app feedback'],
  ])('on %s sends the feedback recipient, the subject and the body exactly as written', async (os, systemName, subject) => {
    nodeDevice.set({ os, systemName, systemVersion: '17.4', model: 'Test Model' });
    await press(item('feedback'));
    const platform = DeviceInfo.deviceParams.os;
    // The settle callback is left out because it cannot be compared by value; the mail address
    // gets its own check below.
    expect(nodeEmailComposer.calls.map(({ settle: _settle, address: _address, ...call }) => call)).toEqual([
      {
        chooserTitle: 'LET US KNOW WHAT WE CAN DO BETTER',
        chooserMessage: 'Send us an email',
        recipient: 'feedback@example.com',
        subject,
        body: `\n \n \n \n \nApp Version: ${DeviceInfo.getVersion()}\nOS: "${platform}"\nVersion: "17.4"\nModel: "Test Model"`,
      },
    ]);
    // The expected body above is built from this same value, so a wrong spelling would pass there;
    // this line pins it to "ios" or "Android".
    expect(platform).toBe(os === 'ios' ? 'ios' : 'Android');
    expect(nodeEmailComposer.calls[0]?.address).toMatch(/^mailto:feedback@example\.com\?subject=/);
    expect(menuVisible()).toBe(false);
  });

  it('shows the about box with the version and build, cancelable, with one "OK"', async () => {
    // The press helper would never resolve here: it waits for the menu to close, which happens
    // only once the alert is dismissed.
    reader.app.store.dispatch(actions.onUserMenuItemPress(item('about') as never));
    const about = await nodeAlerts.next();
    expect(about).toMatchObject({ title: '\nAbout Corvane Reader\n', buttons: [{ text: 'OK' }], cancelable: true });
    expect(about.message).toContain(`\n\nCorvane Reader ${DeviceInfo.getVersion()}.${DeviceInfo.getBuildNumber()}\n\n`);
    const since = reader.app.log.length;
    about.dismiss();
    await reader.app.until((log) => log.slice(since).some((a) => a.type === types.SET_USER_MENU_VISIBLE));
    expect(menuVisible()).toBe(false);
  });

  it('log out hides the menu, then asks the sign-in package for the sign-out form; nobody is signed out here', async () => {
    await reader.signIn(accounts.ada);
    const since = await press(item('logout'));
    // The helper already resolves at the first hiding, and the form is requested after that, so
    // the request needs a wait of its own.
    await reader.app.until((log) => log.slice(since).some((a) => a.type === authTypes.SHOW_FORM_REQUEST));
    // The "??" keeps a visible of false and falls through to the form name only where the action
    // has no visible field.
    const steps = reader.app.log
      .slice(since)
      .filter((a) => a.type === types.SET_USER_MENU_VISIBLE || a.type === authTypes.SHOW_FORM_REQUEST)
      .map((a) => [a.type, a.visible ?? a.formName]);
    // Only the first two steps are compared, because the worker's finally block hides the menu
    // once more after the form request.
    expect(steps.slice(0, 2)).toEqual([
      [types.SET_USER_MENU_VISIBLE, false],
      [authTypes.SHOW_FORM_REQUEST, 'SignOut'],
    ]);
    expect(reader.after(since, authTypes.SIGN_OUT_REQUEST)).toEqual([]);
    expect(menuVisible()).toBe(false);
  });

  it.each([[{ id: 'mystery', title: 'Mystery' }], [null]])('logs "Unhandled action" for an item without a kind and closes (%#)', async (pressed) => {
    await press(pressed);
    expect(reader.app.lines.some((line) => line.tag === 'v-p.sagas.user.onUserMenuItemPress' && line.values[0] === 'Unhandled action')).toBe(true);
    expect(menuVisible()).toBe(false);
  });

  it('a second press while the composer is opening cancels the first, whose closing does not run', async () => {
    // Holding the composer keeps the first run at its wait until settle is called, which leaves
    // time for the second press to cancel it.
    nodeEmailComposer.hold(true);
    reader.app.store.dispatch(actions.setUserMenuVisible(true, 'test'));
    const since = reader.app.log.length;
    reader.app.store.dispatch(actions.onUserMenuItemPress(item('feedback') as never));
    const first = await nodeEmailComposer.nth(0);
    reader.app.store.dispatch(actions.onUserMenuItemPress(item('help') as never));
    await reader.app.until((log) => log.slice(since).some((a) => a.type === types.SET_USER_MENU_VISIBLE));
    first.settle(true);
    // The first run is gone: settling its composer call closes nothing more, and a third press still works.
    await press(item('terms'));
    // The first false is the help press closing the menu, the true is the helper opening it again,
    // and the last false is the terms press. A closing by the cancelled run would add another
    // false.
    expect(reader.after(since, types.SET_USER_MENU_VISIBLE).map((a) => a.visible)).toEqual([false, true, false]);
    expect(opened).toEqual([item('help').url, item('terms').url]);
  });
});

describe('the user icon', () => {
  const pressIcon = async () => {
    const since = reader.app.log.length;
    reader.app.store.dispatch(actions.onUserIconPress());
    await reader.app.until((log) => log.slice(since).some((a) => a.type === authTypes.SHOW_FORM_REQUEST));
    return reader.after(since, authTypes.SHOW_FORM_REQUEST).map((a: UnknownAction) => a.formName);
  };

  it('asks for the sign-in form when signed out and for the sign-out form when signed in', async () => {
    expect(await pressIcon()).toEqual(['SignIn']);
    await reader.signIn(accounts.ada);
    expect(await pressIcon()).toEqual(['SignOut']);
  });
});
