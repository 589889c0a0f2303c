export { SmartSlider } from './SmartSlider';
export type { SmartSliderProps, SmartSliderState, SmartSliderVoiceOverWrapper } from './SmartSlider';
export { DEFAULT_LOOK, lookFrom, nearestIndex, nearestItemIndex } from './smartSliderModel';
export type { SmartSliderAnchor, SmartSliderItem, SmartSliderLabel, SmartSliderLook } from './smartSliderModel';
