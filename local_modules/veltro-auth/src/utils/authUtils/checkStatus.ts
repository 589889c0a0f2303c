/*
 * Sorts the HTTP status of a refresh answer into one of four access constants, with unlisted
 * statuses ending as unknown.
 */
import { AUTHORIZED_ACCEPTED, AUTHORIZED_DECLINED, AUTHORIZED_NOT_FOUND, AUTHORIZED_UNKNOWN } from '../../constants/status';
import { describeFailure, getLogger } from '../../logger';

const logger = getLogger('utils');

/** The access status an HTTP status of the refresh answer stands for. */
export const checkStatus = (status?: unknown): number => {
  try {
    // A missing status counts as 0 and the string '401' as 401. Number throws for a symbol, which
    // the catch answers with unknown.
    switch (Number(status ?? 0)) {
      case 200:
        return AUTHORIZED_ACCEPTED;
      case 401:
      case 403:
        return AUTHORIZED_DECLINED;
      case 404:
        return AUTHORIZED_NOT_FOUND;
      default:
        return AUTHORIZED_UNKNOWN;
    }
  } catch (error) {
    logger.error('checkStatus', typeof status, describeFailure(error));
    return AUTHORIZED_UNKNOWN;
  }
};
