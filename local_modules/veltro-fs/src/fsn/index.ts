/*
 * Binds the path functions to the platform port and a logger.
 */
import { getLogger } from '../log';
import { fsPort } from '../platform/fsPort';
import { createPathFunctions } from './pathFunctions';

export const fsn = createPathFunctions(fsPort, getLogger('fsn'));
