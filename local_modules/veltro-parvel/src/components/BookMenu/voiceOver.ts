import { accessibleOr, labelSet, type LabelSet } from '../screenElement';
import type { RootEntry } from './rootEntries';

/** The root list's controls; every row, control and title is one accessible element. */
export const getRootVoiceOverProps = (properties: { accessible?: boolean; title?: string }) => {
  const accessible = accessibleOr(properties.accessible);
  return {
    entry: (entry: RootEntry): LabelSet => labelSet(accessible, { name: entry.text, role: 'button', hint: entry.hint }),
    close: labelSet(accessible, { name: 'Close', role: 'button', hint: 'Closes Book menu' }),
    // The dimmed area beside the panel is for pointers; the close control is the way out for everyone else.
    backdrop: { accessible: false, 'aria-hidden': true } satisfies LabelSet,
    title: labelSet(accessible, { label: `${properties.title ?? ''}. Book title`, role: 'header' }),
  };
};

/** The menu's name as a dialog: the book's title its root list shows, or a plain name without one. */
export const bookMenuName = (title: string | undefined): string => title?.trim() || 'Book menu';

/** The pages' header bar: back, title and close. */
export const getHeaderVoiceOverProps = (properties: { accessible?: boolean; title?: string }) => {
  const accessible = accessibleOr(properties.accessible);
  return {
    back: labelSet(accessible, { name: 'Back', role: 'button', hint: 'Returns to book menu' }),
    title: labelSet(accessible, { name: properties.title ?? '', role: 'header' }),
    close: labelSet(accessible, { name: 'Close', role: 'button', hint: 'Closes Window' }),
  };
};
