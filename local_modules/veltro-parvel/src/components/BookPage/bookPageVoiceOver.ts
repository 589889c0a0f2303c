import { getVoiceOver, type AccessibilityProps } from '../../bridges';

const voiceOver = getVoiceOver();

export const READING_SCREEN = 'parvel.book.page';

export interface BookPageVoiceOverProperties {
  accessible: boolean;
  bookName?: string;
}

/** The reading screen's controls: the frame is only a container; the page frame is named by the book. */
export const getVoiceOverProps = ({ accessible, bookName }: BookPageVoiceOverProperties) => ({
  screen: { accessible: false } satisfies AccessibilityProps,
  page: {
    accessible,
    accessibilityLabel: voiceOver.getLabel(bookName) || bookName || 'Book page',
  },
});

export { voiceOver };
