export { BookMenu, BookMenuView, DOCKED_TEST_ID } from './BookMenu';
export type { BookMenuOwnProps } from './BookMenu';
export { BookMenuModal, BookMenuModalView, OVERLAY_TEST_ID } from './BookMenuModal';
export { BookMenuHeader, BookMenuHeaderView, HEADER_TEST_ID } from './BookMenuHeader';
export type { BookMenuHeaderOwnProps } from './BookMenuHeader';
export { RootMenu, RootMenuView, ROOT_SCREEN, ROOT_TEST_ID } from './RootMenu';
export { ROOT_ENTRIES, shownEntries } from './rootEntries';
export { useFocusTarget, useViewTimers, useVoiceOverScreen, useMenuActivity, MENU_ACTIVITY, MENU_FOCUS_MS } from './menuHooks';
export type { VoiceOverNavigate } from './menuHooks';
