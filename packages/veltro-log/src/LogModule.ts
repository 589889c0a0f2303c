/*
 * Offers the logging functions as a methods map; the wrappers call `getLogger` on each use, so a
 * logger set later still takes effect.
 */
import { GenericModule } from 'veltro-engine';
import { format, getLogger } from './core';

/** Publishes the logging core to other packages. */
export class LogModule extends GenericModule {
  override get methodsMap() {
    return {
      log: (...values: unknown[]) => getLogger().write(...values),
      debug: (...values: unknown[]) => getLogger().debug(...values),
      error: (...values: unknown[]) => getLogger().error(...values),
      getLogger,
      format,
    };
  }
}
