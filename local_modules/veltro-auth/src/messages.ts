/**
 * Holds the texts and the background colour of sign-in. `RESPONSE_MESSAGES` finds a text by status
 * class 0, 4, 5 or 6, and another class gives undefined. `EMAIL_NOT_FOUND` and `TOO_MANY_ATTEMPTS`
 * are not in that table, so code that needs them must name them itself.
 */
export const FORBIDDEN = 'Email or password is incorrect';
export const EMAIL_NOT_FOUND = 'Email address not found';
export const SERVER_ERROR = 'Internal server error';
export const NO_CONNECTION = 'No internet connection';
export const VERIFICATION_ERROR = 'Something went wrong. Please try again later.';
export const TOO_MANY_ATTEMPTS = 'Too many sign-in attempts. Please wait a few minutes and try again.';

/** The text of each status class. */
export const RESPONSE_MESSAGES: Readonly<Record<number, string>> = Object.freeze({
  0: NO_CONNECTION,
  4: FORBIDDEN,
  5: SERVER_ERROR,
  6: VERIFICATION_ERROR,
});

/** Background of every sign-in form and the status bar behind them. */
export const BACKGROUND_COLOR = '#10316a';

export interface LogOutMessage {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}

/**
 * The name brings its own trailing space: "Ada" gives "sign out Ada from", while null or an empty
 * name gives "sign out from" with single spaces.
 */
export const getLogOutMessage = (name?: string | null): LogOutMessage => ({
  title: 'Sign Out?',
  message: `Do you want to sign out ${name ? `${name} ` : ''}from Corvane Reader?`,
  cancel: 'Cancel',
  confirm: 'Yes, Sign Out',
});

export const messages = {
  FORBIDDEN,
  EMAIL_NOT_FOUND,
  SERVER_ERROR,
  NO_CONNECTION,
  VERIFICATION_ERROR,
  TOO_MANY_ATTEMPTS,
  RESPONSE_MESSAGES,
  BACKGROUND_COLOR,
  getLogOutMessage,
};
