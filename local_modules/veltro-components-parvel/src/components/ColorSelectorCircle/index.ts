export { ColorSelectorCircle } from './ColorSelectorCircle';
export type { ColorSelectorCircleProps, HighlightColor, VoiceOverWrapperForColors } from './ColorSelectorCircle';
