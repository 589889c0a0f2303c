/*
 * Builds the screen-reader props of the sign-in form, passing each label through labelSet with one
 * shared on/off switch. The form asks for them at every render, so the login set follows the
 * disabled flag and the error set quotes the current message.
 */
import { labelSet } from '../shared/voiceOver';

export const TITLE = 'Corvane Reader';
export const SUBTITLE = 'Log in with your Corvane account';

export const getVoiceOverProps = ({ accessible }: { accessible?: boolean }, { disabled, message }: { disabled: boolean; message: string }) => {
  // Just an explicit false turns the labels off; an undefined accessible counts as shown.
  const shown = accessible !== false;
  return {
    title: labelSet(shown, { role: 'header', name: TITLE }),
    subtitle: labelSet(shown, { role: 'text', name: SUBTITLE }),
    email: labelSet(shown, { name: 'Enter Your Email', hint: 'Enter Your Email', label: 'Enter Your Email' }),
    emailTitle: labelSet(shown, { hint: 'Enter Your Email' }),
    password: labelSet(shown, { name: 'Enter Your Password', hint: 'Enter Your Password', label: 'Enter Your Password' }),
    passwordTitle: labelSet(shown, { hint: 'Enter Your Password' }),
    // A function, because the label depends on the kind passed in: 'hide' gives Hide Password, and
    // any other value gives Show Password.
    icon: (kind: string) =>
      kind === 'hide'
        ? labelSet(shown, { name: 'Hide Password', role: 'button', hint: 'Hides Password Symbols' })
        : labelSet(shown, { name: 'Show Password', role: 'button', hint: 'Shows Password Symbols' }),
    forgotPassword: labelSet(shown, { name: 'Forgot Password', role: 'link', hint: 'Restores forgotten password' }),
    login: labelSet(shown, { name: 'Log In', role: 'button', hint: 'Logs in', disabled }),
    error: labelSet(shown, { name: `Login Error: ${message}` }),
  };
};
