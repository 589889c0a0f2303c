// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModal } from 'veltro-components-parvel';
import { backController, keyboardController } from 'veltro-utils';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../actions';
import { types } from '../constants/actionTypes';
import { NAME } from '../constants/identity';
import { EMAIL_NOT_FOUND, FORBIDDEN, NO_CONNECTION, VERIFICATION_ERROR } from '../messages';
import { reducer } from '../reducer';
import type { AuthError } from '../model/types';
import { ForgotPassword, ResetPassword, SignIn } from '.';
import { isSendDisabled } from './ForgotPassword/ForgotPassword';
import { getVoiceOverProps as forgotLabels } from './ForgotPassword/voiceOver';
import { trimmed } from './SignIn/signInRules';
import { focusLater } from './shared/voiceOver';

/**
 * These three are assigned anew before each test. The helpers below read them when called, so they
 * work on the current store and log even after a second setUp inside one test.
 */
let dispatched: UnknownAction[];
let store: ReturnType<typeof createStore>;
let developerSettings: boolean;

/**
 * Keeps the order of dispatch, so at(-1) on the result is the latest action of that type.
 */
const ofType = (type: string) => dispatched.filter((action) => action.type === type);
/**
 * Fires the due fake timers inside act, so the state updates they cause are rendered before the
 * next expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const mount = (Form: typeof SignIn | typeof ForgotPassword | typeof ResetPassword) =>
  render(
    <Provider store={store}>
      <Form />
    </Provider>,
  );
/**
 * Replaces the whole value in one change event; it does not type letter by letter, and it neither
 * focuses nor blurs the field.
 */
const type = (testID: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(testID), { target: { value: text } }));
/**
 * Reads the state a screen reader is given; a missing aria-disabled attribute counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';
/**
 * Goes through the same SET_ERROR action the forms use, so each call also adds one entry to the
 * log that ofType searches.
 */
const showError = (error: AuthError) => act(() => void store.dispatch(actions.setError(error)));

/** The app module, the reader's configuration and (optionally) the voice-over package, under the package's namespace. */
const register = (voiceOver: boolean) => {
  if (voiceOver) new VoiceOverModule().register(engine, NAME);
  new (class extends GenericModule {
    override get actionsMap(): Record<string, AnyFn> {
      return { navigationRequest: (route: unknown) => ({ type: 'app/NAVIGATION_REQUEST', route }) };
    }
    override get selectorsMap(): Record<string, AnyFn> {
      return { getThemeVersion: () => 't1', v8_isEnabled: () => false };
    }
    override get methodsMap(): Record<string, AnyFn> {
      // The variable is read at every call, so a test can flip the switch while a form is mounted.
      // Any other path gets the caller's own fallback, as if it were not configured.
      return { parvel_getConfig: (path: string, fallback: unknown) => (path === 'developerSettings' ? developerSettings : fallback) };
    }
  })().register(engine, NAME);
};

/**
 * Starts from an empty engine, log and store. Called with false it leaves the voice-over package
 * out, to show that the forms do without it.
 */
const setUp = (voiceOver = true) => {
  engine.resetForTests();
  dispatched = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Logged before it is passed on, so an action that no reducer handles, such as the navigation
    // request, is seen too. This is the store's one middleware: a request is recorded and reduced,
    // but nothing here answers it.
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  store = createStore(combineReducers({ [NAME]: reducer }), applyMiddleware(recorder));
  engine.setStore(store);
  nodeScreenReader.setPlatform('web');
  register(voiceOver);
};

beforeEach(() => {
  // The fake clock must be in place before a form mounts, because the form starts its status bar
  // timer on mounting.
  vi.useFakeTimers();
  developerSettings = false;
  setUp();
});

