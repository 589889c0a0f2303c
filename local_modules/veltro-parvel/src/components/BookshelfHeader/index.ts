export { BookshelfHeader, BookshelfHeaderView, HEADER_TEST_ID } from './BookshelfHeader';
export type { BookshelfHeaderProps } from './BookshelfHeader';
export { BookshelfTabs, BookshelfTabsView, TABS_TEST_ID } from './BookshelfTabs';
export type { BookshelfTabsProps } from './BookshelfTabs';
export { BookshelfLogo } from './BookshelfLogo';
export { UserIcon } from './UserIcon';
export { countPhrase, getHeaderVoiceOverProps, getTabsVoiceOverProps, getUserIconVoiceOverProps } from './voiceOver';
export { developerSettingsAllowed } from './developerSettings';
