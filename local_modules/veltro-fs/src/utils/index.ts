/*
 * Joins size formatting with a temporary-file maker bound to fsn and fs.
 */
import { fs } from '../fs';
import { fsn } from '../fsn';
import { formatSize } from './formatSize';
import { createGenerateFile } from './generateFile';

export const utils = { formatSize, generateFile: createGenerateFile(fsn, fs) };
