export { PageNavigatorFrame, PageNavigatorFrameView, FRAME_TEST_ID } from './PageNavigatorFrame';
export type { PageNavigatorFrameOwnProps, PageNavigatorFrameProps } from './PageNavigatorFrame';
export { PageNavigator } from './PageNavigator';
export { PageNavigatorView, TEST_ID, FILE_STEP_LOCK_MS } from './PageNavigatorView';
export type { PageNavigatorOwnProps, PageNavigatorProps } from './PageNavigatorView';
export { ProgressSlider } from './ProgressSlider';
export { getVoiceOverProps, progressSliderVoiceOver } from './voiceOver';
