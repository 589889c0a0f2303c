import { AppToastHost } from './AppToastHost';
import { appToastStatics } from './appToastStatics';

/** The app-wide notice host; its statics act on the mounted host. */
export const AppToast = Object.assign(AppToastHost, appToastStatics);
export type {
  AppToastState,
  AppToastStatics,
  ToastContentProps,
  ToastRenderer,
  ToastShowProps,
} from './appToastTypes';
