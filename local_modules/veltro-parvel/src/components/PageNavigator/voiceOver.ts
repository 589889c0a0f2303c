import { getVoiceOver, type AccessibilityOptions, type AccessibilityProps } from '../../bridges';
import { getDeviceFacts } from '../../config';

const voiceOver = getVoiceOver();

export type NavigatorControl = 'prev' | 'next' | 'readAloud' | 'pageNumbers' | 'slider';

interface Hints {
  prev: string;
  next: string;
  readAloud: string;
}

const IOS_HINTS: Hints = {
  prev: 'Swipe left to go to the previous page',
  next: 'Swipe right to go to the next page',
  readAloud: 'Double-tap to start reading aloud',
};

// Android and the web: a button is pressed, not swiped to.
const OTHER_HINTS: Hints = {
  prev: 'Tap to go to the previous page',
  next: 'Tap to go to the next page',
  readAloud: 'Press to start reading aloud',
};

export interface NavigatorVoiceOverInput {
  accessible?: boolean;
  /** Previous and Next cannot be used: at an end of the book, or while a reader task runs. */
  prevDisabled?: boolean;
  nextDisabled?: boolean;
}

const labels = (input: NavigatorVoiceOverInput): Record<NavigatorControl, AccessibilityOptions> => {
  const hints = getDeviceFacts().platform === 'ios' ? IOS_HINTS : OTHER_HINTS;
  return {
    prev: { name: 'Previous Page', role: 'button', hint: hints.prev, disabled: Boolean(input.prevDisabled) },
    next: { name: 'Next Page', role: 'button', hint: hints.next, disabled: Boolean(input.nextDisabled) },
    readAloud: { name: 'Read Aloud', role: 'button', hint: hints.readAloud },
    pageNumbers: { name: 'Page number', role: 'button' },
    slider: { name: 'Chapter Navigation', role: 'slider', action: '' },
  };
};

/** The navigator's controls by key. */
export const getVoiceOverProps = (input: NavigatorVoiceOverInput): Record<NavigatorControl, AccessibilityProps> =>
  Object.fromEntries(
    Object.entries(labels(input)).map(([key, options]) => [key, voiceOver.getProps(input.accessible, options) ?? {}]),
  ) as Record<NavigatorControl, AccessibilityProps>;

/** The slider's wrapper: the chapter slider is always an accessibility element. */
export const progressSliderVoiceOver = {
  getVoiceOverProps: (part: string): AccessibilityProps | undefined =>
    part === 'slider' ? getVoiceOverProps({ accessible: true }).slider : { accessible: false },
};
