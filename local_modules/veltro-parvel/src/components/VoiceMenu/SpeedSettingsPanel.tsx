/*
 * Binds the shared list panel to the store for the reading speed: mapState supplies the title, the
 * rows and the current row, and mapDispatch turns a chosen row into a settings update.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions } from '../../actions';
import { selectors, type StoreState } from '../../selectors';
import { SCREENS, TEST_IDS, TITLES } from './constants';
import { ListPanel } from './ListPanel';
import { panelActions, panelState } from './panelProps';
import type { MenuRow } from './VoiceMenuList';

const mapState = (state: StoreState) => ({
  ...panelState(state, SCREENS.speed),
  title: TITLES.speed,
  testID: TEST_IDS.speed,
  listData: selectors.getRASettingsSpeedListData(state),
  currentItem: selectors.getRASettingsCurrentSpeed(state) ?? null,
});

const mapDispatch = (dispatch: Dispatch) => ({
  ...panelActions(dispatch),
  // The setting is handed on as text, so a row with the number 1.5 as its id gives '1.5'.
  onChoose: (row: MenuRow) => void dispatch(actions.updateReadAloudSettings({ speed: String(row.id) })),
});

/** "Speed Settings": the four speeds, the stored one checked; a press stores and applies it. */
export const SpeedSettingsPanel = connect(mapState, mapDispatch)(ListPanel);
