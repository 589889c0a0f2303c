/** One entry of the book menu's root list; its id is the menu page (`bookHomeMode`) it opens. */
export interface RootEntry {
  id: number;
  text: string;
  icon: string;
  hint: string;
  testID: string;
}

export const STUDY_SESSIONS_MODE = 4;

export const ROOT_ENTRIES: readonly RootEntry[] = [
  { id: 1, text: 'Table of Contents', icon: 'format-list-numbered-rtl', hint: 'Opens Table of Contents', testID: 'BookMenu.RootMenu.TOC' },
  { id: 2, text: 'Notes & Highlights', icon: 'sticker-text-outline', hint: 'Opens List of Notes & Highlights', testID: 'BookMenu.RootMenu.Notes' },
  { id: 3, text: 'Bookmarks', icon: 'bookmark-multiple-outline', hint: 'Opens List of Bookmarks', testID: 'BookMenu.RootMenu.Bookmarks' },
  { id: STUDY_SESSIONS_MODE, text: 'Study Sessions', icon: 'dumbbell', hint: 'Opens Study Sessions', testID: 'BookMenu.RootMenu.StudyTools' },
];

/** The entries shown, in id order: the study sessions only for a book with study tools while they are switched on. */
export const shownEntries = (hasStudyTools: boolean): RootEntry[] => ROOT_ENTRIES.filter((entry) => entry.id !== STUDY_SESSIONS_MODE || hasStudyTools);
