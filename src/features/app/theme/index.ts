/*
 * The theme index: the app's theme operations and, beside them, the analytics SDK's settings
 * that the app shell reads (no part of any theme), read from the build at each call.
 */
export { changeTheme, changeThemeFontSize, getTheme } from './appThemeStore';
export { pendoConfig } from '../../../services/analytics/platform/pendoConfig';
