import manifest from '../../package.json';

/**
 * The package name is at once the store slice key, the prefix of every action type, the
 * engine namespace and the prefix of the log channels, so it is read from the manifest
 * rather than repeated.
 */
export const NAME = manifest.name as 'veltro-parvel';
export const VERSION: string = manifest.version;

export type PackageName = typeof NAME;
