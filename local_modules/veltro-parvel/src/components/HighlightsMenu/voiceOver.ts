import { DeviceInfo } from 'veltro-device';
import type { Highlight } from '../../utils/annotations/types';
import { accessibleOr, labelSet, v8, type LabelSet } from '../screenElement';

/**
 * A card's controls. The card is one element on Android only; elsewhere its parts are reached
 * one by one, and the card itself is no element (on the web a button inside a button is none).
 */
export const getVoiceOverProps = (properties: { accessible?: boolean; highlight: Highlight; title: string }) => {
  const accessible = accessibleOr(properties.accessible);
  const { highlight, title } = properties;
  const note = highlight.data?.note ?? '';
  const android = DeviceInfo.OS() === 'android';
  return {
    card: android ? labelSet(accessible, { name: 'Note and Highlight button', role: 'button', hint: 'Opens note and highlights' }) : ({ accessible: false } satisfies LabelSet),
    date: labelSet(accessible, { label: v8.getDateTime(highlight.created ?? Date.now()) }),
    text: labelSet(accessible, { name: `${highlight.data?.text ?? ''}. Selected Text`, role: 'button', hint: 'Opens highlight' }),
    note: note ? labelSet(accessible, { name: `${note}. Note`, role: 'button', hint: 'Opens highlight' }) : null,
    title: title ? labelSet(accessible, { name: `${title}. Page Title`, role: 'button', hint: 'Opens highlight' }) : null,
    delete: labelSet(accessible, { name: 'Delete', role: 'button', hint: 'Deletes this highlight' }),
  };
};

export type HighlightCardLabels = ReturnType<typeof getVoiceOverProps>;
