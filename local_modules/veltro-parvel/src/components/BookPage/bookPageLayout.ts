/** What decides the reading screen's layout and which of its parts are mounted. */
export interface LayoutInput {
  splitScreenRatio: number;
  bookMenuVisible: boolean;
  studyToolsMode: boolean;
  pageNumberInputVisible: boolean;
  voiceMenuVisible: boolean;
  isWebViewActive: boolean;
  pageImage: unknown;
  footerHeight: number;
  /** Where the page header ends (0 until the header has laid out). */
  headerBottom: number;
  android: boolean;
}

export interface BookPageLayout {
  split: boolean;
  /** The book menu lies beside the page (split screen) rather than over it. */
  docked: boolean;
  menuWeight: number;
  /** The page pane's weight while the menu is docked; null: the whole width. */
  contentWeight: number | null;
  menuTopPadding: number;
  rendererFooterHeight: number;
  scrollTracking: boolean;
  showNavigator: boolean;
  showHeader: boolean;
  showMenuModal: boolean;
  showLightbox: boolean;
  voiceMenuHost: 'overlay' | 'modal';
  voiceMenuFloating: boolean;
  showPageNumber: boolean;
}

// Under a header that has not laid out yet: its height without a status bar, plus a margin.
const HEADER_FALLBACK = 60;

export const bookPageLayout = (input: LayoutInput): BookPageLayout => {
  const split = input.splitScreenRatio > 0;
  const docked = split && input.bookMenuVisible;
  const contentWeight = docked ? (input.studyToolsMode ? 0 : 1 - input.splitScreenRatio) : null;
  return {
    split,
    docked,
    menuWeight: input.studyToolsMode ? 1 : input.splitScreenRatio,
    contentWeight,
    // The header spans both panes, so the docked menu starts below wherever the header really ends.
    menuTopPadding: input.studyToolsMode ? 0 : input.headerBottom > 0 ? input.headerBottom : HEADER_FALLBACK,
    rendererFooterHeight: input.pageNumberInputVisible ? 0 : input.footerHeight,
    scrollTracking: contentWeight !== 0,
    showNavigator: !input.isWebViewActive && !(input.android && input.pageNumberInputVisible),
    showHeader: !input.studyToolsMode,
    showMenuModal: !split && input.bookMenuVisible,
    showLightbox: input.pageImage !== null && input.pageImage !== undefined && input.pageImage !== false,
    voiceMenuHost: input.android && input.voiceMenuVisible ? 'overlay' : 'modal',
    voiceMenuFloating: split,
    showPageNumber: input.pageNumberInputVisible,
  };
};
