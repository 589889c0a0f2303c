/*
 * Binds the file operations to the platform port, path functions and logger.
 */
import { fsn } from '../fsn';
import { getLogger } from '../log';
import { fsPort } from '../platform/fsPort';
import { createFileOperations } from './fileOperations';

export const fs = createFileOperations(fsPort, fsn, getLogger('fs'));
