import { labelSet, v8, type AccessibilityProps } from '../screenElement';

export const READING_SCREEN = 'parvel.book.page';

export interface BookPageVoiceOverProperties {
  accessible: boolean;
  bookName?: string;
  /** Nothing is drawn over the page while another screen holds the focus: the book menu docked beside it. */
  pageInSight?: boolean;
  /** The voice-over screen that holds the focus. */
  currentScreen?: string;
}

// Each page of the book menu pushes a voice-over screen of its own under this name.
const BOOK_MENU_SCREEN = /^parvel\.book\.menu\./;

/**
 * The reading screen's controls: the frame is only a container; the page frame is named by the
 * book. While a screen drawn over the page holds the screen-reader focus the page's holder takes
 * the page and all drawn over it out of reach as a whole (inert): a browser keeps a frame's
 * document in its accessibility tree and Tab order even when the frame element itself is hidden.
 * A page still in sight beside that screen keeps taking taps and clicks, and the panels drawn
 * over it stay in use: the holder is a plain container then, the renderer hides only the page's
 * frame (it does so whenever the page lacks the focus), and its panels stay named and reached by Tab.
 */
export const getVoiceOverProps = ({ accessible, bookName, pageInSight = false, currentScreen }: BookPageVoiceOverProperties) => ({
  // The page's main landmark: the book's frame lies inside it, so the book's text is in it too.
  screen: { accessible: false, role: 'main' as const } satisfies AccessibilityProps,
  page: {
    accessible,
    accessibilityLabel: v8.getLabel(bookName) || bookName || 'Book page',
    panelsAccessible: accessible || pageInSight,
  },
  pageHolder: accessible || pageInSight ? { accessible: false } : labelSet(false, {}),
  // The header spans the docked menu too and its toggles switch that menu's pages: opening one
  // leaves the focus on the toggle (the docked menu takes no focus), so the header stays named
  // and reached while the menu beside the page holds the screen reader. Anything else pushed
  // over the reading screen still hides it.
  headerAccessible: accessible || (pageInSight && BOOK_MENU_SCREEN.test(currentScreen ?? '')),
});
