/*
 * Builds the accessibility labels of the forgot-password form from its current values, one set per
 * element.
 */
import { labelSet } from '../shared/voiceOver';

/**
 * A disabled send button gets an empty hint, so it does not promise a mail that a press would not
 * send.
 */
export const getVoiceOverProps = (
  { accessible }: { accessible?: boolean },
  { disabled, email, message }: { disabled: boolean; email: string; message: string },
) => {
  // Only an explicit false switches the labels off; a missing flag counts as accessible.
  const shown = accessible !== false;
  return {
    back: labelSet(shown, { name: 'Back', role: 'button', hint: 'Goes back to Log in' }),
    title: labelSet(shown, { role: 'header' }),
    email: labelSet(shown, { hint: 'Enter Your Email', name: 'Email', role: 'inputField' }),
    emailTitle: labelSet(shown, { hint: 'Enter Your Email', name: 'Enter Your Email' }),
    // The e-mail as typed, blanks and all, so the user hears what the field holds.
    send: labelSet(shown, { name: 'Send email', role: 'button', hint: disabled ? '' : `Sends email to ${email}`, disabled }),
    error: labelSet(shown, { name: `Error: ${message}` }),
  };
};
