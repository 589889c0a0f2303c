import { AppModalHost } from './AppModalHost';
import { appModalStatics } from './appModalStatics';

/** The app-wide modal host; its statics act on the mounted host. */
export const AppModal = Object.assign(AppModalHost, appModalStatics);
export type {
  AppModalState,
  AppModalStatics,
  ModalAnimationName,
  ModalOptions,
  ModalOrientation,
} from './appModalTypes';
