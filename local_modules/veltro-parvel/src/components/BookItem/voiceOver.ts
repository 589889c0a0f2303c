import { accessibleOr, labelSet, type LabelSet } from '../screenElement';

export interface MenuItem {
  label: string;
  value: 'remove' | 'cancel';
  hint: string;
}

export const getVoiceOverProps = ({ accessible }: { accessible?: boolean }, { title }: { title: string }) => {
  const shown = accessibleOr(accessible);
  return {
    coverImage: labelSet(shown, { name: `${title}. cover`, role: 'button', hint: 'Opens Book' }),
    title: labelSet(shown, { name: `${title}. book title`, role: 'button', hint: 'Opens Book' }),
    download: labelSet(shown, { name: 'Download', role: 'button', hint: 'Downloads book on device' }),
    remove: labelSet(shown, { name: 'Remove', role: 'button', hint: 'Removes book from device' }),
    menu: labelSet(shown, { name: 'Book Menu', role: 'button', hint: 'Shows book menu' }),
    removeFromBookshelf: (item: MenuItem): LabelSet => labelSet(shown, { name: item.label, role: 'button', hint: item.hint }),
  };
};

export type BookItemLabels = ReturnType<typeof getVoiceOverProps>;

export const getProgressVoiceOverProps = ({ accessible }: { accessible?: boolean }, { title }: { title: string }) => {
  const shown = accessibleOr(accessible);
  return {
    progress: labelSet(shown, { name: title, role: 'progressbar' }),
    cancel: labelSet(shown, { name: 'Cancel', role: 'button', hint: 'Cancels download' }),
  };
};
