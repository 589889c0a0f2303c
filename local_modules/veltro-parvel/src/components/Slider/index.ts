export { Slider } from './Slider';
export type { ItemChange, SliderProps, SliderState, SliderVoiceOverWrapper } from './Slider';
export type { SliderAnchor, SliderItem, SliderLabel, SliderSettings } from './sliderModel';
export { settingsFrom, DEFAULT_SETTINGS } from './sliderModel';
