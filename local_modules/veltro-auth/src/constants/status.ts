/** Access status codes, kept per user in `authorizationStatus`. */
export const AUTHORIZED_ACCEPTED = 1;
export const AUTHORIZED_DECLINED = 0;
export const AUTHORIZED_UNKNOWN = -1;
/** The login service does not support refreshing; acted on, never stored. */
export const AUTHORIZED_NOT_FOUND = -2;

export type AuthorizationStatus =
  | typeof AUTHORIZED_ACCEPTED
  | typeof AUTHORIZED_DECLINED
  | typeof AUTHORIZED_UNKNOWN
  | typeof AUTHORIZED_NOT_FOUND;
