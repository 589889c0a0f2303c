import type { SliderKeyProps } from './sliderKeys.port';

/** Phones move the slider through the screen reader's accessibility actions only. */
export const sliderKeyProps = ((_handlers) => ({})) satisfies SliderKeyProps;
