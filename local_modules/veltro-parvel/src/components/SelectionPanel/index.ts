export { SelectionPanel } from './SelectionPanel';
export { SelectionPanelView, isFloatingMode, TEST_ID } from './SelectionPanelView';
export { getVoiceOverProps, voiceOverWrapperForColors } from './voiceOver';
export { NOTE_TITLE, LISTEN_TITLE } from './constants';
export type { SelectionPanelOwnProps, SelectionPanelProps } from './types';
