import pkg from '../../package.json';

/** The slice key, the engine namespace the package looks names up under, the action type prefix and the log channel prefix. */
export const NAME = 'veltro-auth';
export const VERSION: string = pkg.version;
