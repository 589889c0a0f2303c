/*
 * Connects the header's view to the store: a selector gathers the values it shows, and a set of
 * handlers turns its callbacks into actions. Nothing is drawn or decided here beyond turning
 * missing values into plain numbers and flags.
 */
import { memo, useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getConfig } from '../../config';
import { selectors, type StoreState } from '../../selectors';
import { PageHeaderView, type PageHeaderOwnProps } from './PageHeaderView';

/**
 * Builds a new object at each call, so it works only with shallowEqual and flat values; a nested
 * object made here would redraw the header at every store change.
 */
const headerState = (state: StoreState) => ({
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  headerHeight: Number(selectors.getPageHeaderHeight(state, true)) || 0,
  adjustment: Number(selectors.getPagePanelsAdjustment(state, true)),
  splitScreenEnabled: selectors.isSplitScreenEnabled(state),
  bookHomeMode: Number(selectors.getBookHomeMode(state)) || 0,
  bookMenuVisible: selectors.isBookMenuVisible(state) === true,
  hasStudyTools: Boolean(getConfig('general.studyToolsEnabled', false)) && Boolean(selectors.hasStudyTools(state)),
});

const FROM = 'PageHeader';

const headerActions = (dispatch: Dispatch) => ({
  onBackPress: () => dispatch(actions.openBookshelfRequest('BookPage')),
  setPageParameters: (params: Record<string, unknown>) => dispatch(actions.setPageParameters(params, FROM)),
  showBookMenu: (show: boolean, mode: number) => dispatch(actions.showBookMenu(show, mode, FROM)),
  showPanels: () => dispatch(actions.updatePanelsAdjustment(1, false, FROM)),
});

/** The reading screen's header, on the reader's store: drawn again only when what it shows changed. */
export const PageHeader = memo((props: PageHeaderOwnProps) => {
  const shown = useSelector(headerState, shallowEqual);
  const dispatch = useDispatch();
  // Kept for the life of the dispatch, so the view gets the same handlers at every draw.
  const handlers = useMemo(() => headerActions(dispatch), [dispatch]);
  return <PageHeaderView {...props} {...shown} {...handlers} />;
});
PageHeader.displayName = 'PageHeader';
