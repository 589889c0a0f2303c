/** One e-mail for the user to send from their own e-mail app. */
export interface EmailMessage {
  /** The title and message of the app chooser, on platforms that let the user pick an e-mail app. */
  chooserTitle: string;
  chooserMessage: string;
  recipient: string;
  subject: string;
  body: string;
}

/** Opens the user's e-mail app with a message filled in; true once it was handed over. */
export interface EmailComposerPort {
  compose(message: EmailMessage): Promise<boolean>;
}

// One plain address: nothing that could add a header field, a second recipient or another scheme part.
const PLAIN_ADDRESS = /^[A-Za-z0-9.!#$%&'*+/=^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

export const isPlainAddress = (address: unknown): address is string => typeof address === 'string' && PLAIN_ADDRESS.test(address);

/**
 * The "mailto:" address of a message. The recipient must be one plain address (else the
 * composer is not opened); the subject and body are percent-encoded, the body's line breaks
 * sent as CRLF as mail expects, so no character of theirs can end a field or start another.
 */
export const mailtoAddress = ({ recipient, subject, body }: Pick<EmailMessage, 'recipient' | 'subject' | 'body'>): string | null => {
  if (!isPlainAddress(recipient)) return null;
  const crlf = (text: string) => text.replace(/\r?\n/g, '\r\n');
  return `mailto:${encodeURIComponent(recipient).replace(/%40/g, '@')}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(crlf(body))}`;
};
