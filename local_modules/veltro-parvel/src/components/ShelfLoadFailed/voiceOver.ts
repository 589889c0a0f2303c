import { accessibleOr, labelSet } from '../screenElement';

/** The title and the reason are read as one; "Try again" is the one control. */
export const getVoiceOverProps = ({ accessible }: { accessible?: boolean }, { text, retry }: { text: string; retry: string }) => {
  const shown = accessibleOr(accessible);
  return {
    notice: labelSet(shown, { name: text }),
    retry: labelSet(shown, { name: retry, role: 'button' }),
  };
};
