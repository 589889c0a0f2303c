import { replaceHtmlSpecialChars } from 'veltro-components-parvel';
import { getVoiceOver, type AccessibilityOptions, type AccessibilityProps } from '../../bridges';
import type { AccessibilityValue } from '../../bridges/voiceOver';
import { getDeviceFacts } from '../../config';
import { toc2Utils } from '../../utils/toc2Utils';
import type { SliderItem } from '../Slider';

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
  /** The printed page label the page number box shows; the box's spoken name carries it. */
  pageNumber?: string;
  /** Reading aloud runs (paused or not): a press of Read Aloud stops it. */
  reading?: boolean;
}

/**
 * The page number box speaks what it shows after its name ("Page number 12"): a name without the
 * label it draws would not be the one a voice-control user says to press it.
 */
const pageNumberName = (label: string | undefined): string => {
  const shown = label?.trim();
  return shown ? `Page number ${shown}` : 'Page number';
};

const labels = (input: NavigatorVoiceOverInput): Record<NavigatorControl, AccessibilityOptions> => {
  const hints = getDeviceFacts().platform === 'ios' ? IOS_HINTS : OTHER_HINTS;
  return {
    prev: { name: 'Previous Page', role: 'button', hint: hints.prev, disabled: Boolean(input.prevDisabled) },
    next: { name: 'Next Page', role: 'button', hint: hints.next, disabled: Boolean(input.nextDisabled) },
    // A toggle: a press while reading stops it, so its pressed state says that reading runs.
    readAloud: { name: 'Read Aloud', role: 'button', hint: hints.readAloud, checked: Boolean(input.reading) },
    pageNumbers: { name: pageNumberName(input.pageNumber), role: 'button' },
    slider: { name: 'Chapter Navigation', role: 'slider', action: '' },
  };
};

/** The navigator's controls by key. */
export const getVoiceOverProps = (input: NavigatorVoiceOverInput): Record<NavigatorControl, AccessibilityProps> =>
  Object.fromEntries(
    Object.entries(labels(input)).map(([key, options]) => [key, voiceOver.getProps(input.accessible, options) ?? {}]),
  ) as Record<NavigatorControl, AccessibilityProps>;

/**
 * The chapter slider's value: the place of the item it is on among all the items, and that
 * item's chapter name as the text; an empty slider stands at 0 of 0. The value goes beside the
 * label rather than into it, so the label stays "Chapter Navigation" and the name is read once.
 */
export const chapterSliderValue = (items: readonly SliderItem[] | undefined, index: number | undefined): AccessibilityValue => {
  const count = items?.length ?? 0;
  if (count === 0) return { min: 0, max: 0, now: 0 };
  const at = Math.min(Math.max(index ?? 0, 0), count - 1);
  const item = items?.[at];
  const name = replaceHtmlSpecialChars(toc2Utils.getPageTitle(item as never)).trim();
  return { min: 1, max: count, now: at + 1, ...(name ? { text: name } : {}) };
};

/** The slider's wrapper: the chapter slider is always an accessibility element, with its value. */
export const progressSliderVoiceOver = {
  getVoiceOverProps: (part: string, props?: { items?: readonly SliderItem[] }, state?: { index?: number }): AccessibilityProps | undefined =>
    part === 'slider'
      ? { ...getVoiceOverProps({ accessible: true }).slider, accessibilityValue: chapterSliderValue(props?.items, state?.index) }
      : { accessible: false },
};

/** The bottom frame as a landmark: the page controls and the chapter slider, found by a screen reader's list of regions. */
export const NAVIGATOR_LANDMARK = { role: 'navigation', accessibilityLabel: 'Page navigation' } as const;
