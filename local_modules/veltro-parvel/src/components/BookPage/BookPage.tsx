import { memo } from 'react';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import { BookPageView } from './BookPageView';
import type { BookPageActionProps, BookPageStateProps } from './bookPageTypes';
import { READING_SCREEN } from './bookPageVoiceOver';

const SENDER = 'BookPage';

// The study session page's web view flag lives in the app's own slice, beside the reader's.
const isWebViewActive = (state: StoreState): boolean =>
  (state as { webViewReducer?: { isWebViewActive?: unknown } }).webViewReducer?.isWebViewActive === true;

const mapState = (state: StoreState): BookPageStateProps => {
  const currentScreen = engineBridge.selectors.getVoiceOverScreen(state);
  const image = selectors.getPageImage(state);
  const splitScreenRatio = Number(selectors.getSplitScreenRatio(state)) || 0;
  const bookMenuVisible = selectors.isBookMenuVisible(state) === true;
  return {
    source: selectors.getPageSource(state) as BookPageStateProps['source'],
    bookData: selectors.getBookData(state) as BookPageStateProps['bookData'],
    glossary: selectors.getBookGlossary(state) as BookPageStateProps['glossary'],
    progressScroll: selectors.getProgressScroll(state),
    progressAnchor: selectors.getProgressAnchor(state),
    // A flag the popup reads as true or not: the page's entry setting it from unset to false draws nothing.
    progressLabeled: selectors.isProgressItemLabeled(state) === true,
    loading: Boolean(selectors.getLoading(state)),
    currentScreen,
    accessible: currentScreen === READING_SCREEN,
    toastProps: selectors.getScreen(state, 'toast') as BookPageStateProps['toastProps'],
    pageImage: image && typeof image === 'object' ? (image as Record<string, unknown>) : null,
    voiceOverEnabled: Boolean(selectors.isVoiceOverEnabled(state)),
    pageNumberInputVisible: Boolean(selectors.isPageNumberInputVisible(state)),
    bookMenuVisible,
    splitScreenRatio,
    voiceMenuVisible: Boolean(selectors.isVoiceMenuVisible(state)),
    themeVersion: engineBridge.selectors.getThemeVersion(state),
    footerHeight: Number(selectors.getPageFooterHeight(state)) || 0,
    studyToolsMode: Boolean(selectors.isStudyToolsBookHomeMode(state)),
    // Only the menu docked beside the page starts below the header: the header's layouts at the
    // screen's start draw nothing else again.
    headerBottom: splitScreenRatio > 0 && bookMenuVisible ? Number(selectors.getPageHeaderBottom(state)) || 0 : 0,
    isWebViewActive: isWebViewActive(state),
  };
};

type Loose = (...args: unknown[]) => UnknownAction;

const mapDispatch = (dispatch: Dispatch): BookPageActionProps => {
  const bind =
    (make: unknown) =>
    (...args: unknown[]) =>
      dispatch((make as Loose)(...args));
  return {
    onScrollPosChanged: bind(actions.onScrollPosChanged),
    showBookMenu: (show, mode) => dispatch(actions.showBookMenu(show, mode, SENDER)),
    setPageImage: bind(actions.setPageImage),
    setPageImageLoading: bind(actions.setPageImageLoading),
    updateActivityStatus: bind(actions.updateActivityStatus),
  };
};

const Connected = connect(mapState, mapDispatch)(memo(BookPageView, dequal));

/** The reading screen, shown by the route `ParvelBookPage`. */
export const BookPage = () => <Connected />;
BookPage.displayName = 'BookPage';
