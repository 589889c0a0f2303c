export { HighlightsMenu, HighlightsMenuView, HIGHLIGHTS_SCREEN, HIGHLIGHTS_TEST_ID } from './HighlightsMenu';
export { HighlightsList, HighlightsListView, LIST_TEST_ID, FIRST_SCROLL_MS } from './HighlightsList';
export { HighlightCard, HighlightCardView, HighlightDateLine, HighlightCardFooter, CARD_TEST_ID, cardColours, colourIndex } from './HighlightCard';
export { cardShadow, useTapGuard } from './cardLook';
