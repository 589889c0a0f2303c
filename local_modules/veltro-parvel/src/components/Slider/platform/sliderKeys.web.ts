import { stepForKey, type SliderKeyProps } from './sliderKeys.port';

/*
 * React-native-web has no accessibility actions: a keyboard or screen-reader user reaches the
 * slider by Tab and moves it with the arrow keys, which run the same increment and decrement.
 */
export const sliderKeyProps = (({ increment, decrement }) => ({
  focusable: true,
  onKeyDown: (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const step = stepForKey(event.key ?? event.nativeEvent?.key);
    if (step === 0) return;
    event.preventDefault?.();
    if (step > 0) increment();
    else decrement();
  },
})) satisfies SliderKeyProps;
