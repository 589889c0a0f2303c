import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getConfig } from '../../config';
import { selectors, type StoreState } from '../../selectors';
import { PageHeaderView, type PageHeaderOwnProps } from './PageHeaderView';

const mapState = (state: StoreState) => ({
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  headerHeight: Number(selectors.getPageHeaderHeight(state, true)) || 0,
  adjustment: Number(selectors.getPagePanelsAdjustment(state, true)),
  splitScreenEnabled: selectors.isSplitScreenEnabled(state),
  bookHomeMode: Number(selectors.getBookHomeMode(state)) || 0,
  bookMenuVisible: selectors.isBookMenuVisible(state) === true,
  hasStudyTools: Boolean(getConfig('general.studyToolsEnabled', false)) && Boolean(selectors.hasStudyTools(state)),
});

const FROM = 'PageHeader';

const mapDispatch = (dispatch: Dispatch) => ({
  onBackPress: () => dispatch(actions.openBookshelfRequest('BookPage')),
  setPageParameters: (params: Record<string, unknown>) => dispatch(actions.setPageParameters(params, FROM)),
  showBookMenu: (show: boolean, mode: number) => dispatch(actions.showBookMenu(show, mode, FROM)),
  showPanels: () => dispatch(actions.updatePanelsAdjustment(1, false, FROM)),
});

/** The reading screen's header, connected to the reader's store. */
export const PageHeader = connect(mapState, mapDispatch)(PageHeaderView) as unknown as (props: PageHeaderOwnProps) => React.ReactNode;
