import { memo, useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import type { SliderAnchor, SliderItem } from '../Slider';
import { PageNavigatorView, type PageNavigatorOwnProps } from './PageNavigatorView';

const FROM = 'PageNavigator';

const navigatorState = (state: StoreState) => ({
  hasPrev: Boolean(selectors.getFileByOffset(state, -1)),
  hasNext: Boolean(selectors.getFileByOffset(state, 1)),
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  disabledFeatures: selectors.getBookDisabledFeatures(state),
  adjustment: Number(selectors.getPagePanelsAdjustment(state, true)),
});

const navigatorActions = (dispatch: Dispatch) => ({
  nextFileRequest: (offset: number) => dispatch(actions.nextFileRequest(offset)),
  progressNavigateRequest: (item: SliderItem) => dispatch(actions.progressNavigateRequest(item)),
  onReadAloudPlayPress: () => dispatch(actions.onReadAloudPlayPress()),
  setPageParameters: (params: Record<string, unknown>) => dispatch(actions.setPageParameters(params, FROM)),
  setProgressScroll: (scroll: SliderItem | null, anchor?: SliderAnchor | null, labeled?: boolean) =>
    dispatch(actions.setProgressScroll(scroll, anchor, labeled, FROM)),
  showPanels: () => dispatch(actions.updatePanelsAdjustment(1, false, FROM)),
});

/**
 * The navigator inside the reading screen's bottom frame, on the reader's store: drawn again only
 * when what it shows changed. Previous, Next and the chapter slider follow the running tasks
 * themselves (disabled while one runs), which start and end several times a page turn; the page
 * number box and read aloud follow the page's label, its ready mark and the read-aloud document.
 */
export const PageNavigator = memo((props: PageNavigatorOwnProps) => {
  const shown = useSelector(navigatorState, shallowEqual);
  const dispatch = useDispatch();
  const handlers = useMemo(() => navigatorActions(dispatch), [dispatch]);
  return <PageNavigatorView {...props} {...shown} {...handlers} />;
});
PageNavigator.displayName = 'PageNavigator';
