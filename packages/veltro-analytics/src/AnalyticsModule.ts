import { GenericModule, type ClassEntry } from 'veltro-engine';
import { MobileAnalytics } from './MobileAnalytics';

/** Publishes the analytics object under "MobileAnalytics", one instance for the app. */
export class AnalyticsModule extends GenericModule {
  override get classesMap(): Record<string, ClassEntry> {
    return { MobileAnalytics: { classItem: MobileAnalytics, singleton: true } };
  }
}
