import { Platform } from 'react-native';
import { accessibleOr, labelSet, type LabelSet } from '../screenElement';

/** The header's controls and title. */
export const getHeaderVoiceOverProps = (properties: { accessible?: boolean; title?: string }) => {
  const accessible = accessibleOr(properties.accessible);
  return {
    back: labelSet(accessible, { name: 'Back', role: 'button', hint: 'Returns to Audio Settings menu' }),
    title: labelSet(accessible, { name: properties.title ?? '', role: 'header' }),
    close: labelSet(accessible, { name: 'Close', role: 'button', hint: 'Closes Window' }),
  };
};

/**
 * A list row is read by its text: a header on Android, a button with a hint on iOS and on the
 * web, where a pressable row must be a control to be reached from the keyboard.
 */
export const getListVoiceOverProps = (properties: { accessible?: boolean }, os: string = Platform.OS) => {
  const accessible = accessibleOr(properties.accessible);
  return {
    row: (title: string, selected: boolean, checkable: boolean): LabelSet =>
      os === 'android'
        ? labelSet(accessible, { label: title, role: 'header' })
        : labelSet(accessible, { label: title, role: 'button', hint: 'setting list', ...(checkable ? { selected } : {}) }),
    trailingIcon: labelSet(accessible, { name: 'Left Arrow', role: 'button', hint: 'Open next panel' }),
    check: { accessible: false } satisfies LabelSet,
  };
};
