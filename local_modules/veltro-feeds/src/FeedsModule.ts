/*
 * Exposes `createFeedService` to the engine as the method `feeds_createFeedService`, through a
 * `GenericModule` subclass.
 */
import { GenericModule } from 'veltro-engine';
import type { AnyFn } from 'veltro-engine';
import { createFeedService } from './service/feedService';

export class FeedsModule extends GenericModule {
  override get methodsMap(): Record<string, AnyFn> {
    return { feeds_createFeedService: createFeedService };
  }
}
