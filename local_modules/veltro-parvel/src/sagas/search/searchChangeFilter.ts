import { dequal } from 'dequal';
import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getSearchFilters } from '../../selectors';
import { changeFilter } from '../../utils/searchUtils/filters';

/** A chip switched: the filter rules give the new rows; the screen regroups the results, nothing is asked again. */
export function* searchChangeFilter(action: ActionOf<typeof actions.searchChangeFilter>) {
  const id = typeof action.id === 'string' ? action.id : '';
  const filters = yield* selected(getSearchFilters);
  const next = changeFilter(filters, { id, selected: action.selected === true });
  if (!dequal(next, filters)) yield put(actions.setSearchFilters(next));
}
