import { AppLoadingContainer } from './AppLoading';
import { AppModalScreen } from './AppModalScreen/AppModalScreen';
import { ParvelBookPageRoute } from './routeScreens/ParvelBookPageRoute';
import { ParvelBookSearch } from './routeScreens/ParvelBookSearch';
import { ParvelBookshelf } from './routeScreens/ParvelBookshelf';
import { ParvelSettings } from './routeScreens/ParvelSettings';
import { SettingsPlaceholderContainer } from './SettingsPlaceholder/SettingsPlaceholder';

/** The screens by the names the navigator's routes and the rest of the app know them by. */
export const screens = {
  AppLoading: AppLoadingContainer,
  AppModal: AppModalScreen,
  ParvelBookPage: ParvelBookPageRoute,
  ParvelBookSearch,
  ParvelBookshelf,
  ParvelSettings,
  Settings: SettingsPlaceholderContainer,
};

export {
  AppLoadingContainer as AppLoading,
  AppModalScreen as AppModal,
  ParvelBookPageRoute as ParvelBookPage,
  ParvelBookSearch,
  ParvelBookshelf,
  ParvelSettings,
  SettingsPlaceholderContainer as Settings,
};
export { AppModalScreen } from './AppModalScreen/AppModalScreen';
export { SettingsPlaceholder } from './SettingsPlaceholder/SettingsPlaceholder';
export { ROUTES } from './routeNames';
export type { RouteName } from './routeNames';
