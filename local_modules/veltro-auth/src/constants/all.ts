import { types } from './actionTypes';
import { NAME, VERSION } from './identity';
import { AUTHORIZED_ACCEPTED, AUTHORIZED_DECLINED, AUTHORIZED_NOT_FOUND, AUTHORIZED_UNKNOWN } from './status';
import { initialAccess, initialError } from '../model/types';

/** The package constants as one record, for the descriptor. */
export const constants = Object.freeze({
  NAME,
  VERSION,
  types,
  AUTHORIZED_ACCEPTED,
  AUTHORIZED_DECLINED,
  AUTHORIZED_UNKNOWN,
  AUTHORIZED_NOT_FOUND,
  initialError,
  initialAccess,
});
