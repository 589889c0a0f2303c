import { systemAlert } from 'veltro-device';
import { getLogOutMessage } from '../../messages';

/**
 * Asks the user to confirm signing out. Answers true for "Yes, Sign Out" and false for Cancel or
 * a dismissal, so the asking worker always goes on.
 */
export const askForLogout = async (name?: string | null): Promise<boolean> => {
  const texts = getLogOutMessage(name);
  const answer = await systemAlert.show(
    texts.title,
    texts.message,
    [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.confirm, style: 'destructive' },
    ],
    { cancelable: true },
  );
  return answer.text === texts.confirm && answer.style === 'destructive';
};
