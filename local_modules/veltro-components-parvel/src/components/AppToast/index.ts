import { appToastStatics } from './appToastStatics';

/** The app-wide notice layer: its statics act on the mounted host. */
export const AppToast = appToastStatics;
export type {
  AppToastState,
  AppToastStatics,
  ToastContentProps,
  ToastRenderer,
  ToastShowProps,
} from './appToastTypes';
