/*
 * Brings incoming reading settings into effect: a changed theme or font size goes to the engine
 * first, then the settings go to the store. The stored theme has to be read before that put, or
 * there would be no earlier value to compare with. An error is logged and not passed on to the
 * caller.
 */
import { put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import { getReadabilityData } from '../../selectors';

const logger = getLogger('sagas.generators.readability');

const THEMES = ['base', 'dark', 'sepia'];

/** Applies reading settings: the app theme and font size follow, then the settings are stored. */
export function* updateReadabilityData({ readabilityData, force }: { readabilityData?: unknown; force?: boolean } = {}) {
  try {
    const next = isRecord(readabilityData) ? readabilityData : {};
    const stored = yield* selected(getReadabilityData);
    const theme = next['theme'];
    // `force` skips only the comparison with the stored theme; a name outside THEMES is not
    // applied even then.
    if (typeof theme === 'string' && (force || theme !== stored?.theme) && THEMES.includes(theme)) {
      engineBridge.methods.changeTheme(theme);
    }
    const fontSize = next['fontSize'];
    const current = (engineBridge.methods.getTheme() as { fontScale?: unknown } | undefined)?.fontScale;
    // Compared with the engine's current scale, not with the stored settings, so `force` plays no
    // part here.
    if (typeof fontSize === 'number' && fontSize !== current) engineBridge.methods.changeThemeFontSize(fontSize);
    yield put(actions.setReadabilityData(readabilityData as never));
  } catch (error) {
    logger.error('updateReadabilityData', readabilityData, error);
  }
}
