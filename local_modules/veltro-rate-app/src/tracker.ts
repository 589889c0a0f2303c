import { EventTracker } from 'veltro-analytics';
import { engine } from 'veltro-engine';
import { NAME } from './constants';

/** The engine key the tracker hands each usage event to. */
export const PROCESS_EVENT_KEY = `${NAME}.rate_app_processEvent`;

/**
 * The analytics library's tracker that feeds the rating prompt: the events it is told to let
 * through (the target's and the session events) become the package's usage-event action.
 */
export class RateAppEventTracker extends EventTracker {
  addSupportedEvents(events: readonly string[]): void {
    for (const event of events) if (typeof event === 'string' && event.trim() !== '') this.events.add(event.trim());
  }

  override processEvent(event: string, type: unknown, data?: unknown): void {
    if (!this.isSupportedEvent(event) || typeof type !== 'string') return;
    engine.dispatchAction(PROCESS_EVENT_KEY, event, type, data);
  }
}
