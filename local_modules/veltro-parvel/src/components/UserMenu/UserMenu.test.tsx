// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { backController } from 'veltro-utils';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { NAME } from '../../constants/identity';
import { types } from '../../constants/actionTypes';
import { actions } from '../../actions';
import { userMenuInfo } from '../../config';
import { Bookshelf } from '../Bookshelf';
import { shelfTest, type ShelfTest } from '../Bookshelf/__fixtures__/shelfTest';
import { panelLayout } from './panelLayout';
import { UserMenu } from './UserMenu';

let t: ShelfTest;
/**
 * Both selectors and tests reach this variable through closures, so a test changes the signed-in
 * user by assigning it before `mount`, with no store action.
 */
let user: { name?: string; email?: string } | undefined;
let focusMoves: Array<{ view: unknown; timeout: unknown }>;

/**
 * `act` flushes the React updates that the timers cause before the next assertion. `advance(0)`
 * runs just the timers that are due at once.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Fake timers go in before the fixture is built and anything is mounted, so that timers set from
  // then on wait for `advance`.
  vi.useFakeTimers();
  t = shelfTest();
  user = { name: 'Ann Lee', email: 'ann.lee@corvane.test' };
  focusMoves = [];
  // Registers the engine members that the menu reads through its selectors and focus helper. The
  // selectors look up `user` and `t` at call time, so a change made in mid-test shows at the next
  // store read.
  new (class extends GenericModule {
    override get selectorsMap(): Record<string, AnyFn> {
      return { auth_getUserData: () => user, v8_isEnabled: () => t.neighbours.voiceOver };
    }
    override get methodsMap(): Record<string, AnyFn> {
      // Focus requests are only recorded, never carried out: tests compare the target and the
      // delay without waiting, and a test that needs real focus has to move it itself.
      return { v8_postFocus: (view: unknown, options: { timeout?: unknown }) => void focusMoves.push({ view, timeout: options?.timeout }) };
    }
  })().register(engine, NAME);
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so the components' clean-up still runs
  // against the fake clock they were mounted under.
  cleanup();
  nodeScreenReader.reset();
  vi.useRealTimers();
});

/** What the panel reads, top to bottom: the rows' names and "—" for each separator. */
const rowsInOrder = (): string[] =>
  [...screen.getByTestId('UserMenu.Panel').querySelectorAll('[role="button"], [data-testid="UserMenu.Separator"]')].map((node) =>
    node.getAttribute('data-testid') === 'UserMenu.Separator' ? '—' : (node.getAttribute('aria-label') ?? ''),
  );

