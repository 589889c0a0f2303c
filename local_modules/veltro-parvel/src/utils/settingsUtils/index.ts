/*
 * Gathers the settings helpers in one place, as named exports and as members of a single object
 * that is also the default export. The helpers are imported as well as re-exported, because a
 * re-export alone creates no local name from which the object could be built. A new helper
 * therefore has to be added in each of these places.
 */
import { listObjectFields, systemInfoFields, systemInfoFormatters } from './listObjectFields';
import { findEnvironment, listEnvironments } from './environments';
import { listCommands, listConfig } from './commands';
import { createHighlights, sampleBook, sampleHighlights } from './sampleHighlights';

export { listObjectFields, systemInfoFields, systemInfoFormatters } from './listObjectFields';
export { findEnvironment, listEnvironments } from './environments';
export { listCommands, listConfig } from './commands';
export { createHighlights, sampleBook, sampleHighlights, defaultSampleBook, SAMPLE_FILE } from './sampleHighlights';
export type { SampleBook, SampleHighlightRequest } from './sampleHighlights';
export type { SettingsRow, SettingsListSection, SettingsSectionKind, FieldRow, FieldFormatter } from './types';

/** The rows of the developer settings screen's sections, and the sample-highlights command. */
export const settingsUtils = {
  listObjectFields,
  listEnvironments,
  findEnvironment,
  listCommands,
  listConfig,
  createHighlights,
  sampleHighlights,
  sampleBook,
  systemInfoFields,
  systemInfoFormatters,
};
export default settingsUtils;
