/*
 * Gives the package's name and its version, read from package.json.
 */
import pkg from '../package.json';

export const NAME = 'veltro-crypto';
export const VERSION: string = pkg.version;
