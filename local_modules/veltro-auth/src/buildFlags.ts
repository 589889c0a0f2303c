/**
 * Whether this is a development build. Read at each call rather than once at load, so a test can
 * run the production paths in the same process.
 */
export const isDevelopmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__ === true;
