import { DeviceInfo } from 'veltro-device';
import type { Bookmark } from '../../utils/annotations/types';
import { accessibleOr, labelSet, v8, type LabelSet } from '../screenElement';

/** What a bookmark card shows as its text: its label, else its title. */
export const bookmarkText = (bookmark: Partial<Bookmark>): string => bookmark.label || bookmark.title || '';

/**
 * A card's controls. The card is one element on Android only; elsewhere its parts are reached
 * one by one, and the card itself is no element (on the web a button inside a button is none).
 */
export const getVoiceOverProps = (properties: { accessible?: boolean; bookmark: Bookmark }) => {
  const accessible = accessibleOr(properties.accessible);
  const text = bookmarkText(properties.bookmark);
  const android = DeviceInfo.OS() === 'android';
  return {
    card: android
      ? labelSet(accessible, { name: `Bookmark: ${text}`, role: 'button', hint: 'Double-tap to navigate to this bookmark' })
      : ({ accessible: false } satisfies LabelSet),
    date: labelSet(accessible, { label: `Created ${v8.getDateTime(properties.bookmark.created ?? Date.now())}` }),
    label: labelSet(accessible, { name: text, role: android ? 'label' : 'button', hint: 'Opens bookmark' }),
    // Named for its bookmark: a list of rows otherwise reads as "Delete, Delete, Delete".
    delete: labelSet(accessible, { name: text ? `Delete bookmark ${text}` : 'Delete bookmark', role: 'button', hint: 'Deletes this bookmark' }),
  };
};

export type BookmarkCardLabels = ReturnType<typeof getVoiceOverProps>;
