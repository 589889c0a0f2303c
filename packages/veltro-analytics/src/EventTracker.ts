import { analyticsClient } from './platform/analyticsClient';
import type { EventProperties } from './platform/analyticsClient.port';

/** The library's own tracker: the events of its channels go to the service under their type. */
export class EventTracker {
  readonly events: Set<string>;

  constructor(events: string[] = []) {
    this.events = new Set(events.map((name) => name.trim()));
  }

  isSupportedEvent(event: string): boolean {
    return this.events.has(event);
  }

  processEvent(event: string, type: unknown, data?: unknown): void {
    if (!this.isSupportedEvent(event) || typeof type !== 'string') return;
    analyticsClient.track(type, (typeof data === 'object' && data !== null ? data : {}) as EventProperties);
  }
}
