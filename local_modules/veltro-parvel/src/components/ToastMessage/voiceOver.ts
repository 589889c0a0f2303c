/*
 * Turns a notice's record into the label sets its view spreads on the text area, the buttons and
 * the close icon, with one `accessible` flag switching them all.
 */
import { labelSet } from '../screenElement';

interface SpokenButton {
  text?: string;
  voice?: string;
  role?: string;
  hint?: string;
}

interface SpokenNotice {
  text?: string;
  voice?: string;
  role?: string;
  hint?: string;
}

/** The notice's table: the text area, each button and the close icon. */
export const getVoiceOverProps = ({ accessible }: { accessible?: boolean }, { text, voice, role, hint }: SpokenNotice) => {
  const shown = accessible === true;
  return {
    text: labelSet(shown, { name: text || voice || '', role: role || 'text', hint: hint || undefined }),
    // The order differs from the text area's: a button's `voice` wins over its caption.
    button: (button: SpokenButton) =>
      labelSet(shown, { name: button.voice || button.text || 'button', role: button.role || 'button', hint: button.hint }),
    close: labelSet(shown, { name: 'Close', role: 'button', hint: 'closes notification window' }),
  };
};
