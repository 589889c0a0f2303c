export type SettingsSectionKind = 'systemInfo' | 'environment' | 'commands' | 'config';

/** A row of the developer settings list; environment rows also carry their environment's fields. */
export interface SettingsRow {
  id?: string;
  name: string;
  desc?: string;
  /** The text under the title; the screen starts a new line at each "|". */
  value: string;
  testId?: string;
  compact?: boolean;
  enabled?: boolean;
  section?: SettingsSectionKind;
  isSelected?: () => boolean;
  onPress?: () => void;
  [field: string]: unknown;
}

export interface SettingsListSection {
  title: string;
  data: SettingsRow[];
}

export interface FieldRow {
  name: string;
  value: string;
}

export type FieldFormatter = (name: string, value: unknown) => FieldRow;
