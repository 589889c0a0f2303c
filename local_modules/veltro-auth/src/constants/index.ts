export { NAME, VERSION } from './identity';
export { types } from './actionTypes';
export type { ActionName } from './actionTypes';
export {
  AUTHORIZED_ACCEPTED,
  AUTHORIZED_DECLINED,
  AUTHORIZED_UNKNOWN,
  AUTHORIZED_NOT_FOUND,
} from './status';
export type { AuthorizationStatus } from './status';
export { initialError, initialAccess } from '../model/types';
