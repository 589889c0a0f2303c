/*
 * Connects the page number view to the store. The label of the page in view and the last search
 * result flow in; searches, jumps and the closing flag go out as actions marked with this sender.
 * Store values and dispatchers are merged over the owner's props.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions } from '../../actions';
import { selectors, type StoreState } from '../../selectors';
import { PageNumberView, type PageNumberActionProps, type PageNumberOwnProps, type PageNumberStateProps, type PageSearchResults } from './PageNumberView';

const SENDER = 'PageNumber';

/**
 * Narrows the stored result to an object. Anything else becomes {}, whose missing page makes a
 * submit close the entry, so the view can read searchResults.page without a check.
 */
const searchResultsOf = (state: StoreState): PageSearchResults => {
  const results = selectors.getSearchPageResults(state);
  return results && typeof results === 'object' ? (results as PageSearchResults) : {};
};

const mapState = (state: StoreState): PageNumberStateProps => ({
  initialPageTitle: String(selectors.getBookPageTitle(state) ?? ''),
  searchResults: searchResultsOf(state),
});

const mapDispatch = (dispatch: Dispatch): PageNumberActionProps => ({
  changeSearchPageTitle: (title) => void dispatch(actions.changeSearchPageTitle(title, SENDER)),
  searchPageNavigateRequest: (key) => void dispatch(actions.searchPageNavigateRequest(key, SENDER)),
  setPageParameters: (params) => void dispatch(actions.setPageParameters(params, SENDER)),
});

/** The page number entry of the reading screen, mounted while the page's entry flag is on. */
export const PageNumber = connect<PageNumberStateProps, PageNumberActionProps, PageNumberOwnProps, PageNumberStateProps & PageNumberActionProps & PageNumberOwnProps, StoreState>(
  mapState,
  mapDispatch,
  (state, bound, own) => ({ ...own, ...state, ...bound }),
)(PageNumberView);
