import { accessibleOr, labelSet } from '../screenElement';

/** Name only: the empty state is read, not operated. */
export const getVoiceOverProps = ({ accessible }: { accessible?: boolean }, { title }: { title: string }) => {
  const shown = accessibleOr(accessible);
  return {
    all: labelSet(shown, { name: title }),
    downloaded: labelSet(shown, { name: title }),
  };
};
