import { createViewableController } from './components/List/viewableController';
import { doublePress } from './helpers/doublePress';
import { helpers } from './helpers';
import { $log, $name, $version } from './packageInfo';
import { changeTheme, changeThemeFontSize, getTheme } from './theme/kitThemeStore';

/*
 * The kit's utilities entry: how the reader's, the sign-in package's and the rating package's
 * bridges reach the kit's theme store and utilities without the views.
 */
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
