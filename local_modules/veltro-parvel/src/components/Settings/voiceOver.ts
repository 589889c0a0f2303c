import type { SettingsRow } from '../../utils/settingsUtils';
import { v8 } from '../screenElement';

export { v8 };

export const BACK_LABEL = 'Back';

export type RowRole = 'radio' | 'switch' | 'button';

/** The row's control kind: an environment is one choice of several, a switch is on or off, a command acts. */
const roleOf = (row: SettingsRow): RowRole => {
  if (row.section === 'environment') return 'radio';
  if (row.section === 'config') return 'switch';
  return 'button';
};

/** The row's name first (what a voice-control user says), then the lines under it. */
const labelOf = (row: SettingsRow): string => [row.name, ...String(row.value ?? '').split('|').filter(Boolean)].join(' ');

export interface RowLabel {
  label: string;
  role: RowRole;
  /** Whether the choice or switch is on; none for a command. */
  checked: boolean | undefined;
}

/**
 * The developer settings' table. Label, role and checked state are given outright rather than
 * through the voice-over package, so the rows keep them on every platform and without it.
 */
export const getVoiceOverProps = () => ({
  row: (row: SettingsRow, marked: boolean): RowLabel => {
    const role = roleOf(row);
    return { label: labelOf(row), role, checked: role === 'button' ? undefined : marked };
  },
  back: { accessibilityLabel: BACK_LABEL, accessibilityRole: 'button' as const },
  /** The screen's root: its main landmark, the one part of the page that is this screen. */
  screen: { role: 'main' as const },
  /** A section title is a heading one level below the screen's own "Settings". */
  sectionTitle: { accessibilityRole: 'header' as const, 'aria-level': 2 },
});
