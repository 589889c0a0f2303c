import { messages } from '../../messages';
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
    // Every cell of the shelf has these controls: their names say which book each acts on.
    download: labelSet(shown, { name: `Download ${title}`, role: 'button', hint: 'Downloads book on device' }),
    remove: labelSet(shown, { name: `Remove ${title}`, role: 'button', hint: 'Removes book from device' }),
    menu: labelSet(shown, { name: 'Book Menu', role: 'button', hint: 'Shows book menu' }),
    removeFromBookshelf: (item: MenuItem): LabelSet => labelSet(shown, { name: item.label, role: 'button', hint: item.hint }),
    /** Spoken once as the download of the book begins; its progress is read from the bar on demand. */
    downloadStarted: `${messages.bookshelfBeforeBookDownload} ${title}`,
  };
};

export type BookItemLabels = ReturnType<typeof getVoiceOverProps>;

/**
 * `title` is the line under the bar, `percent` how far it has come. The bar's name stays the same
 * as it fills and its line is its value: no live region, so a step is read only when asked for.
 */
export const getProgressVoiceOverProps = (
  { accessible }: { accessible?: boolean },
  { title, percent, bookTitle }: { title: string; percent: number; bookTitle: string },
) => {
  const shown = accessibleOr(accessible);
  return {
    progress: labelSet(shown, {
      name: bookTitle ? `${bookTitle}. download progress` : title,
      role: 'progressbar',
      value: { min: 0, max: 100, now: Math.round(percent), text: title },
    }),
    cancel: labelSet(shown, { name: bookTitle ? `Cancel download of ${bookTitle}` : 'Cancel', role: 'button', hint: 'Cancels download' }),
  };
};
