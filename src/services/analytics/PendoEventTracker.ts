/*
 * Takes events by name, type and data, drops those whose name is not accepted, and sends the rest
 * down one of two paths. Sign-ins and product choices become a visitor ID and an optional account
 * ID for the analytics client; other types reach the injected processor, whose errors are logged
 * and not passed on. The accepted names, the wildcard flag and the visitor prefix are instance
 * state that can change between events, and each event uses the values current at that moment.
 */
import { analyticsClient } from 'veltro-analytics';
import { engine } from 'veltro-engine';

export type CustomEventProcessor = (event: string, type: string, data: unknown) => unknown;

const doNothing: CustomEventProcessor = () => undefined;

interface VisitorData {
  userId?: unknown;
  activeSection?: { sectionTitle?: unknown; accountIdPrefix?: unknown } | null;
}

/**
 * The tracker for the reader's channels: sign-ins and product choices switch the analytics
 * visitor, every other event goes to the custom processor (the reader's own).
 */
export class PendoEventTracker {
  _supportedEvents = new Set<string>();
  _visitorPrefix: string | undefined;
  _customEventProcessor: CustomEventProcessor;
  _wildcardSupport: boolean;

  constructor(supportedEvents: string[] = [], visitorPrefix?: string, customEventProcessor?: CustomEventProcessor) {
    // An empty list accepts every event. The flag is set only here and by its setter, so adding
    // names later does not narrow a tracker built without any.
    this._wildcardSupport = supportedEvents.length === 0;
    this._visitorPrefix = visitorPrefix;
    this._customEventProcessor = customEventProcessor ?? doNothing;
    this.addSupportedEvents(supportedEvents);
  }

  get wildcardSupport(): boolean {
    return this._wildcardSupport;
  }

  set wildcardSupport(value: boolean) {
    this._wildcardSupport = value;
  }

  set visitorPrefix(value: string | undefined) {
    this._visitorPrefix = value;
  }

  processEvent(event: string, type: string, data: unknown): void {
    if (!this.isSupportedEvent(event)) return;
    // The name filter has already run, so a login under an unsupported event name switches no
    // visitor.
    if (type === 'login' || type === 'select_product') this._changeUser(data);
    else this._processCustomEvent(event, type, data);
  }

  isSupportedEvent(event: string): boolean {
    return this._wildcardSupport || this._supportedEvents.has(event);
  }

  addSupportedEvents(names: string[]): void {
    for (const name of names) this._addSupportedEvent(name);
  }

  _addSupportedEvent(name: string): void {
    // Names are trimmed when stored but not when looked up: ' open ' is kept as 'open' and matches
    // only the event 'open'.
    this._supportedEvents.add(name.trim());
  }

  _processCustomEvent(event: string, type: string, data: unknown): void {
    try {
      this._customEventProcessor(event, type, data);
    } catch (error) {
      console.log('[Pendo] processCustomEvent Error:', { event, type, data, error });
    }
    // Printed as the engine prints its lines: a release build prints errors only.
    if (engine.consoleLines === 'all') console.log('[Pendo] processCustomEvent:', { event, data });
  }

  _changeUser(data: unknown): void {
    if (engine.consoleLines === 'all') console.log('[Pendo] Change user event:', data);
    const { userId } = (data ?? {}) as VisitorData;
    const prefix = typeof this._visitorPrefix === 'string' && this._visitorPrefix !== '' ? this._visitorPrefix : '';
    // Only a null or undefined ID becomes empty, so 0 still counts: prefix 'p-' with 0 gives
    // 'p-0', and with no ID just 'p-'.
    const visitorId = `${prefix}${userId === undefined || userId === null ? '' : String(userId)}`;
    analyticsClient.switchVisitor(visitorId, this._getAccountId(data));
  }

  _getAccountId(data: unknown): string | undefined {
    const section = (data as VisitorData | null | undefined)?.activeSection;
    const title = section?.sectionTitle;
    // Without a usable title there is no account ID at all, even when a prefix is present.
    if (typeof title !== 'string' || title === '') return undefined;
    const prefix = typeof section?.accountIdPrefix === 'string' ? section.accountIdPrefix : '';
    // Each space becomes a hyphen: 'acc-' with 'North Wing' gives 'acc-North-Wing'. The prefix is
    // left as it is.
    return `${prefix}${title.replaceAll(' ', '-')}`;
  }
}
