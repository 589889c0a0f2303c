export { ReadAloudPanel } from './ReadAloudPanel';
export { ReadAloudPanelView, TEST_ID } from './ReadAloudPanelView';
export type { ReadAloudPanelOwnProps, ReadAloudPanelProps } from './ReadAloudPanelView';
export { getVoiceOverProps } from './voiceOver';
export { pillPlace, PILL } from './layout';
export { useKeepAwake } from './keepAwake';
