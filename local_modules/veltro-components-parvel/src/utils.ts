import { createViewableController } from './components/List/viewableController';
import { doublePress } from './helpers/doublePress';
import { helpers } from './helpers';
import { $log, $name, $version } from './packageInfo';
import { changeTheme, changeThemeFontSize, getTheme } from './theme/kitThemeStore';

/* The kit's theme store and utilities as one record, without the views: the package descriptor's `utils`. */
export { changeTheme, changeThemeFontSize, createViewableController, doublePress, getTheme, helpers };

export default {
  createViewableController,
  changeTheme,
  changeThemeFontSize,
  getTheme,
  doublePress,
  helpers,
  $name,
  $version,
  $log,
};
