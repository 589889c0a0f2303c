/*
 * Connects the page renderer's view to the redux store. On a store change mapState turns selector
 * results into plain view props, and mapDispatch supplies callbacks that dispatch action creators
 * taken from this package and from the engine bridge. The exported component stands in front of
 * that connection and compares the parent's props by value, so a parent's redraw with equal props
 * stops there, while store changes still reach the view through the connection.
 */
import { memo } from 'react';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors } from '../../selectors';
import type { StoreState } from '../../selectors';
import { PageRendererView } from './PageRendererView';
import type { PageRendererActionProps, PageRendererOwnProps, PageRendererStateProps } from './rendererTypes';

/**
 * Runs on store changes, since it takes no own props. The voice-over flag is read from a bridge
 * method instead of the state, so a change of it alone shows only at the next run. The `?? {}`
 * fallbacks make a new object each time, which the connection's shallow check takes as a change;
 * the view's own deep comparison then keeps it from drawing. `|| 0` turns a NaN header measure
 * into 0.
 */
const mapState = (state: StoreState): PageRendererStateProps => ({
  loading: Boolean(selectors.isTaskRunning(state)),
  selectionEvent: (selectors.getSelectionEvent(state) ?? null) as PageRendererStateProps['selectionEvent'],
  readabilityVisible: Boolean(selectors.isReadabilityVisible(state)),
  readabilityData: selectors.getReadabilityData(state) as PageRendererStateProps['readabilityData'],
  currentItemSearchTerm: selectors.getCurrentItemSearchTerm(state) as string | undefined,
  navigationInfo: selectors.getNavigationInfo(state) as PageRendererStateProps['navigationInfo'],
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  readAloudIndex: Number(selectors.getReadAloudIndex(state)),
  headerHeight: Number(selectors.getPageHeaderHeight(state, false)) || 0,
  headerBottom: Number(selectors.getPageHeaderBottom(state)) || 0,
  panelsAdjustment: Number(selectors.getPagePanelsAdjustment(state, false)),
  voiceOverEnabled: Boolean(engineBridge.methods.isVoiceOverEnabled()),
  highlights: selectors.getHighlights(state) as PageRendererStateProps['highlights'],
  bookmarks: selectors.getBookmarks(state) as PageRendererStateProps['bookmarks'],
  pageImageLoading: Boolean(selectors.isPageImageLoading(state)),
  dom: (selectors.getPageDom(state) ?? null) as PageRendererStateProps['dom'],
  pageSections: selectors.getPageSections(state) as Record<string, unknown>,
  readAloudPlaying: Boolean(engineBridge.selectors.isReadAloudPlaying(state)),
  floatingHeight: Number(selectors.getPageFloatingHeight(state)) || 0,
  disabledFeatures: (selectors.getBookDisabledFeatures(state) ?? {}) as PageRendererStateProps['disabledFeatures'],
  pdfBook: Boolean(selectors.isPdfBook(state)),
  pdfInfo: (selectors.getPdfInfo(state) ?? {}) as PageRendererStateProps['pdfInfo'],
  sessionData: selectors.getSessionData(state) as PageRendererStateProps['sessionData'],
  fileFailed: selectors.isReadingPageFileFailed(state),
});

type Loose = (...args: unknown[]) => UnknownAction;
const creator = (make: unknown) => make as Loose;

/**
 * Declares only `dispatch`, so react-redux calls it once per mounted instance and the callbacks
 * keep their identity between renders.
 */
const mapDispatch = (dispatch: Dispatch): PageRendererActionProps => {
  // The creator runs at call time with whatever arguments the view passes, and its action goes
  // straight to the store.
  const bind =
    (make: unknown) =>
    (...args: unknown[]) =>
      dispatch(creator(make)(...args));
  return {
    setSelectionEvent: bind(actions.setSelectionEvent),
    onScrollPosChanged: bind(actions.onScrollPosChanged),
    onScrollPageChanged: bind(actions.onScrollPageChanged),
    linkNavigateRequest: bind(actions.linkNavigateRequest),
    setFileScrollData: bind(actions.setFileScrollData),
    readAloudDocumentInit: bind(engineBridge.actions.readAloudDocumentInit),
    readAloudDocumentShut: bind(engineBridge.actions.readAloudDocumentShut),
    setPageParameters: bind(actions.setPageParameters),
    updatePanelsAdjustment: bind(actions.updatePanelsAdjustment),
    setToast: bind(actions.setToast),
    onPageImagePress: bind(actions.onPageImagePress),
    updateActivityStatus: bind(actions.updateActivityStatus),
    emitContentIssue: bind(actions.emitContentIssue),
    prepareStateForBookPage: bind(actions.prepareStateForBookPage),
  };
};

/**
 * With the default merge, store and dispatch props win over a parent's prop of the same name.
 */
const Connected = connect(mapState, mapDispatch)(PageRendererView);

/** The page renderer: the prepared page of the open book and the app's end of the page-script protocol. */
export const PageRenderer = memo((props: PageRendererOwnProps) => <Connected {...props} />, dequal);
// The memo wraps an unnamed arrow function, so the name for developer tools has to be set by hand.
PageRenderer.displayName = 'PageRenderer';
