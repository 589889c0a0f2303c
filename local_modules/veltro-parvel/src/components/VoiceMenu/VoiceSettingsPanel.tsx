import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions } from '../../actions';
import { selectors, type StoreState } from '../../selectors';
import { SCREENS, TEST_IDS, TITLES } from './constants';
import { ListPanel } from './ListPanel';
import { panelActions, panelState, type PanelHostProps } from './panelProps';
import type { MenuRow } from './VoiceMenuList';

const mapState = (state: StoreState) => ({
  ...panelState(state, SCREENS.voice),
  title: TITLES.voice,
  testID: TEST_IDS.voice,
  listData: selectors.getRASettingsVoiceListData(state),
  currentItem: selectors.getRASettingsCurrentVoice(state) || null,
});

const mapDispatch = (dispatch: Dispatch) => ({
  ...panelActions(dispatch),
  onChoose: (row: MenuRow) => void dispatch(actions.updateReadAloudSettings({ voiceId: String(row.id) })),
});

/** The voice panel never floats on its own: its host's container does. */
const mergeProps = (state: ReturnType<typeof mapState>, bound: ReturnType<typeof mapDispatch>, own: PanelHostProps) => ({
  ...own,
  ...state,
  ...bound,
  floating: false,
});

/** "Voice Settings": the voices read aloud offers, the chosen one checked; a press stores and applies it. */
export const VoiceSettingsPanel = connect(mapState, mapDispatch, mergeProps)(ListPanel);
