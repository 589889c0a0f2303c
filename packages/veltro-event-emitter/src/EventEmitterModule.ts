import { GenericModule, type ClassEntry } from 'veltro-engine';
import { EventEmitter } from './EventEmitter';

/** Publishes one shared emitter: registered under "MobileAnalytics", every caller gets the same instance. */
export class EventEmitterModule extends GenericModule {
  override get classesMap(): Record<string, ClassEntry> {
    return { EventEmitter: { classItem: EventEmitter, singleton: true } };
  }
}
