/*
 * Gives the page helpers one shared logger, named utils.pageUtils.
 */
import { getLogger } from '../../logger';

export const logger = getLogger('utils.pageUtils');