afterEach(() => {
  // Unmounting comes first, while the engine is still set up and the clock still fake: the form
  // clears its pending timers then, and their handles belong to the fake clock.
  cleanup();
  nodeScreenReader.reset();
  engine.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the sign-in form', () => {
  // The last two rows share code 4 but differ in relogin: with it the button stays enabled for
  // another try, without it the button is blocked although the input is valid.
  it.each([
    ['a well-formed e-mail and a password', 'ann@corvane.test', 'secret', undefined, false],
    ['a password of blanks only', 'ann@corvane.test', '   ', undefined, true],
    ['an e-mail that is not well formed', 'ann@corvane', 'secret', undefined, true],
    ['an error without relogin', 'ann@corvane.test', 'secret', { code: 4, message: 'Blocked' }, true],
    ['the wrong-password error, which carries relogin', 'ann@corvane.test', 'secret', { code: 4, message: FORBIDDEN, relogin: true }, false],
  ])('with %s has LOG IN %s', (_, email, password, error, expected) => {
    mount(SignIn);
    type('SignIn.EmailField', email);
    type('SignIn.PasswordField', password);
    // The error must come after the typing, since a changed field clears a shown error and the
    // button would then be judged on the input alone.
    if (error) showError(error as AuthError);
    expect(disabled('SignIn.LoginButton')).toBe(expected);
  });

  it('sends the trimmed input from the return key, and a changed character clears a shown error', () => {
    mount(SignIn);
    // A browser's e-mail input drops surrounding blanks itself; the rule trims them all the same.
    expect(trimmed({ email: '  ann@corvane.test ', password: ' secret  ' })).toEqual({ email: 'ann@corvane.test', password: 'secret' });
    type('SignIn.EmailField', 'ann@corvane.test');
    type('SignIn.PasswordField', ' secret  ');
    act(() => void fireEvent.keyDown(screen.getByTestId('SignIn.PasswordField'), { key: 'Enter', code: 'Enter', keyCode: 13 }));
    expect(ofType(types.SIGN_IN_QX_REQUEST)).toEqual([{ type: types.SIGN_IN_QX_REQUEST, userData: { email: 'ann@corvane.test', password: 'secret' } }]);
    showError({ code: 4, message: FORBIDDEN, relogin: true });
    expect(screen.getByTestId('SignIn.ErrorMessage').textContent).toContain(FORBIDDEN);
    expect(screen.getByLabelText(`Login Error: ${FORBIDDEN}`)).toBeTruthy();
    // The text is the same as before, so the error stays: the single SET_ERROR in the log is the
    // one showError dispatched.
    type('SignIn.PasswordField', ' secret  ');
    expect(ofType(types.SET_ERROR)).toHaveLength(1);
    // One letter differs, so the form calls setError without an argument and the error line
    // empties.
    type('SignIn.PasswordField', ' secreT  ');
    expect(screen.getByTestId('SignIn.ErrorMessage').textContent).toBe('');
  });

  it('keeps the typed e-mail across "Forgot password?" and back', () => {
    const signIn = mount(SignIn);
    type('SignIn.EmailField', 'ann@corvane.test');
    fireEvent.click(screen.getByTestId('SignIn.ForgotPassword'));
    expect(ofType(types.SHOW_FORM_REQUEST)).toEqual([{ type: types.SHOW_FORM_REQUEST, formName: 'ForgotPassword' }]);
    // Each form copies the stored e-mail when it is created, so the hand-over shows only if one
    // form is unmounted and the next mounted afresh.
    signIn.unmount();

    const forgot = mount(ForgotPassword);
    expect((screen.getByTestId('ForgotPassword.EmailInput') as HTMLInputElement).value).toBe('ann@corvane.test');
    type('ForgotPassword.EmailInput', 'ann.lee@corvane.test');
    fireEvent.click(screen.getByTestId('ForgotPassword.Back'));
    // The log already holds the request for ForgotPassword from the first form, hence the look at
    // the last entry alone.
    expect(ofType(types.SHOW_FORM_REQUEST).at(-1)).toEqual({ type: types.SHOW_FORM_REQUEST, formName: 'SignIn' });
    forgot.unmount();

    mount(SignIn);
    expect((screen.getByTestId('SignIn.EmailField') as HTMLInputElement).value).toBe('ann.lee@corvane.test');
  });

  it('keeps the keyboard for a click in a field, and dismisses it for a press on the form around the fields', () => {
    const dismiss = vi.fn();
    keyboardController.setDismiss(dismiss);
    mount(SignIn);
    const field = screen.getByTestId('SignIn.EmailField');
    const container = screen.getByTestId('SignIn.EmailField.Container');
    // A browser focuses the field at the press's start; its focus styles move it, so the click lands on its container.
    act(() => field.focus());
    // The click bubbles up to the column's press handler, which does nothing while a text field
    // has the focus.
    fireEvent.click(container);
    expect(dismiss).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(field);

    // A press on the background has moved the focus off the field before its click.
    act(() => field.blur());
    fireEvent.click(container.parentElement as HTMLElement);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The controller is shared by all tests in this file and afterEach does not reset it, so the
    // spy is replaced by an empty handler here.
    keyboardController.setDismiss(() => {});
  });

  it('keeps the focus in the password field that Enter sent the form from', () => {
    mount(SignIn);
    type('SignIn.EmailField', 'ann@corvane.test');
    type('SignIn.PasswordField', 'secret');
    const field = screen.getByTestId('SignIn.PasswordField');
    act(() => field.focus());
    act(() => void fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 }));
    // Lets time pass, so that a focus lost through a short timer would be noticed as well.
    advance(100);
    expect(ofType(types.SIGN_IN_QX_REQUEST)).toHaveLength(1);
    expect(document.activeElement).toBe(field);
  });

  it('moves the screen-reader focus to its target later, but not away from a field the user is typing in', () => {
    mount(SignIn);
    // A plain object serves as the target, since the fake screen reader merely records what it was
    // asked to focus. The mounted form is here to supply a real text field.
    const title = { mounted: true };
    const field = screen.getByTestId('SignIn.EmailField');
    act(() => field.focus());
    focusLater(title, 500, () => title);
    advance(500);
    // The 500 ms have passed, but the e-mail field has the focus, so the move is dropped rather
    // than postponed: after the blur a second focusLater call is needed.
    expect(nodeScreenReader.focused).toEqual([]);

    act(() => field.blur());
    focusLater(title, 500, () => title);
    advance(500);
    expect(nodeScreenReader.focused).toEqual([title]);
  });

  it('opens the developer settings at four quick title presses only where the deployment allows it', () => {
    const closed = vi.spyOn(AppModal, 'closeModal');
    mount(SignIn);
    const pressTitle = () => {
      // Four presses 50 ms apart match the title's doublePressCounter of 4.
      for (let press = 0; press < 4; press++) {
        fireEvent.click(screen.getByTestId('SignIn.Title'));
        advance(50);
      }
    };
    pressTitle();
    expect([ofType('app/NAVIGATION_REQUEST'), closed.mock.calls.length]).toEqual([[], 0]);
    // A second of rest keeps the first four presses apart from the next round, which runs with the
    // switch on.
    advance(1000);
    developerSettings = true;
    pressTitle();
    expect(ofType('app/NAVIGATION_REQUEST')).toEqual([{ type: 'app/NAVIGATION_REQUEST', route: { name: 'ParvelSettings' } }]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('labels its controls for the screen reader, and works without the voice-over package', () => {
    mount(SignIn);
    // The title is the heading and the subtitle is read for itself, not covered by the heading's name.
    expect(screen.getByRole('heading', { name: 'Corvane Reader' }).textContent).toBe('Corvane Reader');
    // Looks at the text and all its ancestors: none may carry a label or be hidden, or the
    // subtitle would not be read as itself.
    expect(screen.getByText('Log in with your Corvane account').closest('[aria-label], [aria-hidden="true"]')).toBeNull();
    // The block that takes the presses is out of the tab order (-1), while the heading inside it
    // is a stop (0), so Tab reaches the title once.
    expect(screen.getByTestId('SignIn.Title').getAttribute('tabindex')).toBe('-1');
    expect(screen.getByRole('heading', { name: 'Corvane Reader' }).getAttribute('tabindex')).toBe('0');
    expect(screen.getByRole('button', { name: /^Log In/ }).dataset.testid).toBe('SignIn.LoginButton');
    expect(screen.getByRole('link', { name: 'Forgot Password' })).toBeTruthy();
    expect(screen.getByLabelText('Enter Your Email').dataset.testid).toBe('SignIn.EmailField');
    // The first form has to go before the second is mounted, or getByTestId would find two
    // elements with the same id and throw.
    cleanup();

    setUp(false);
    mount(SignIn);
    expect(document.querySelectorAll('[aria-label]')).toHaveLength(0);
    type('SignIn.EmailField', 'ann@corvane.test');
    type('SignIn.PasswordField', 'secret');
    // Passes the form's 150 ms and 500 ms delays, so work left on timers also runs without the
    // package.
    advance(1000);
    fireEvent.click(screen.getByTestId('SignIn.LoginButton'));
    expect(ofType(types.SIGN_IN_QX_REQUEST)).toHaveLength(1);
  });

  it('closes itself once access is granted', () => {
    const closed = vi.spyOn(AppModal, 'closeModal');
    mount(SignIn);
    act(() => {
      store.dispatch(actions.setCurrentUserId('u1'));
      store.dispatch(actions.setAuthorizationStatus(1, 'u1'));
    });
    // No exact count: the form closes the modal on every update it gets while access is granted.
    expect(closed).toHaveBeenCalled();
  });
});

describe('the forgot-password form', () => {
  // Only the first error lacks relogin, and only that one disables the button; the other two allow
  // the same e-mail to be sent again.
  it.each([
    [EMAIL_NOT_FOUND, { code: 4, message: EMAIL_NOT_FOUND }, true],
    [NO_CONNECTION, { code: 0, message: NO_CONNECTION, relogin: true }, false],
    [VERIFICATION_ERROR, { code: 6, message: VERIFICATION_ERROR, relogin: true }, false],
  ])('after %j has SEND EMAIL disabled: %s, until the e-mail changes', (_, error, expected) => {
    mount(ForgotPassword);
    type('ForgotPassword.EmailInput', 'ann@corvane.test');
    showError(error as AuthError);
    expect(disabled('ForgotPassword.SendEmail')).toBe(expected);
    // A changed e-mail clears the error, so the first row flips from disabled to enabled and the
    // others stay enabled.
    type('ForgotPassword.EmailInput', 'ann2@corvane.test');
    expect(disabled('ForgotPassword.SendEmail')).toBe(false);
  });

  it('sends the trimmed e-mail while its hint quotes it as typed, and an ill-formed one keeps it disabled with no hint', () => {
    mount(ForgotPassword);
    type('ForgotPassword.EmailInput', 'ann@corvane');
    expect([disabled('ForgotPassword.SendEmail'), screen.getByTestId('ForgotPassword.SendEmail').getAttribute('aria-description')]).toEqual([true, null]);
    // The two blanks after "to" are intended: one belongs to the sentence and one is the leading
    // blank of the e-mail, which the hint does not trim.
    expect(forgotLabels({ accessible: true }, { disabled: false, email: ' ann@corvane.test ', message: '' }).send).toMatchObject({
      accessibilityHint: 'Sends email to  ann@corvane.test ',
    });
    // The rule is called directly because the e-mail input would drop the blanks before they
    // reached it.
    expect(isSendDisabled(' ann@corvane.test ', undefined)).toBe(false);
    type('ForgotPassword.EmailInput', 'ann@corvane.test');
    expect(screen.getByTestId('ForgotPassword.SendEmail').getAttribute('aria-description')).toBe('Sends email to ann@corvane.test');
    fireEvent.click(screen.getByTestId('ForgotPassword.SendEmail'));
    expect(ofType(types.FORGOT_PASSWORD_REQUEST)).toEqual([{ type: types.FORGOT_PASSWORD_REQUEST, email: 'ann@corvane.test' }]);
    // Sending also stores the address, so the sign-in form can start with it.
    expect(ofType(types.SET_EMAIL).at(-1)).toEqual({ type: types.SET_EMAIL, email: 'ann@corvane.test' });
  });
});

describe('the back press (Escape on the web)', () => {
  it.each([
    ['the sign-in form, which has no close control, stays and asks for nothing', SignIn, []],
    ['the forgot-password form goes back to the sign-in form, as its back button', ForgotPassword, ['SignIn']],
    ['the check-email form goes back to the sign-in form, as its link', ResetPassword, ['SignIn']],
  ] as const)('is consumed: %s', (_, Form, asked) => {
    const form = mount(Form);
    // True means the press was consumed, which holds for the sign-in form too, although it
    // dispatches nothing.
    expect(backController.handleBackPress()).toBe(true);
    expect(ofType(types.SHOW_FORM_REQUEST).map((action) => action.formName)).toEqual(asked);
    form.unmount();
    // After unmounting no handler is left, so the press is no longer consumed; a form that kept
    // its handler would fail here.
    expect(backController.handleBackPress()).toBe(false);
  });
});

describe('the check-email form', () => {
  it('goes back to the sign-in form from "log in screen", a link named by the words it shows', () => {
    mount(ResetPassword);
    // The link is found by the whole sentence as its accessible name, not just by its last words.
    const link = screen.getByRole('link', { name: 'After resetting, return to log in screen' });
    fireEvent.click(link);
    expect(ofType(types.SHOW_FORM_REQUEST)).toEqual([{ type: types.SHOW_FORM_REQUEST, formName: 'SignIn' }]);
  });
});
