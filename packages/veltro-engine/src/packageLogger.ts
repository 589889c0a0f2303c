import { engine } from './engine';

export interface PackageLogger {
  log(...values: unknown[]): void;
  debug(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/**
 * The logger factory of a package: lines go to the channels "<package>:<level>", tagged
 * "<package>.<scope>", so the composition root's switches reach them by package name.
 */
export const createPackageLogger =
  (packageName: string) =>
  (scope: string): PackageLogger => {
    const tag = `${packageName}.${scope}`;
    return {
      log: (...values) => engine.log(`${packageName}:log`, tag, ...values),
      debug: (...values) => engine.debug(`${packageName}:debug`, tag, ...values),
      error: (...values) => engine.error(`${packageName}:error`, tag, ...values),
    };
  };
