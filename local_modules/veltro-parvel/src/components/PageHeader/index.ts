export { PageHeader } from './PageHeader';
export { PageHeaderView, toggleShows, TEST_ID } from './PageHeaderView';
export type { PageHeaderOwnProps, PageHeaderProps } from './PageHeaderView';
export { PageHeaderControls, PageHeaderControlsView } from './PageHeaderControls';
export { getVoiceOverProps } from './voiceOver';
export { revealPanelsOnFocus } from './revealPanels';