describe('the user menu', () => {
  it('names the user, then lists the items in order with their separators; only Log Out has a test id, and its hint names the user', () => {
    t.mount(<UserMenu />);
    expect(screen.getByTestId('UserMenu.UserName').textContent).toBe('Ann Lee');
    expect(screen.getByTestId('UserMenu.UserName').getAttribute('aria-label')).toBe('Signed in as: Ann Lee');
    expect(screen.getByTestId('UserMenu.UserEmail').getAttribute('aria-label')).toBe('Email: ann.lee@corvane.test');
    // The first separator stands under the user block.
    expect(rowsInOrder()).toEqual(['—', 'Help', 'Share Feedback', '—', 'About Corvane Reader', 'Terms of Service', 'Privacy Policy', 'Log Out', '—']);
    // The row takes its test id straight from the configured item, and an item without one leaves
    // the attribute off, so this selector finds just the rows that have it.
    const withIds = [...screen.getByTestId('UserMenu.Panel').querySelectorAll('[role="button"][data-testid]')].map((node) => node.getAttribute('data-testid'));
    expect(withIds).toEqual(['UserMenu.Logout']);
    // The hint may land in either attribute. `getAttribute` gives null for a missing one, which
    // lets `??` go on to `title`.
    expect(screen.getByTestId('UserMenu.Logout').getAttribute('aria-description') ?? screen.getByTestId('UserMenu.Logout').getAttribute('title')).toBe(
      'Signs Out Ann Lee User',
    );
  });

  it('hands the whole pressed item to the worker', () => {
    t.mount(<UserMenu />);
    fireEvent.click(screen.getByRole('button', { name: 'Terms of Service' }));
    fireEvent.click(screen.getByTestId('UserMenu.Logout'));
    // The items count from 0 in the order drawn: Help is 0, Terms of Service 3 and Log Out 5. The
    // whole configured record is compared, not just its id.
    expect(t.ofType(types.ON_USER_MENU_ITEM_PRESS).map((action) => action['item'])).toEqual([userMenuInfo[3], userMenuInfo[5]]);
  });

  // An empty e-mail never counts as a repeat of the name. In the second case both are empty
  // strings and so equal, yet the e-mail line must stay; `nameIsEmail` ensures this by testing for
  // an empty e-mail first.
  it.each([
    ['a user without an e-mail', { name: 'Ann Lee' }, 'Ann Lee', ''],
    ['no user at all', undefined, '', ''],
  ])('shows %s as empty text, spoken "Email: " and nothing after it', (_, given, name, email) => {
    user = given;
    t.mount(<UserMenu />);
    expect([screen.getByTestId('UserMenu.UserName').textContent, screen.getByTestId('UserMenu.UserEmail').textContent]).toEqual([name, email]);
    expect(screen.getByTestId('UserMenu.UserEmail').getAttribute('aria-label')).toBe('Email: ');
  });

  // Trimming and lower-casing serve the comparison alone. In the third case the two match and the
  // e-mail line goes, but the name is drawn and spoken as stored, which is why two blanks follow
  // the colon in its label.
  it.each([
    ['a named account', { name: 'Ann Lee', email: 'ann.lee@corvane.test' }, ['Ann Lee', 'ann.lee@corvane.test'], ['Signed in as: Ann Lee', 'Email: ann.lee@corvane.test']],
    ['an account without a name', { name: 'dev.empty@corvane.test', email: 'dev.empty@corvane.test' }, ['dev.empty@corvane.test'], ['Signed in as: dev.empty@corvane.test']],
    ['a fallback name in other case and blanks', { name: ' Dev.Empty@Corvane.test ', email: 'dev.empty@corvane.test' }, [' Dev.Empty@Corvane.test '], ['Signed in as:  Dev.Empty@Corvane.test ']],
  ])('shows %s with its e-mail once', (_, given, shown, spoken) => {
    user = given;
    t.mount(<UserMenu />);
    // `queryAllByTestId` gives an empty list for a line that is not drawn, so `flatMap` simply
    // leaves it out, where a `getBy` query would throw.
    const lines = ['UserMenu.UserName', 'UserMenu.UserEmail'].flatMap((testId) => screen.queryAllByTestId(testId));
    expect(lines.map((line) => line.textContent)).toEqual(shown);
    expect(lines.map((line) => line.getAttribute('aria-label'))).toEqual(spoken);
  });

  it.each([
    ['the user\'s name', { name: 'Ann Lee', email: 'ann.lee@corvane.test' }, 'Ann Lee'],
    ['the e-mail an account without a name shows', { name: 'dev.empty@corvane.test', email: 'dev.empty@corvane.test' }, 'dev.empty@corvane.test'],
    ['a plain name without a user', undefined, 'User menu'],
  ])('is a modal dialog named by %s', (_, given, name) => {
    user = given;
    t.mount(<UserMenu />);
    const dialog = screen.getByRole('dialog', { name });
    expect([dialog.getAttribute('data-testid'), dialog.getAttribute('aria-modal')]).toEqual(['UserMenu', 'true']);
  });

  it('closes on a press of the veil, not on the panel; without the screen reader it has no close button', () => {
    t.mount(<UserMenu />);
    expect(screen.queryByTestId('UserMenu.Close')).toBeNull();
    fireEvent.click(screen.getByTestId('UserMenu.Panel'));
    fireEvent.click(screen.getByTestId('UserMenu.UserName'));
    // The recorded actions add up over the test, so this must be checked before the veil is
    // pressed: the one action found afterwards is then the veil's.
    expect(t.ofType(types.SET_USER_MENU_VISIBLE)).toEqual([]);
    fireEvent.click(screen.getByTestId('UserMenu.Veil'));
    expect(t.ofType(types.SET_USER_MENU_VISIBLE)).toEqual([expect.objectContaining({ visible: false })]);
  });

  it('closes on the back key (Escape on the web) and consumes it', () => {
    const { unmount } = t.mount(<UserMenu />);
    expect(backController.handleBackPress()).toBe(true);
    expect(t.ofType(types.SET_USER_MENU_VISIBLE)).toEqual([expect.objectContaining({ visible: false })]);
    // Mounted on its own, the menu stays drawn after the close action, and its back handler with
    // it. Only the unmount removes the handler, and the next back press is then left unconsumed.
    unmount();
    expect(backController.handleBackPress()).toBe(false);
  });

  it('with the screen reader on: a close button that closes, and the focus on the name 500 ms after it shows or the reader turns on; else on the first row', () => {
    // Set before `mount`, because the focus effect picks its target from the value at the first
    // drawing and runs again only when that value changes.
    t.neighbours.voiceOver = true;
    const { unmount } = t.mount(<UserMenu />);
    const close = screen.getByTestId('UserMenu.Close');
    expect(close.getAttribute('aria-label')).toBe('Close');
    const name = screen.getByTestId('UserMenu.UserName');
    expect(focusMoves).toEqual([{ view: name, timeout: 500 }]);
    fireEvent.click(close);
    expect(t.ofType(types.SET_USER_MENU_VISIBLE)).toEqual([expect.objectContaining({ visible: false })]);
    unmount();

    t.neighbours.voiceOver = false;
    focusMoves.length = 0;
    t.mount(<UserMenu />);
    // Without it the keyboard goes into the menu at once, to its first row.
    expect(focusMoves).toEqual([{ view: screen.getByRole('button', { name: 'Help' }), timeout: 1 }]);
    // Emptied so that the last check sees only the move made when `voiceOverEnabled` turns true,
    // without the first-row move from the mount.
    focusMoves.length = 0;
    t.neighbours.voiceOver = true;
    // Any store change lets the container see the screen reader's new state.
    act(() => void t.store.dispatch(actions.setUserMenuVisible(true, 'test')));
    expect(focusMoves).toEqual([{ view: screen.getByTestId('UserMenu.UserName'), timeout: 500 }]);
  });

  // Here the shelf draws the menu from the store's state, so closing really removes it. Its effect
  // reports `onDrawn(true)` as it appears and `onDrawn(false)` from the clean-up, and the shelf's
  // hidden state has to follow both ways.
  it('over the shelf: drawn while asked for, the shelf behind it hidden from the screen reader, and usable again once closed', () => {
    t.mount(<Bookshelf focused />);
    advance(0);
    expect(screen.queryByTestId('UserMenu')).toBeNull();
    fireEvent.click(screen.getByTestId('Bookshelf.Header.UserIcon'));
    advance(0);
    expect(screen.getByTestId('UserMenu')).toBeTruthy();
    expect(screen.getByTestId('Bookshelf.Tabs').closest('[aria-hidden="true"]')).not.toBeNull();
    // The pager is a Tab stop of its own on the web: out of the Tab order too.
    expect(screen.getByTestId('Bookshelf.Pages').closest('[inert]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('UserMenu.Veil'));
    advance(0);
    expect(screen.queryByTestId('UserMenu')).toBeNull();
    expect(screen.getByTestId('Bookshelf.Tabs').closest('[aria-hidden="true"]')).toBeNull();
    expect(screen.getByTestId('Bookshelf.Pages').closest('[inert]')).toBeNull();
  });
});

describe('the keyboard focus as the menu closes (web)', () => {
  const userIcon = () => screen.getByTestId('Bookshelf.Header.UserIcon');
  const openFromIcon = () => {
    t.mount(<Bookshelf focused />);
    advance(0);
    // `fireEvent.click` sends only the click and does not move the focus as a real press would, so
    // the icon is focused by hand for the menu to have somewhere to return to.
    userIcon().focus();
    fireEvent.click(userIcon());
    advance(0);
    // Stands in for the recorded but unperformed focus move. Without it the icon could still hold
    // the focus from before, and the tests below would pass with nothing having been given back.
    screen.getByRole('button', { name: 'Help' }).focus();
  };

  it.each([
    ['the back key', () => void backController.handleBackPress()],
    ['the veil', () => void fireEvent.click(screen.getByTestId('UserMenu.Veil'))],
    ['a worker closing it after a choice', () => void t.store.dispatch(actions.setUserMenuVisible(false, 'onUserMenuItemPress'))],
  ])('goes back to the user icon after %s', (_, close) => {
    openFromIcon();
    act(close);
    advance(0);
    expect(screen.queryByTestId('UserMenu')).toBeNull();
    expect(document.activeElement).toBe(userIcon());
  });

  it('is on the user icon already as a choice reaches the worker, so a layer that the choice opens gives it back there', () => {
    openFromIcon();
    let focusedAtChoice: Element | null = null;
    // The subscriber looks at the focus during the dispatch itself, since a check after the click
    // could not tell whether it moved before or after the action. It holds because `choose` calls
    // `returnFocus` before handing over the item; the other way round it would find the menu row.
    const stop = t.store.subscribe(() => {
      if (t.ofType(types.ON_USER_MENU_ITEM_PRESS).length === 1 && focusedAtChoice === null) focusedAtChoice = document.activeElement;
    });
    fireEvent.click(screen.getByTestId('UserMenu.Logout'));
    stop();
    expect(focusedAtChoice).toBe(userIcon());
  });
});

describe('the panel layout', () => {
  // In the two narrow windows the width is the window's less 40 (280 − 40 = 240, 340 − 40 = 300)
  // and the margin drops from 40 to 32. At scale 1.44 the phone's 250 becomes 300, a factor of
  // 1.2, the square root of the scale, and not 360.
  it.each([
    ['a phone 320 wide', 320, false, 1, 250, 40],
    ['a phone 280 wide', 280, false, 1, 240, 32],
    ['a phone 390 wide', 390, false, 1, 250, 40],
    ['a phone at scale 1.44', 390, false, 1.44, 300, 40],
    ['a tablet 1024 wide', 1024, true, 1, 320, 40],
    ['a tablet 340 wide', 340, true, 1, 300, 32],
  ])('on %s the panel is %#: width and right margin', (_, windowWidth, tablet, scale, width, marginRight) => {
    const placed = panelLayout({ windowWidth, tablet, scale, barHeight: 52, paddingTop: 0 });
    expect([placed.width, placed.marginRight]).toEqual([width, marginRight]);
  });

  it('starts just under the header bar and its top padding', () => {
    // 52 for the bar and 24 for the padding make 76, so the expected 84 leaves a gap of 8 under
    // the header.
    expect(panelLayout({ windowWidth: 390, tablet: false, scale: 1, barHeight: 52, paddingTop: 24 }).marginTop).toBe(84);
  });
});
