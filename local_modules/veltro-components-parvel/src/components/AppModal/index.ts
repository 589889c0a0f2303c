import { appModalStatics } from './appModalStatics';

/** The app-wide modal: its statics act on the mounted host. */
export const AppModal = appModalStatics;
export type {
  AppModalState,
  AppModalStatics,
  ModalAnimationName,
  ModalOptions,
  ModalOrientation,
} from './appModalTypes';
