/*
 * Builds the command and configuration sections of the developer settings list. Entries are
 * written in a short form and then widened to full rows, with the description doubling as the
 * row's value. Commands start an action when pressed, while configuration entries flip a boolean
 * setting and read it back to show whether they are on.
 */
import { getConfig, setConfig } from '../../config';
import { engineBridge } from '../../bridges';
import { createHighlights, sampleBook } from './sampleHighlights';
import type { SettingsListSection, SettingsRow } from './types';

// The UI-automation tool the journeys run with.
const AUTOMATION_TOOL = 'Playwright';

interface CommandEntry {
  id: string;
  name: string;
  desc: string;
  testId: string;
  onPress: () => void;
  isSelected?: () => boolean;
}

/**
 * A function rather than a constant, so the sample book's title is read from the configuration on
 * each listing.
 */
const commandEntries = (): CommandEntry[] => [
  {
    id: `${AUTOMATION_TOOL.toLowerCase()}.highlights`,
    name: `${AUTOMATION_TOOL} Testing. Restore Highlights`,
    desc: `Automatically create highlights for ${sampleBook().title}`,
    testId: 'RestoreHighlights',
    onPress: createHighlights,
  },
  {
    id: 'clearCache.books',
    name: 'Clear books cache',
    desc: 'Remove cached files for books',
    testId: 'ClearBooksCache',
    // Every book's cached files under the cache folder; downloaded books stay.
    onPress: () => void engineBridge.methods.clearBookCache(undefined, false),
  },
];

/**
 * The setting is read at press time, not when the row is built, so pressing the same row twice
 * switches it and switches it back. A missing value counts as off.
 */
const switchEntry = (id: string, name: string, desc: string, testId: string, key: string): CommandEntry => ({
  id,
  name,
  desc,
  testId,
  onPress: () => void setConfig(key, !getConfig(key)),
  isSelected: () => Boolean(getConfig(key)),
});

const configEntries = (): CommandEntry[] => [
  switchEntry('config.search', 'Search mode', 'Enable Search Mode', 'EnableSearchMode', 'general.searchModeEnabled'),
  switchEntry('config.studyTools', 'StudyTools mode', 'Enable Study Tools', 'EnableStudyTools', 'general.studyToolsEnabled'),
];

const rows = (entries: CommandEntry[], section: 'commands' | 'config'): SettingsRow[] =>
  entries.map((entry) => ({ ...entry, value: entry.desc, compact: true, section, enabled: true }));

export const listCommands = (): SettingsListSection => ({ title: 'Commands', data: rows(commandEntries(), 'commands') });

export const listConfig = (): SettingsListSection => ({ title: 'Configuration & Keys', data: rows(configEntries(), 'config') });
