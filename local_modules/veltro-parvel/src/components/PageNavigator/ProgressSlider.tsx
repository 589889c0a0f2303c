import { connect } from 'react-redux';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import { Slider, type SliderProps } from '../Slider';
import type { SliderItem, SliderLabel } from '../Slider';
import { progressSliderVoiceOver } from './voiceOver';

export type ProgressSliderOwnProps = Omit<SliderProps, 'items' | 'labels' | 'initialIndex'>;

const mapState = (state: StoreState) => {
  const data = selectors.getProgressSliderData(state);
  return {
    items: data.items as readonly SliderItem[],
    labels: data.labels as readonly SliderLabel[],
    initialIndex: data.initialIndex,
    themeVersion: engineBridge.selectors.getThemeVersion(state),
  };
};

/*
 * The store's values come last, so they win over the same properties from the navigator: the
 * chapter slider never draws dots, always speaks, and waits while a reader task runs.
 */
const merge = (fromStore: ReturnType<typeof mapState> & { disabled: boolean }, _dispatch: unknown, own: ProgressSliderOwnProps): SliderProps => ({
  ...own,
  ...fromStore,
  showDots: false,
  voiceOverWrapper: progressSliderVoiceOver,
});

/** The chapter slider over the book's table of contents. */
export const ProgressSlider = connect(
  (state: StoreState) => ({ ...mapState(state), disabled: selectors.isTaskRunning(state) }),
  () => ({}),
  merge,
)(Slider);
