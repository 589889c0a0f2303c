import type { SortOption } from '../../utils/annotations/sortOptions';
import { accessibleOr, labelSet } from '../screenElement';

/** The footer's SORT button, exposed with the footer's flag. */
export const getFooterVoiceOverProps = (properties: { accessible?: boolean }) => ({
  sort: labelSet(accessibleOr(properties.accessible), { name: 'SORT', role: 'button', hint: 'Opens Sorting Options' }),
});

/** The popup's rows and its close button; the rows are always exposed. */
export const getVoiceOverProps = (properties: { accessible?: boolean; voiceOverEnabled?: boolean }) => ({
  option: (option: SortOption & { selected?: boolean }) =>
    labelSet(accessibleOr(properties.accessible), { name: option.title, role: 'button', hint: option.hint, selected: option.selected === true }),
  close: labelSet(properties.voiceOverEnabled === true, { name: 'Close', role: 'button', hint: 'Closes Menu' }),
});
