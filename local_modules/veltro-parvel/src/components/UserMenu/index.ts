export { UserMenu, UserMenuView, USER_MENU_TEST_ID } from './UserMenu';
export type { UserMenuProps } from './UserMenu';
export { panelLayout } from './panelLayout';
export type { PanelLayout, PanelLayoutInput } from './panelLayout';
export { getVoiceOverProps as getUserMenuVoiceOverProps } from './voiceOver';
